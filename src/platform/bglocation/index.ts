import { isNative } from '../runtime';
import type { BackgroundLocationService } from './definitions';
import { createNativeBackgroundLocation } from './native';
import { createWebBackgroundLocation } from './web';

export * from './definitions';

export function createBackgroundLocation(): BackgroundLocationService {
  return isNative() ? createNativeBackgroundLocation() : createWebBackgroundLocation();
}
