/*
 * Records each call and mirrors the latest in `enabled`; calls are not counted, so one `disable`
 * undoes several `enable` calls.
 */
import { CallRecorder } from '../runtime';
import type { KeepAliveService } from './definitions';

export class FakeKeepAlive implements KeepAliveService {
  readonly recorder = new CallRecorder('keepAlive');
  enabled = false;
  enable(): void {
    this.recorder.record('enable');
    this.enabled = true;
  }
  disable(): void {
    this.recorder.record('disable');
    this.enabled = false;
  }
}
