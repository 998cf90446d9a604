import { isNative } from '../runtime';
import type { BeaconService } from './definitions';
import { createNativeBeacons } from './native';
import { createWebBeacons } from './web';

export * from './definitions';

export function createBeacons(): BeaconService {
  return isNative() ? createNativeBeacons() : createWebBeacons();
}
