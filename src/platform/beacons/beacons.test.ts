/*
 * Checks three rules that callers of the beacon service rely on: region states read the same on
 * both systems, a browser refuses requests, and an identifier holds one armed region at a time.
 */
import { describe, expect, it } from 'vitest';
import { createRegion } from './definitions';
import { FakeBeacons } from './fake';
import { stateName } from './native';
import { createWebBeacons } from './web';

describe('beacon service', () => {
  it.each([
    ['CLRegionStateInside', 'CLRegionStateInside'],
    ['Inside', 'CLRegionStateInside'],
    ['Outside', 'CLRegionStateOutside'],
    ['CLRegionStateUnknown', 'CLRegionStateUnknown'],
  ])('a phone state %s reads as %s', (state, name) => {
    expect(stateName(state)).toBe(name);
  });

  // The refusal has to arrive as a rejected promise, since callers await these methods.
  it('a browser says it hears no beacon and refuses every request', async () => {
    const web = createWebBeacons();
    const region = createRegion('Korvane', 'e2c56db5-dffb-48d2-b060-d0f5a71096e0', 1681, 11);
    expect(web.available).toBe(false);
    await expect(web.isBluetoothEnabled()).rejects.toThrow(/not available/);
    await expect(web.startMonitoring(region)).rejects.toThrow(/not available/);
  });

  it('arming a region under the same identifier replaces the earlier one; a stop of an older one leaves the new one armed', async () => {
    const fake = new FakeBeacons();
    const first = createRegion('Korvane', 'u', 1681, 11);
    const second = createRegion('Korvane', 'u', 1681, 12);
    await fake.startMonitoring(first);
    await fake.startMonitoring(second);
    // Both regions share an identifier, so the stop for minor 11 finds minor 12 stored there and
    // must leave it alone.
    await fake.stopMonitoring(first);
    expect([...fake.monitored.values()].map((r) => r.minor)).toEqual([12]);
  });
});
