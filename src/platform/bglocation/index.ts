/*
 * Chooses the phone or the browser stream and imports only that module.
 */
import { isNative, lazyService } from '../runtime';
import type { BackgroundLocationService } from './definitions';
import type { LocationStore } from './stored';

export * from './definitions';

/** `store` keeps the delivered fixes across a restart of the app. */
export function createBackgroundLocation(store: () => LocationStore | null = () => null): BackgroundLocationService {
  // The names listed are the methods that return nothing; the two that answer with a promise are
  // left out.
  return lazyService(
    () =>
      isNative()
        ? import('./native').then((m) => m.createNativeBackgroundLocation(store))
        : import('./web').then((m) => m.createWebBackgroundLocation(store)),
    ['configure', 'onLocation', 'onError', 'start', 'stop', 'startForeground', 'keepLocations'],
  );
}
