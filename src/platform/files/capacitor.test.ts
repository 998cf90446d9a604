import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorFiles, PACKAGE_READ_TIMEOUT_MS } from './capacitor';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('package files read from the server (a browser without its service worker)', () => {
  it.each([
    ['never answers', () => new Promise<Response>(() => {})],
    [
      'stops halfway through its body',
      () =>
        Promise.resolve(
          new Response(
            new ReadableStream({
              start(controller) {
                controller.enqueue(new TextEncoder().encode('{"langSpec":[{"'));
              },
            }),
          ),
        ),
    ],
  ])('fail at the deadline when the reply %s, like a missing file', async (_, fake) => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(fake));
    const files = capacitorFiles(
      () => Promise.resolve({ appStorage: '/app/', externalData: '/external' }),
      (p) => Promise.resolve(p),
    );
    const text = files.readPackageText('i18n/fr/strings.json');
    const picture = files.readPackageDataUrl('img/logo.png');
    const outcomes = Promise.allSettled([text, picture]);
    await vi.advanceTimersByTimeAsync(PACKAGE_READ_TIMEOUT_MS);
    expect((await outcomes).map((o) => o.status)).toEqual(['rejected', 'rejected']);
  });
});
