import { isNative } from '../runtime';
import type { BackgroundLocationService } from './definitions';
import type { LocationStore } from './stored';
import { createNativeBackgroundLocation } from './native';
import { createWebBackgroundLocation } from './web';

export * from './definitions';

/** `store` keeps the delivered fixes across a restart of the app. */
export function createBackgroundLocation(store: () => LocationStore | null = () => null): BackgroundLocationService {
  return isNative() ? createNativeBackgroundLocation(store) : createWebBackgroundLocation(store);
}
