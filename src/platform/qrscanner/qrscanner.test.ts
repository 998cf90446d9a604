/*
 * Runs the browser scanner where no camera can be opened and checks how each scan ends. The first
 * test relies on the test page having no camera API; the others stub `navigator` with a camera
 * that is listed but refuses to open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScannerUnavailable } from './definitions';
import { createWebQrScanner } from './web';

afterEach(() => vi.unstubAllGlobals());

describe('QR scanner in a browser', () => {
  it('without a camera the scan answers with an error instead of waiting for ever, and the picture hides again', async () => {
    const scanner = createWebQrScanner();
    // The missing camera is swallowed here; only a scan reports it.
    await expect(scanner.prepare()).resolves.toBeUndefined();
    const result = await new Promise<[Error | null, string | null]>((resolve) => scanner.scan((e, t) => resolve([e, t])));
    expect([result[0] instanceof ScannerUnavailable && result[0].reason, result[1]]).toEqual(['nocamera', null]);
    await expect(scanner.available()).resolves.toBe(false);
    scanner.show();
    expect((document.querySelector('video.scannerVideo') as HTMLVideoElement).hidden).toBe(false);
    scanner.hide();
    expect((document.querySelector('video.scannerVideo') as HTMLVideoElement).hidden).toBe(true);
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'nocamera'],
    ['NotReadableError', 'nocamera'],
  ])('a camera the browser refuses with %s ends the scan as %s', async (name, reason) => {
    // The scanner looks only at the `name` of the rejection, so a plain Error carrying that name
    // is enough.
    const refused = Object.assign(new Error(name), { name });
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia: () => Promise.reject(refused), enumerateDevices: () => Promise.resolve([{ kind: 'videoinput' }]) },
    });
    const scanner = createWebQrScanner();
    // Listing devices opens nothing, so a refused camera still counts as available.
    await expect(scanner.available()).resolves.toBe(true);
    const error = await new Promise<Error | null>((resolve) => scanner.scan((e) => resolve(e)));
    expect(error instanceof ScannerUnavailable && error.reason).toBe(reason);
  });
});
