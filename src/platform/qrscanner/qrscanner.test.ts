import { describe, expect, it } from 'vitest';
import { createWebQrScanner } from './web';

describe('QR scanner in a browser', () => {
  it('without a camera the scan answers with an error instead of waiting for ever, and the picture hides again', async () => {
    const scanner = createWebQrScanner();
    await expect(scanner.prepare()).resolves.toBeUndefined();
    const result = await new Promise<[Error | null, string | null]>((resolve) => scanner.scan((e, t) => resolve([e, t])));
    expect([result[0]?.message, result[1]]).toEqual(['no camera in this browser', null]);
    scanner.show();
    expect((document.querySelector('video.scannerVideo') as HTMLVideoElement).hidden).toBe(false);
    scanner.hide();
    expect((document.querySelector('video.scannerVideo') as HTMLVideoElement).hidden).toBe(true);
  });
});
