import { isNative, testSwitch } from '../runtime';
import { createNativeDevice } from './native';
import { createWebDevice } from './web';
import { FakeDevice } from './fake';
import type { DeviceService } from './definitions';

export * from './definitions';

export function createDevice(): DeviceService {
  const sw = testSwitch();
  if (sw) return new FakeDevice(sw, true);
  return isNative() ? createNativeDevice() : createWebDevice();
}
