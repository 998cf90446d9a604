/*
 * Serves positions from the browser's `navigator.geolocation`, turning each position into a `Fix`
 * and each browser error into a `LocationError`. A single request settles a promise; a watch
 * reports through callbacks and is known to its caller by a string id, which a map shared by the
 * watch methods ties to the browser's own number.
 */
import { toFix, type Fix, type GeolocationService, type LocationError, type LocationFailure, type PositionOptions } from './definitions';

function failureOf(error: GeolocationPositionError): LocationFailure {
  if (error.code === error.PERMISSION_DENIED) return 'denied';
  if (error.code === error.TIMEOUT) return 'timeout';
  return 'unavailable';
}

function toError(error: GeolocationPositionError): LocationError {
  return { failure: failureOf(error), message: error.message };
}

/** The browser's geolocation. */
export function createWebGeolocation(): GeolocationService {
  let next = 0;
  const watches = new Map<string, number>();
  const api = (): Geolocation | undefined => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);
  return {
    getCurrentPosition(options: PositionOptions = {}) {
      return new Promise<Fix>((resolve, reject) => {
        const geo = api();
        if (!geo) {
          reject({ failure: 'unavailable', message: 'no geolocation' } satisfies LocationError);
          return;
        }
        geo.getCurrentPosition(
          (p) => resolve(toFix(p)),
          (e) => reject(toError(e)),
          options,
        );
      });
    },
    watchPosition(options, onFix, onError) {
      // The counter rises before it is read, so the ids run `web-1`, `web-2`; one is used up even
      // when there is no geolocation.
      const id = 'web-' + ++next;
      const geo = api();
      if (!geo) {
        // reported after the caller has its id, as a real watch would
        queueMicrotask(() => onError({ failure: 'unavailable', message: 'no geolocation' }));
        return id;
      }
      watches.set(
        id,
        geo.watchPosition(
          (p) => onFix(toFix(p)),
          (e) => onError(toError(e)),
          options,
        ),
      );
      return id;
    },
    clearWatch(id) {
      const watch = watches.get(id);
      // An id that was never stored, or was cleared before, is ignored. Comparing with undefined
      // keeps a watch numbered 0 clearable.
      if (watch === undefined) return;
      watches.delete(id);
      api()?.clearWatch(watch);
    },
  };
}
