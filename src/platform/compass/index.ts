import { deferred, earlyWatches } from '../runtime';
import type { CompassService } from './definitions';

export * from './definitions';

export function createCompass(): CompassService {
  // the web view of a phone gets the same device orientation events as a browser
  const impl = deferred(() => import('./native').then((m) => m.createNativeCompass()));
  const watches = earlyWatches(impl, (service, id) => service.clearWatch(id));
  return {
    watchHeading: (onReading, options) => watches.watch((service) => service.watchHeading(onReading, options)),
    clearWatch: (id) => watches.clear(id),
  };
}
