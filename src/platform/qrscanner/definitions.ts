/** Reads a QR code with the camera. */
export type ScanCallback = (error: Error | null, text: string | null) => void;

export interface QrScannerService {
  /** asks for the camera (the permission prompt); its outcome is not needed */
  prepare(): Promise<void>;
  /** starts reading; the callback gets the first code read, or the error */
  scan(callback: ScanCallback): void;
  /** shows the camera picture under the page's overlay */
  show(): void;
  /** hides the camera picture and stops any reading */
  hide(): void;
}
