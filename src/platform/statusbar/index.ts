/*
 * Selects the plugin on phones and the do-nothing version in browsers, importing only the one
 * selected.
 */
import { isNative, lazyService } from '../runtime';
import type { StatusBarService } from './definitions';

export * from './definitions';

export function createStatusBar(): StatusBarService {
  return lazyService(() =>
    isNative() ? import('./native').then((m) => m.createNativeStatusBar()) : import('./web').then((m) => m.createWebStatusBar()),
  );
}
