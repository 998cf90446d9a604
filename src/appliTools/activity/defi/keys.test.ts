/*
 * Pins how checkpoint keys are built and recognised, how a territory id becomes a beacon major,
 * and which received values count as whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { checkpointKey, int, isChallengeKey, loopFinishKey, majorOf } from './keys';

describe('checkpoint keys', () => {
  // The bound itself is kept: 80000 stays whole, while 80001 / 100 = 800.01 is cut to 800.
  it.each([
    [168103, 1681],
    [80000, 80000],
    [80001, 800],
    [1234, 1234],
  ])('the territory %i has the beacon major %i', (id, major) => {
    expect(majorOf(id)).toBe(major);
  });

  it('forms the four fields, the loop finish with "-" before its number', () => {
    const key = checkpointKey(1681, 'K5', 13810501, 11);
    expect([key, loopFinishKey(key)]).toEqual(['1681_K5_13810501_11', '1681_K5_13810501_-11']);
  });

  // Four fields or a leading "control" decide; three or five fields survive the reset.
  it.each([
    ['1681_K5_13810501_11', true],
    ['0_-1_3_-4', true],
    ['control_55', true],
    ['encours', false],
    ['lastTrace', false],
    ['tile_count_swisstopo', false],
    ['a_b_c_d_e', false],
  ])('%s is removed by the full reset: %s', (key, removed) => {
    expect(isChallengeKey(key)).toBe(removed);
  });

  it.each([
    ['12', 12],
    [' 012 ', 12],
    [13, 13],
    ['12a', NaN],
    ['', NaN],
    [null, NaN],
  ])('%j as a whole number is %d', (value, n) => {
    expect(int(value)).toBe(n);
  });
});
