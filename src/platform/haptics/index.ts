import { isNative } from '../runtime';
import type { HapticsService } from './definitions';
import { createNativeHaptics } from './native';
import { createWebHaptics } from './web';

export * from './definitions';

export function createHaptics(): HapticsService {
  return isNative() ? createNativeHaptics() : createWebHaptics();
}
