/** Reads a QR code with the camera. */
export type ScanCallback = (error: Error | null, text: string | null) => void;

/** Why no code can be read: the device has no camera, or its use was refused. */
export type ScannerFailure = 'nocamera' | 'denied';

/** The error a scan ends with when the camera cannot be used at all. */
export class ScannerUnavailable extends Error {
  constructor(readonly reason: ScannerFailure) {
    super(reason === 'denied' ? 'the camera may not be used' : 'no camera on this device');
    this.name = 'ScannerUnavailable';
  }
}

export interface QrScannerService {
  /** asks for the camera (the permission prompt); its outcome is not needed */
  prepare(): Promise<void>;
  /** whether the device has a camera to scan with; asks nothing of the user */
  available(): Promise<boolean>;
  /** starts reading; the callback gets the first code read, or the error */
  scan(callback: ScanCallback): void;
  /** shows the camera picture under the page's overlay */
  show(): void;
  /** hides the camera picture and stops any reading */
  hide(): void;
}
