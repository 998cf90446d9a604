/*
 * Chooses the phone or browser scanner at the first call; scan, show and hide answer nothing, so
 * they are queued.
 */
import { isNative, lazyService } from '../runtime';
import type { QrScannerService } from './definitions';

export * from './definitions';

export function createQrScanner(): QrScannerService {
  return lazyService(
    () => (isNative() ? import('./native').then((m) => m.createNativeQrScanner()) : import('./web').then((m) => m.createWebQrScanner())),
    ['scan', 'show', 'hide'],
  );
}
