/*
 * Records the calls, grants permission at once and keeps the handler given to `init`, which `tap`
 * then calls.
 */
import { CallRecorder } from '../runtime';
import type { PushService } from './definitions';

export class FakePush implements PushService {
  readonly recorder = new CallRecorder('push');
  tapped: ((data: unknown) => void) | undefined;
  init(appId: string, onTapped: (data: unknown) => void): Promise<void> {
    this.recorder.record('init', appId);
    this.tapped = onTapped;
    return Promise.resolve();
  }
  requestPermission(): Promise<boolean> {
    this.recorder.record('requestPermission');
    return Promise.resolve(true);
  }
  /** what a tap on a notification does */
  tap(data: unknown = {}): void {
    // Before `init` there is no handler and a tap does nothing; a second `init` replaces the first
    // handler.
    this.tapped?.(data);
  }
}
