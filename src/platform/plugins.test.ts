/*
 * Checks that launching the app repeatedly in one page registers no Capacitor plugin twice, by
 * watching `console.warn`. Modules are loaded afresh for each launch while the global object stays
 * the same.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot } from '../../test/unit/boot';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Keeps only the messages about repeated registration, so an unrelated warning does not fail a
 * test.
 */
const twiceRegistered = (warn: { mock: { calls: unknown[][] } }): string[] =>
  warn.mock.calls.map((c) => String(c[0])).filter((text) => text.includes('already registered'));

describe('Capacitor plugins', () => {
  it('the same plugin object comes back, however often the module that asks for it is loaded again', async () => {
    const warn = vi.spyOn(console, 'warn');
    const plugins: object[] = [];
    for (let launch = 0; launch < 3; launch++) {
      // Without this reset, later rounds would get the cached module and prove nothing about
      // loading it again.
      vi.resetModules();
      const { nativePlugin } = await import('./plugins');
      plugins.push(nativePlugin('LaunchCounter'), nativePlugin('LaunchCounter'));
    }
    // Six lookups, two in each of three launches, shrink to one entry because a Set compares
    // objects by identity.
    expect(new Set(plugins).size).toBe(1);
    expect(twiceRegistered(warn)).toEqual([]);
  });

  it('launching the app again in the same page, and making its phone services, registers no plugin twice', async () => {
    const warn = vi.spyOn(console, 'warn');
    for (let launch = 0; launch < 2; launch++) {
      await boot();
      const { createNativeBackgroundLocation } = await import('./bglocation/native');
      const { createNativeSms } = await import('./sms/native');
      createNativeBackgroundLocation().start();
      void createNativeSms(() => {}).compose(['+41790000000'], 'ici');
    }
    expect(twiceRegistered(warn)).toEqual([]);
  });
});
