import { isNative } from '../runtime';
import type { KeepAliveService } from './definitions';
import { createNativeKeepAlive } from './native';
import { createWebKeepAlive } from './web';

export * from './definitions';

export function createKeepAlive(): KeepAliveService {
  return isNative() ? createNativeKeepAlive() : createWebKeepAlive();
}
