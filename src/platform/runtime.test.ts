/*
 * Checks how calls made before a module has loaded are held, ordered, answered or dropped. The
 * tests make their calls against a `gate`, then open or refuse it, and read the shared log to see
 * what reached the implementation and in which order. The second group does the same for watch
 * ids, which must work both before and after the load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, earlyWatches, lazyService } from './runtime';

/** A stand-in service that notes every call it receives, in order. */
interface Tracker {
  arm(name: string): void;
  disarm(): void;
  count(): Promise<number>;
  fail(): Promise<void>;
}

function tracker(log: string[]): Tracker {
  return {
    arm: (name) => void log.push('arm ' + name),
    disarm: () => void log.push('disarm'),
    count: () => Promise.resolve(log.push('count')),
    fail() {
      throw new Error('refused at once');
    },
  };
}

/** A module load that the test lets through when it wants. */
function gate<T>(make: () => T): { load: () => Promise<T>; open(): void; refuse(): void; loads: number } {
  // `open` and `refuse` do nothing until `load` is called, and each load replaces them, so they
  // settle the latest load only.
  const g = {
    loads: 0,
    open: () => {},
    refuse: () => {},
    load: () => {
      g.loads++;
      return new Promise<T>((resolve, reject) => {
        g.open = () => resolve(make());
        g.refuse = () => reject(new Error('chunk not fetched'));
      });
    },
  };
  return g;
}

/**
 * A zero timeout fires after the promise callbacks already due, so the held steps have run by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('a lazily loaded service', () => {
  it('loads nothing until its first call, not even when awaited, and answers what it knows without loading', async () => {
    const g = gate(() => ({ ...tracker([]), armed: true }));
    const service = lazyService(g.load, ['arm', 'disarm'], { armed: false });
    // Awaiting looks up `then` on the service; the proxy answers undefined, so no call is made and
    // no load starts.
    expect(await Promise.resolve(service)).toBe(service);
    expect(service.armed).toBe(false);
    expect(g.loads).toBe(0);
  });

  it('holds the calls asked while it loads and runs them in their order; later calls go straight to it', async () => {
    const log: string[] = [];
    const g = gate(() => tracker(log));
    const service = lazyService(g.load, ['arm', 'disarm']);
    expect(service.arm('alarm')).toBeUndefined();
    const counted = service.count();
    service.disarm();
    service.arm('control');
    expect(log).toEqual([]);
    g.open();
    // `push` answers the new length of the log: 'arm alarm' makes it 1 and 'count' makes it 2, so
    // the answer also proves the order.
    expect(await counted).toBe(2);
    expect(log).toEqual(['arm alarm', 'count', 'disarm', 'arm control']);
    service.disarm();
    // No wait is needed: once the module is in, even a queued operation runs within the call.
    expect(log.at(-1)).toBe('disarm');
    expect(g.loads).toBe(1);
  });

  it('answers an implementation that throws as a rejection, before and after the load', async () => {
    const g = gate(() => tracker([]));
    const service = lazyService(g.load, ['arm', 'disarm']);
    const early = service.fail();
    g.open();
    // `fail` throws rather than rejects, so this passes only because `ask` catches the throw and
    // rejects with it.
    await expect(early).rejects.toThrow('refused at once');
    await expect(service.fail()).rejects.toThrow('refused at once');
  });

  it('when its module cannot be fetched: the waiting answers reject, the held calls are dropped, the next call fetches again', async () => {
    const log: string[] = [];
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const g = gate(() => tracker(log));
    const service = lazyService(g.load, ['arm', 'disarm']);
    service.arm('alarm');
    const counted = service.count();
    g.refuse();
    await expect(counted).rejects.toThrow('chunk not fetched');
    // Only the held `arm` is logged, through the default failure handler; `count` has its own
    // promise to reject.
    expect(errors).toHaveBeenCalledTimes(1);
    service.arm('control');
    // The failed load cleared the loading flag, so this call starts a second one, and `open` below
    // belongs to it.
    expect(g.loads).toBe(2);
    g.open();
    await settle();
    expect(log).toEqual(['arm control']);
  });

  it('runs the other held calls when one of them throws', async () => {
    const log: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const impl = deferred(() => Promise.resolve(tracker(log)));
    // `run` is used directly here, so the throw reaches the catch around each held step.
    impl.run(() => {
      throw new Error('plugin missing');
    });
    impl.run((s) => s.arm('after'));
    await settle();
    expect(log).toEqual(['arm after']);
  });
});

describe('watches of a lazily loaded service', () => {
  /** a watch implementation that hands out its own ids and notes what runs */
  function watcher(log: string[]) {
    let next = 0;
    return {
      watch: () => {
        const id = 'impl-' + ++next;
        log.push('watch ' + id);
        return id;
      },
      clear: (id: string) => void log.push('clear ' + id),
    };
  }

  it('hands out ids at once; a watch cleared before the module is in never starts, one cleared after clears its real id', async () => {
    const log: string[] = [];
    const g = gate(() => watcher(log));
    const watches = earlyWatches(deferred(g.load), (s, id) => s.clear(id));
    const kept = watches.watch((s) => s.watch());
    const dropped = watches.watch((s) => s.watch());
    expect(kept).not.toBe(dropped);
    watches.clear(dropped);
    g.open();
    await settle();
    // The dropped id has left the map, so its step skips the start and uses up no number; the next
    // watch is therefore impl-2.
    expect(log).toEqual(['watch impl-1']);
    watches.clear(kept);
    // The early id `kept` is translated to the id the implementation gave.
    expect(log).toEqual(['watch impl-1', 'clear impl-1']);
    // once in, the ids are the implementation's own
    expect(watches.watch((s) => s.watch())).toBe('impl-2');
    watches.clear('impl-2');
    expect(log.at(-1)).toBe('clear impl-2');
  });

  it('tells the owner when the module cannot be fetched, and a clear before the load loads nothing', async () => {
    const g = gate(() => watcher([]));
    const watches = earlyWatches(deferred(g.load), (s, id) => s.clear(id));
    // An id that was never handed out early can only be the implementation's, and none exists
    // before the load, so nothing is run.
    watches.clear('impl-7');
    expect(g.loads).toBe(0);
    const failures: unknown[] = [];
    watches.watch(
      (s) => s.watch(),
      (e) => failures.push(e),
    );
    g.refuse();
    await settle();
    // The watch was still wanted when the load failed, so its owner hears of it, once.
    expect(failures).toHaveLength(1);
  });
});
