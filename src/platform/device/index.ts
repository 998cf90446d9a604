import { isNative } from '../runtime';
import { createNativeDevice } from './native';
import { createWebDevice } from './web';
import type { DeviceService } from './definitions';

export * from './definitions';

/**
 * Made with its implementation at start: the device-ready step asks `platform()`, which answers at
 * once, and registers the back button before the first screen.
 */
export function createDevice(): DeviceService {
  return isNative() ? createNativeDevice() : createWebDevice();
}
