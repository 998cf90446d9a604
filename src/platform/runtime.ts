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

/**
 * A service whose implementation module is loaded on its first call, so that the plugin code of
 * the other platform never loads. Only for services whose every operation answers a promise.
 */
export function lazyService<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null;
  const impl = (): Promise<T> => (loading ??= load());
  return new Proxy({} as T, {
    get(_target, prop) {
      // not a thenable itself: awaiting the service must not call into it
      if (prop === 'then' || typeof prop === 'symbol') return undefined;
      return (...args: unknown[]) =>
        impl().then((service) => (service as Record<string, (...a: unknown[]) => unknown>)[prop](...args));
    },
  });
}
