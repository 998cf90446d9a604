import { CallRecorder } from '../runtime';
import type { Fix, GeolocationService, LocationError, LocationFailure, PositionOptions } from './definitions';

/** A fix at the given longitude and latitude (degrees), 10 m accurate unless said otherwise. */
export function fixAt(longitude: number, latitude: number, extra: Partial<Fix> = {}): Fix {
  return { longitude, latitude, accuracy: 10, altitude: null, speed: null, timestamp: Date.now(), ...extra };
}

interface Watch {
  options: PositionOptions;
  onFix: (fix: Fix) => void;
  onError: (error: LocationError) => void;
}

/** Tests move the device with `emit` and `fail`; every call is recorded. */
export class FakeGeolocation implements GeolocationService {
  readonly recorder = new CallRecorder('geolocation');
  readonly watches = new Map<string, Watch>();
  /** what `getCurrentPosition` answers: a fix, or a failure */
  current: Fix | LocationFailure = 'unavailable';
  private next = 0;

  getCurrentPosition(options?: PositionOptions): Promise<Fix> {
    this.recorder.record('getCurrentPosition', options);
    const current = this.current;
    return typeof current === 'string'
      ? Promise.reject({ failure: current, message: current } satisfies LocationError)
      : Promise.resolve(current);
  }
  watchPosition(options: PositionOptions, onFix: (fix: Fix) => void, onError: (error: LocationError) => void): string {
    const id = 'fake-' + ++this.next;
    this.recorder.record('watchPosition', options, id);
    this.watches.set(id, { options, onFix, onError });
    return id;
  }
  clearWatch(id: string): void {
    this.recorder.record('clearWatch', id);
    this.watches.delete(id);
  }
  /** delivers a fix to every running watch */
  emit(fix: Fix): void {
    for (const w of [...this.watches.values()]) w.onFix(fix);
  }
  fail(failure: LocationFailure): void {
    for (const w of [...this.watches.values()]) w.onError({ failure, message: failure });
  }
}
