/*
 * Chooses the phone plugin or the browser refusal and imports only that module, with availability
 * known before the import finishes.
 */
import { isNative, lazyService } from '../runtime';
import type { BeaconService } from './definitions';

export * from './definitions';

export function createBeacons(): BeaconService {
  const native = isNative();
  return lazyService(
    () => (native ? import('./native').then((m) => m.createNativeBeacons()) : import('./web').then((m) => m.createWebBeacons())),
    ['setDelegate'],
    // only a phone's plugin hears beacons
    { available: native },
  );
}
