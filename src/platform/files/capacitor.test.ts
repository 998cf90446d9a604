/*
 * Checks two promises of capacitorFiles that depend on timing: folders created concurrently all
 * end up existing, and package reads that stall are rejected at the deadline. The first runs
 * against a small imitation of the plugin's store whose creation is split into timed steps, so
 * that calls interleave. The second replaces fetch and the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorFiles, PACKAGE_READ_TIMEOUT_MS } from './capacitor';

/**
 * The browser store as the plugin keeps it: entries by path; a recursive creation looks up the
 * parent and the folder, creates the missing parent first, then the folder, each look-up and each
 * write a step of its own, and refuses a folder that exists by then.
 */
const store = vi.hoisted(() => {
  const entries = new Map<string, 'directory' | 'file'>();
  // A zero timeout ends the current task, which lets the other pending creations run between a
  // look-up and the write that relies on it.
  const step = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
  async function mkdir(path: string): Promise<void> {
    // "/app/data" gives "/app", and "/app" gives an empty parent, which counts as present and ends
    // the recursion.
    const parent = path.slice(0, path.lastIndexOf('/'));
    await step();
    // This answer may be out of date one step later: if another call has made the parent by then,
    // the nested mkdir throws and ends this call too, which is what capacitorFiles has to retry.
    const parentThere = parent === '' || entries.has(parent);
    await step();
    if (entries.has(path)) throw new Error('Current directory does already exist.');
    if (!parentThere) await mkdir(parent);
    await step();
    entries.set(path, 'directory');
  }
  return { entries, mkdir };
});

vi.mock('@capacitor/filesystem', () => ({
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    mkdir: ({ path }: { path: string }) => store.mkdir(path),
    stat: async ({ path }: { path: string }) => {
      if (!store.entries.has(path)) throw new Error('Entry does not exist.');
      return { type: store.entries.get(path) };
    },
  },
}));

describe('folders made in the browser store', () => {
  it('are all made when several are made at once under folders that do not exist yet', async () => {
    store.entries.clear();
    const files = capacitorFiles(
      () => Promise.resolve({ appStorage: '/app/', externalData: '/external' }),
      (p) => Promise.resolve(p),
    );
    // The first and last paths are equal, and all four share "/app" and "/app/data", so both the
    // target and its parents are contested. A path of four folders gets at most five attempts.
    const folders = ['/app/data/tiles/osm', '/app/data/tiles/swisstopo', '/app/data/trace138003', '/app/data/tiles/osm'];
    const outcomes = await Promise.allSettled(folders.map((f) => files.mkdir(f)));
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled']);
    for (const f of folders) expect(store.entries.get(f)).toBe('directory');
  });
});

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
              // One chunk is queued and the stream is never closed, so reading the body stays
              // pending.
              start(controller) {
                controller.enqueue(new TextEncoder().encode('{"langSpec":[{"'));
              },
            }),
          ),
        ),
    ],
  ])('fail at the deadline when the reply %s, like a missing file', async (_, fake) => {
    // The clock is replaced before the reads start, so that their 30000 ms pass by advancing it.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(fake));
    const files = capacitorFiles(
      () => Promise.resolve({ appStorage: '/app/', externalData: '/external' }),
      (p) => Promise.resolve(p),
    );
    const text = files.readPackageText('i18n/fr/strings.json');
    const picture = files.readPackageDataUrl('img/logo.png');
    // Attached before the clock moves, so the rejections already have a handler when they happen.
    const outcomes = Promise.allSettled([text, picture]);
    await vi.advanceTimersByTimeAsync(PACKAGE_READ_TIMEOUT_MS);
    expect((await outcomes).map((o) => o.status)).toEqual(['rejected', 'rejected']);
  });
});
