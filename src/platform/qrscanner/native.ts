import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import type { QrScannerService, ScanCallback } from './definitions';

/*
 * Phones: the ML Kit scanner draws the camera under the web view, which must then be see-through:
 * the class on the root lets the style sheet clear the page backgrounds while the scanner shows.
 */
const ACTIVE_CLASS = 'barcode-scanner-active';

export function createNativeQrScanner(): QrScannerService {
  let listener: PluginListenerHandle | null = null;
  const stop = (): void => {
    void listener?.remove();
    listener = null;
    void BarcodeScanner.stopScan().catch(() => {});
  };
  return {
    available: () =>
      BarcodeScanner.isSupported().then(
        (r) => r.supported,
        () => true,
      ),
    prepare: () => BarcodeScanner.requestPermissions().then(() => undefined),
    scan(callback: ScanCallback) {
      stop();
      void BarcodeScanner.addListener('barcodesScanned', (event) => {
        const text = event.barcodes[0]?.rawValue;
        if (text === undefined) return;
        stop();
        callback(null, text);
      })
        .then((handle) => {
          listener = handle;
          return BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
        })
        .catch((e: unknown) => {
          stop();
          callback(e instanceof Error ? e : new Error(String(e)), null);
        });
    },
    show() {
      document.documentElement.classList.add(ACTIVE_CLASS);
    },
    hide() {
      document.documentElement.classList.remove(ACTIVE_CLASS);
      stop();
    },
  };
}
