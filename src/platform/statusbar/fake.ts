/*
 * Keeps the bar's visibility as a flag, shown at first, and records the calls, so a test can check
 * both the state and what led to it.
 */
import { CallRecorder } from '../runtime';
import type { StatusBarService } from './definitions';

export class FakeStatusBar implements StatusBarService {
  readonly recorder = new CallRecorder('statusBar');
  visible = true;
  show(): Promise<void> {
    this.recorder.record('show');
    this.visible = true;
    return Promise.resolve();
  }
  hide(): Promise<void> {
    this.recorder.record('hide');
    this.visible = false;
    return Promise.resolve();
  }
}
