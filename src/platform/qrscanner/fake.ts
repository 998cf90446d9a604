import { CallRecorder } from '../runtime';
import { ScannerUnavailable, type QrScannerService, type ScanCallback, type ScannerFailure } from './definitions';

/** A scanner for tests: the test answers the pending scan with a text or an error. */
export class FakeQrScanner implements QrScannerService {
  readonly recorder = new CallRecorder('qrScanner');
  shown = false;
  /** the device has a camera */
  hasCamera = true;
  private pending: ScanCallback | null = null;
  available(): Promise<boolean> {
    this.recorder.record('available');
    return Promise.resolve(this.hasCamera);
  }
  prepare(): Promise<void> {
    this.recorder.record('prepare');
    return Promise.resolve();
  }
  scan(callback: ScanCallback): void {
    this.recorder.record('scan');
    this.pending = callback;
  }
  show(): void {
    this.recorder.record('show');
    this.shown = true;
  }
  hide(): void {
    this.recorder.record('hide');
    this.shown = false;
    this.pending = null;
  }
  get scanning(): boolean {
    return this.pending !== null;
  }
  /** the camera read `text` */
  answer(text: string): void {
    const cb = this.pending;
    this.pending = null;
    cb?.(null, text);
  }
  fail(message = 'scan failed'): void {
    const cb = this.pending;
    this.pending = null;
    cb?.(new Error(message), null);
  }
  /** the camera cannot be used at all */
  unavailable(reason: ScannerFailure): void {
    const cb = this.pending;
    this.pending = null;
    cb?.(new ScannerUnavailable(reason), null);
  }
}
