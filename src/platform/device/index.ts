import { isNative } from '../runtime';
import { createNativeDevice } from './native';
import { createWebDevice } from './web';
import type { DeviceService } from './definitions';

export * from './definitions';

export function createDevice(): DeviceService {
  return isNative() ? createNativeDevice() : createWebDevice();
}
