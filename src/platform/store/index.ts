import { isNative } from '../runtime';
import { createNativeStore } from './native';
import { createWebStore } from './web';
import type { StoreService } from './definitions';

export * from './definitions';

export function createStore(): StoreService {
  return isNative() ? createNativeStore() : createWebStore();
}
