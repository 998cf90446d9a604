/*
 * Picks the phone or the browser implementation of geolocation and imports only the chosen module,
 * behind a service object that callers get at once.
 */
import { deferred, earlyWatches, isNative } from '../runtime';
import type { GeolocationService, LocationError } from './definitions';

export * from './definitions';

export function createGeolocation(): GeolocationService {
  const impl = deferred(() =>
    isNative() ? import('./native').then((m) => m.createNativeGeolocation()) : import('./web').then((m) => m.createWebGeolocation()),
  );
  // watchPosition must return its id synchronously while the implementation comes from a promise,
  // so ids are managed here.
  const watches = earlyWatches(impl, (service, id) => service.clearWatch(id));
  return {
    getCurrentPosition: (options) => impl.ask((service) => service.getCurrentPosition(options)),
    watchPosition: (options, onFix, onError) =>
      watches.watch(
        (service) => service.watchPosition(options, onFix, onError),
        (error) => onError({ failure: 'unavailable', message: String(error) } satisfies LocationError),
      ),
    clearWatch: (id) => watches.clear(id),
  };
}
