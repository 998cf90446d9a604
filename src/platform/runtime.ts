import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'browser';

declare const __TEST_BUILD__: boolean;

/**
 * What an end-to-end test asks of the device when it runs the test build: the platform to play and the
 * answers of the device queries. `language: null` makes the language query fail. The production build
 * compiles this away, so nothing on a page can switch a real install to the fakes.
 */
export interface TestSwitch {
  platform?: PlatformName;
  language?: string | null;
  deviceId?: string;
  appVersion?: string;
  /** services to replace by their recording fakes (device is always faked under the switch) */
  fakes?: string[];
  /** on/off build settings the test turns on, by name ("rdv", "zonesMenu") */
  features?: string[];
  /** the meetup service of the test's stand-in, which listens on a port of its own */
  rdvUrl?: string;
}

export function testSwitch(): TestSwitch | undefined {
  if (typeof __TEST_BUILD__ === 'undefined' || !__TEST_BUILD__) return undefined;
  return (globalThis as { __platformTest?: TestSwitch }).__platformTest;
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function nativePlatform(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'browser';
}

/** One recorded call of a fake service. */
export interface RecordedCall {
  service: string;
  method: string;
  args: unknown[];
}

export class CallRecorder {
  readonly calls: RecordedCall[] = [];
  constructor(readonly service: string) {}
  record(method: string, ...args: unknown[]): void {
    this.calls.push({ service: this.service, method, args });
  }
  named(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}

/** The operations of a service that answer nothing, which a lazily loaded service can hold back. */
export type QueuedOperations<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => infer R ? ([R] extends [void] ? K : never) : never;
}[keyof T];

/** A service that can wait for its module: every member but the named ones answers a promise. */
export type Deferrable<T, Named extends keyof T> = {
  [K in Exclude<keyof T, Named>]: (...args: never[]) => Promise<unknown>;
};

/**
 * An implementation module loaded on first use. `run` runs a step on the implementation at once
 * when it is in, else once it has loaded; steps asked while it loads run in the order they were
 * asked, before any step asked later. A load that fails drops the steps waiting for it (each is
 * told through `failed`), and the next step tries the load again.
 */
export interface Deferred<T> {
  /** the implementation, when it has loaded */
  now(): T | null;
  run(step: (service: T) => void, failed?: (error: unknown) => void): void;
  /** the answer of an operation that answers a promise, run as `run` runs its steps */
  ask<R>(step: (service: T) => Promise<R>): Promise<R>;
}

export function deferred<T>(load: () => Promise<T>): Deferred<T> {
  let service: T | null = null;
  let loading = false;
  const waiting: Array<{ step: (service: T) => void; failed: (error: unknown) => void }> = [];
  const perform = (step: (service: T) => void, loaded: T): void => {
    try {
      step(loaded);
    } catch (e) {
      // one failing step must not keep the others from running
      console.error('a device service failed', e);
    }
  };
  const start = (): void => {
    if (loading) return;
    loading = true;
    load().then(
      (loaded) => {
        service = loaded;
        for (const w of waiting.splice(0)) perform(w.step, loaded);
      },
      (error: unknown) => {
        loading = false;
        for (const w of waiting.splice(0)) w.failed(error);
      },
    );
  };
  const dropped = (error: unknown): void => console.error('a device service could not be loaded', error);
  const deferredService: Deferred<T> = {
    now: () => service,
    run(step, failed = dropped) {
      if (service) {
        perform(step, service);
        return;
      }
      waiting.push({ step, failed });
      start();
    },
    ask(step) {
      return new Promise((resolve, reject) =>
        deferredService.run((loaded) => {
          // an implementation that throws instead of rejecting is answered as a rejection
          try {
            step(loaded).then(resolve, reject);
          } catch (e) {
            reject(e);
          }
        }, reject),
      );
    },
  };
  return deferredService;
}

/**
 * A service whose implementation module is loaded on its first call, so that the plugin code of
 * the other platform never loads, and neither does a service's code before the app uses it.
 * Operations answering a promise answer once the module is in. Those named in `queued` answer
 * nothing: they are held until it is in and run then, in their order. `known` answers members that
 * are known without the implementation (a fixed flag). Once loaded, every call goes straight to the
 * implementation. A service with another member answered at once (an id, a value) cannot wait: the
 * type check refuses it here.
 */
export function lazyService<T extends object, const Q extends QueuedOperations<T> = never, F extends keyof T = never>(
  load: () => Promise<T & Deferrable<NoInfer<T>, NoInfer<Q | F>>>,
  queued: readonly Q[] = [],
  known?: Pick<T, F>,
): T {
  const impl = deferred(load);
  const holds = new Set<PropertyKey>(queued);
  return new Proxy({} as T, {
    get(_target, prop) {
      // not a thenable itself: awaiting the service must not call into it
      if (prop === 'then' || typeof prop === 'symbol') return undefined;
      if (known && prop in known) return (known as Record<string, unknown>)[prop];
      const call = (service: T, args: unknown[]): unknown =>
        (service as unknown as Record<string, (...a: unknown[]) => unknown>)[prop](...args);
      return (...args: unknown[]) => {
        if (!holds.has(prop)) return impl.ask((service) => call(service, args) as Promise<unknown>);
        const loaded = impl.now();
        if (loaded) return call(loaded, args);
        impl.run((service) => void call(service, args));
        return undefined;
      };
    },
  });
}

/** Watches that a lazily loaded service hands out ids for at once. */
export interface EarlyWatches<T> {
  /** `start` begins the watch on the implementation and answers its id; `failed` hears that it never could */
  watch(start: (service: T) => string, failed?: (error: unknown) => void): string;
  clear(id: string): void;
}

/**
 * Watch ids are handed out at once, so that an owner can clear a watch before the device has
 * started it. A watch asked while the module loads gets an id of its own and starts once the
 * module is in; clearing that id clears the implementation's watch, or keeps it from starting.
 * Once the module is in, the ids are the implementation's own.
 */
export function earlyWatches<T>(impl: Deferred<T>, clear: (service: T, id: string) => void): EarlyWatches<T> {
  let next = 0;
  // the ids handed out before the module was in, with the implementation's id once started
  const early = new Map<string, string | null>();
  return {
    watch(start, failed) {
      const loaded = impl.now();
      if (loaded) return start(loaded);
      const id = 'early-' + ++next;
      early.set(id, null);
      impl.run(
        (service) => {
          if (early.has(id)) early.set(id, start(service));
        },
        (error) => {
          if (early.delete(id)) failed?.(error);
        },
      );
      return id;
    },
    clear(id) {
      if (early.has(id)) {
        const started = early.get(id) ?? null;
        early.delete(id);
        if (started !== null) impl.run((service) => clear(service, started));
        return;
      }
      // an id the implementation handed out; before the module is in there is none
      const loaded = impl.now();
      if (loaded) clear(loaded, id);
    },
  };
}
