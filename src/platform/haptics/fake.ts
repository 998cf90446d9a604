/*
 * Stands in for the haptics service by writing each call and its argument to a recorder, without
 * sound or vibration.
 */
import { CallRecorder } from '../runtime';
import type { HapticsService } from './definitions';

export class FakeHaptics implements HapticsService {
  readonly recorder = new CallRecorder('haptics');
  beep(times: number): void {
    this.recorder.record('beep', times);
  }
  vibrate(duration: number): void {
    this.recorder.record('vibrate', duration);
  }
  unlock(): void {
    this.recorder.record('unlock');
  }
}
