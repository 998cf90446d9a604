import { isNative } from '../runtime';
import { createNativeStore } from './native';
import { createWebStore } from './web';
import type { StoreService } from './definitions';

export * from './definitions';

/**
 * Made with its implementation at start: `get` answers at once from the copy that `load` fills
 * before the app starts, and start-up reads its keys that way before the first screen.
 */
export function createStore(): StoreService {
  return isNative() ? createNativeStore() : createWebStore();
}
