/*
 * Gives `lazyService` a loader that imports only the running platform's implementation, along with
 * the names of its two methods.
 */
import { isNative, lazyService } from '../runtime';
import type { KeepAliveService } from './definitions';

export * from './definitions';

export function createKeepAlive(): KeepAliveService {
  return lazyService(
    () => (isNative() ? import('./native').then((m) => m.createNativeKeepAlive()) : import('./web').then((m) => m.createWebKeepAlive())),
    ['enable', 'disable'],
  );
}
