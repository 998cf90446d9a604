import { isNative } from '../runtime';
import type { QrScannerService } from './definitions';
import { createNativeQrScanner } from './native';
import { createWebQrScanner } from './web';

export * from './definitions';

export function createQrScanner(): QrScannerService {
  return isNative() ? createNativeQrScanner() : createWebQrScanner();
}
