/*
 * Records each share and settles it at once, resolving or rejecting as `fails` stands at the time
 * of the call.
 */
import { CallRecorder } from '../runtime';
import type { ShareContent, ShareService } from './definitions';

export class FakeShare implements ShareService {
  readonly recorder = new CallRecorder('share');
  /** paths of the files handed to the sheet */
  readonly shared: string[] = [];
  fails = false;
  share(content: ShareContent): Promise<void> {
    this.recorder.record('share', content);
    return this.fails ? Promise.reject(new Error('share cancelled')) : Promise.resolve();
  }
  shareFile(path: string, title?: string): Promise<void> {
    this.recorder.record('shareFile', path, title);
    // Noted before the outcome is chosen, so a rejected share still lists its path.
    this.shared.push(path);
    return this.fails ? Promise.reject(new Error('share cancelled')) : Promise.resolve();
  }
}
