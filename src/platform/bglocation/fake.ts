/*
 * Lets a test play the background stream by hand. Handlers collect in lists, emit and fail call
 * them at once in order of registration, and kept fixes stay in memory only.
 */
import { CallRecorder } from '../runtime';
import type { BackgroundConfig, BackgroundError, BackgroundFix, BackgroundLocationService } from './definitions';

/**
 * The stream as tests drive it: `emit` delivers a fix to the subscribers whether or not it runs, like
 * a late event, and keeps it while keeping is on.
 */
export class FakeBackgroundLocation implements BackgroundLocationService {
  readonly recorder = new CallRecorder('backgroundLocation');
  /**
   * Handlers are only ever added, so registering one twice delivers each fix to it twice.
   */
  readonly locationHandlers: Array<(fix: BackgroundFix) => void> = [];
  readonly errorHandlers: Array<(error: BackgroundError) => void> = [];
  config: BackgroundConfig | null = null;
  running = false;
  stored: BackgroundFix[] = [];
  keeping = false;

  configure(config: BackgroundConfig): void {
    this.recorder.record('configure', config);
    this.config = config;
  }
  onLocation(handler: (fix: BackgroundFix) => void): void {
    this.recorder.record('onLocation');
    this.locationHandlers.push(handler);
  }
  onError(handler: (error: BackgroundError) => void): void {
    this.recorder.record('onError');
    this.errorHandlers.push(handler);
  }
  start(): void {
    this.recorder.record('start');
    this.running = true;
  }
  stop(): void {
    this.recorder.record('stop');
    this.running = false;
  }
  startForeground(): void {
    this.recorder.record('startForeground');
  }
  keepLocations(keep: boolean): void {
    // Affects later fixes only: switching it off leaves those already stored in place.
    this.keeping = keep;
  }
  getValidLocations(): Promise<BackgroundFix[]> {
    // A copy, so the caller's list does not grow with later fixes.
    return Promise.resolve([...this.stored]);
  }
  deleteAllLocations(): Promise<void> {
    this.recorder.record('deleteAllLocations');
    this.stored = [];
    return Promise.resolve();
  }
  emit(fix: BackgroundFix): void {
    // Stored before delivery, so a handler that asks for the stored fixes already finds this one.
    if (this.keeping) this.stored.push(fix);
    // Looping over a copy means a handler registered during delivery first hears the next fix.
    for (const h of [...this.locationHandlers]) h(fix);
  }
  fail(error: BackgroundError): void {
    for (const h of [...this.errorHandlers]) h(error);
  }
}
