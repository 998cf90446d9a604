/*
 * Checkpoint times are pushed through text and back: dateText writes an instant in the zone set in
 * process.env.TZ, and parseDateText recovers it from the offset held in the text. The zone is
 * shared by the whole process, so cases that depend on it set it before formatting.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { clockText, dateText, parseDateText, secondsBetween } from './dates';

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

describe('checkpoint time texts', () => {
  it.each([
    ['Europe/Zurich', '2021-03-07T08:03:07Z', 'Sun Mar 07 2021 09:03:07 GMT+0100 (Central European Standard Time)'],
    ['Europe/Zurich', '2026-07-04T07:30:00Z', 'Sat Jul 04 2026 09:30:00 GMT+0200 (Central European Summer Time)'],
    ['America/New_York', '2026-01-01T04:59:59Z', 'Wed Dec 31 2025 23:59:59 GMT-0500 (Eastern Standard Time)'],
    ['Asia/Kolkata', '2026-02-10T18:45:05Z', 'Wed Feb 11 2026 00:15:05 GMT+0530 (India Standard Time)'],
  ])('in %s, %s is written with English names and read back to the second', (tz, iso, text) => {
    process.env.TZ = tz;
    const d = new Date(iso);
    expect(dateText(d)).toBe(text);
    expect(parseDateText(text)?.toISOString()).toBe(d.toISOString());
  });

  it('reads the text in any zone the device is in later, and the milliseconds are not kept', () => {
    process.env.TZ = 'Europe/Zurich';
    const text = dateText(new Date('2026-07-04T07:30:00.870Z'));
    // The text reads 09:30:00 GMT+0200, so 120 minutes are taken off to reach 07:30 UTC and the
    // new zone plays no part.
    process.env.TZ = 'Pacific/Auckland';
    expect(parseDateText(text)?.toISOString()).toBe('2026-07-04T07:30:00.000Z');
  });

  // "Foo" fits the pattern but is no month, so it ends as null without reaching the Date fallback.
  it.each([['null'], [''], [null], ['pas une date'], ['Sat Foo 04 2026 09:30:00 GMT+0200']])('%j is no instant', (text) => {
    expect(parseDateText(text)).toBeNull();
  });

  it('clock times have no leading zeros and elapsed times ignore which instant comes first', () => {
    process.env.TZ = 'Europe/Zurich';
    expect(clockText(new Date('2026-07-04T07:03:07Z'))).toBe(' 9 h 3 min 7 s ');
    expect(secondsBetween(new Date(10_999), new Date(0))).toBe(10);
  });
});
