/*
 * Checks two in-memory helpers without a server: one evicts stored values by size, the other
 * lengthens the wait as failures add up. Sizes are string lengths and time comes from an injected
 * clock, so each expected number can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { Kept } from './kept';
import { FailureThrottle } from './throttle';

describe('a store of posted things within its budget', () => {
  it('drops the oldest entries past the budget, and never the newest', () => {
    const kept = new Kept<string, string>(10, (v) => v.length);
    kept.set('a', 'aaaa');
    kept.set('b', 'bbbb');
    kept.set('c', 'cccc');
    // 4 + 4 + 4 = 12 exceeds 10, so the oldest entry goes and 8 remain.
    expect([kept.values(), kept.kept]).toEqual([['bbbb', 'cccc'], 8]);
    // a key written again counts once, as the newest
    kept.set('b', 'BBBBBB');
    // Rewriting frees the old 4 before adding 6, which lands exactly on the budget, so nothing is
    // dropped.
    expect([kept.values(), kept.kept]).toEqual([['cccc', 'BBBBBB'], 10]);
    kept.set('huge', 'x'.repeat(50));
    expect([kept.values(), kept.has('b')]).toEqual([['x'.repeat(50)], false]);
  });
});

describe('the throttle of failed logins', () => {
  // The wait starts at the fifth failure and doubles: 1000, 2000, 4000. Seven failures with 1000
  // ms elapsed leave 3000. Five minutes is the ceiling.
  it.each([
    // failures in a row so far, ms since the last one, ms still to wait
    [4, 0, 0],
    [5, 0, 1000],
    [5, 1000, 0],
    [7, 1000, 3000],
    [30, 0, 5 * 60_000],
    // forgotten an hour after the last failure
    [30, 60 * 60_000 + 1, 0],
  ])('after %d failures and %d ms: %d ms to wait', (failures, later, wait) => {
    let now = 1_000_000;
    const throttle = new FailureThrottle(undefined, () => now);
    for (let i = 0; i < failures; i++) throttle.failed(['account:501']);
    now += later;
    expect(throttle.wait(['address:1', 'account:501'])).toBe(wait);
  });

  it('a success clears its keys, and each key counts apart', () => {
    const throttle = new FailureThrottle(undefined, () => 0);
    for (let i = 0; i < 6; i++) throttle.failed(['address:a', 'account:501']);
    throttle.failed(['address:b']);
    expect([throttle.wait(['address:b']), throttle.wait(['account:501'])]).toEqual([0, 2000]);
    throttle.succeeded(['address:a', 'account:501']);
    expect(throttle.wait(['address:a', 'account:501'])).toBe(0);
  });
});
