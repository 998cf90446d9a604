/*
 * Checks the counting rules of a recording with plain numbers, without a page or a map. Points are
 * built by `pointOf`, given starting totals where a test needs them, and passed through `step`,
 * whose new totals and reference altitude are compared with values worked out beside them. The
 * announcement and speed tests call their functions directly, mostly with values on or near a
 * limit. No state is changed between tests, so their order does not matter.
 */
import { fromLonLat } from 'ol/proj';
import { describe, expect, it } from 'vitest';
import { distVincenty } from '../../shell/utils/geo';
import { announce, currentSpeed, pointOf, speedArrow, step } from './playRecord';
import { moved, START } from './testing';

const EN: Record<string, string> = {
  km: 'kilometers',
  dernierkmen: 'last kilometer in',
  et: 'and',
  secondes: 'seconds',
  vitessemoyenne2: 'average speed',
  kmh: 'kilometers per hour',
  virgule: 'point',
};
/**
 * A key absent from the table comes back as itself, so a wrong key shows up in the compared
 * sentence.
 */
const en = (key: string): string => EN[key] ?? key;

/**
 * The totals must follow the spread, because `pointOf` sets all three to 0.
 */
const at = (lonLat: readonly number[], z: number, m = 0, devpos = 0, devneg = 0) => ({
  ...pointOf(lonLat, fromLonLat([lonLat[0], lonLat[1]]), z, 0),
  m,
  devpos,
  devneg,
});

describe('a point of a recording', () => {
  it('rounds the map position down to tenths and the altitude down to whole metres; the first point has no time', () => {
    const p = pointOf([7.3, 46.1], [812_648.97, 5_798_001.06], 1401.9, 1234);
    expect(p).toEqual({ lon: 7.3, lat: 46.1, x: 812_648.9, y: 5_798_001, duree: 1234, pause: 0, z: 1401, m: 0, devpos: 0, devneg: 0 });
    expect(pointOf([7.3, 46.1], [0, 0], null, 0, 99).time).toBe(99);
  });
});

describe('the counting of a step', () => {
  const a = START;
  const b = moved(a, 40, 90);
  const h = distVincenty(a[1], a[0], b[1], b[0]);

  it.each([
    // dead band 10: 8 m above the reference is noise, 12 m is climb (and the step gets longer)
    ['8 m up within the band', 1408, 1400, { m: h / 1000, devpos: 0, devneg: 0, lastAlti: 1400 }],
    ['12 m up past the band', 1412, 1400, { m: Math.hypot(h, 12) / 1000, devpos: 12, devneg: 0, lastAlti: 1412 }],
    ['11 m down past the band', 1389, 1400, { m: Math.hypot(h, 11) / 1000, devpos: 0, devneg: 11, lastAlti: 1389 }],
    ['exactly the band', 1410, 1400, { m: h / 1000, devpos: 0, devneg: 0, lastAlti: 1400 }],
  ])('%s', (_what, z, lastAlti, expected) => {
    // The last point starts with totals of 1.5 km, 100 m and 50 m, so a step that replaced them
    // instead of adding would fail. Its altitude equals the reference here: at 1412 both the climb
    // and the step's height are 12 m, giving 112 m up.
    const r = step(at(a, 1400, 1.5, 100, 50), at(b, z), lastAlti, 10, false);
    // km rounded down to four decimals
    expect(r.point.m).toBe(Math.floor((1.5 + expected.m) * 10_000) / 10_000);
    expect([r.point.devpos, r.point.devneg, r.lastAlti]).toEqual([100 + expected.devpos, 50 + expected.devneg, expected.lastAlti]);
  });

  it('takes the height of the step from the previous point, the climb from the reference altitude', () => {
    // previous point at 1408 (within the band), reference 1400: the new point at 1412 climbs 12 m,
    // but the step's height is the 4 m from the previous point
    const r = step(at(a, 1408), at(b, 1412), 1400, 10, false);
    expect(r.point.devpos).toBe(12);
    // Metres times 10, floored, then divided by 10,000 gives kilometres cut to four decimals.
    expect(r.point.m).toBe(Math.floor(Math.hypot(h, 4) * 10) / 10_000);
  });

  it('counts nothing across a pause: the totals stay those of the last point', () => {
    const r = step(at(a, 1400, 2.34567, 120.7, 80.2), at(moved(a, 300, 0), 1450), 1400, 10, true);
    expect([r.point.m, r.point.devpos, r.point.devneg]).toEqual([2.3456, 120, 80]);
  });
});

describe('the kilometre announcement', () => {
  it.each([
    ['the time of the last kilometre', 2.05, 1, 5.5 * 60_000, 1, 'Distance 2 kilometers, last kilometer in 5 minutes and 30 seconds'],
    ['the average speed with its tenths', 2.05, 1, 0, 2, 'Distance 2 kilometers, average speed 9 point 7 kilometers per hour'],
    ['the average speed without a zero tenth', 2.05, 1, 0, undefined, 'Distance 2 kilometers, average speed 9 kilometers per hour'],
  ] as const)('%s', (_what, m, km, lastKm, audio, text) => {
    const average = audio === undefined ? 9.04 : 9.7;
    // In the first row the last kilometre began at 270,000 ms of 600,000, leaving 330 s: 5 minutes
    // and 30 seconds. An average of 9.04 floors to 90 tenths, whose last digit 0 is not spoken.
    expect(announce(m, km, 10 * 60_000, 10 * 60_000 - lastKm, average, audio, en)).toEqual({ km: 2, text });
  });

  it.each([
    ['a kilometre passed more than 100 m back is counted, not said', 2.15, 1, 1, { km: 2, text: null }],
    ['no new kilometre', 2.05, 2, 1, null],
    ['announcements off', 2.05, 1, 0, null],
    ['announcements off, as text', 2.05, 1, '0', null],
  ] as const)('%s', (_what, m, km, audio, expected) => {
    expect(announce(m, km, 600_000, 0, 9, audio, en)).toEqual(expected);
  });

  // a user record from the server may carry the field as null or as an empty text
  it.each([[null], [''], ['2'], [undefined]] as const)('the setting %o says the average speed', (audio) => {
    // `Number` turns null and an empty text into 0, so the test for silence has to look at the raw
    // value; converting first would mute these users.
    expect(announce(2.05, 1, 600_000, 0, 9, audio, en)).toEqual({
      km: 2,
      text: 'Distance 2 kilometers, average speed 9 kilometers per hour',
    });
  });
});

describe('the speeds', () => {
  it.each([
    [12, 10, 'sup'],
    [11.99, 10, null],
    [8.01, 10, null],
    [8, 10, 'inf'],
    [null, 10, null],
  ] as const)('current %s km/h against an average of %s: arrow %s', (current, average, arrow) => {
    // The limit of 2 km/h is inclusive: 12 against 10 shows an arrow, 11.99 does not.
    expect(speedArrow(current, average)).toBe(arrow);
  });

  it.each([
    [2.5, 9],
    [0, 0],
    [null, null],
    [undefined, null],
    [-1, null],
    [Number.NaN, null],
  ])('a fix speed of %s m/s is %s km/h', (speed, kmh) => {
    // Null must be caught before conversion, since `Number(null)` is 0 and would pass for standing
    // still.
    const v = currentSpeed(speed);
    if (kmh === null) expect(v).toBeNull();
    else expect(v).toBeCloseTo(kmh, 9);
  });
});
