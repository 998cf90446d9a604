/*
 * Loads the phone or browser share at the first call; both operations answer promises, so no names
 * are queued.
 */
import { isNative, lazyService } from '../runtime';
import type { ShareService } from './definitions';

export * from './definitions';

export function createShare(readDataUrl: (path: string) => Promise<string>): ShareService {
  return lazyService(() =>
    isNative() ? import('./native').then((m) => m.createNativeShare()) : import('./web').then((m) => m.createWebShare(readDataUrl)),
  );
}
