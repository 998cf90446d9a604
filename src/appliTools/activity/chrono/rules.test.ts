/*
 * Runs the pure helpers of the timing code against tables of inputs and expected results: star
 * markup, form checks, photo counts and paths, and challenge figures. Nothing is mounted or sent;
 * each case calls a helper directly and compares what it returns. Dates are built from local parts
 * because the helpers read local parts too.
 */
import { describe, expect, it } from 'vitest';
import { floor2, localStamp, spanDuree, validationOf } from './defi';
import { checkChrono, inputDay, type ChronoFormValues } from './form';
import { photoCount, photoSources } from './list';
import { getNote } from './stars';

/**
 * Gives one letter per class attribute, in markup order: F full, H half, E for any other class, so
 * a misspelt class also reads as E.
 */
const glyphs = (markup: string): string =>
  [...markup.matchAll(/class="([^"]+)"/g)]
    .map(([, c]) => (c === 'fa-solid fa-star' ? 'F' : c === 'fa-solid fa-star-half-stroke' ? 'H' : 'E'))
    .join('');

describe('rating stars', () => {
  // Any fraction shows as a half star, 4.1 as well as 4.9, and values outside 0 to 5 are clamped.
  it.each([
    [3.5, 'FFFHE'],
    [4.1, 'FFFFH'],
    [4.9, 'FFFFH'],
    [5, 'FFFFF'],
    [0.5, 'HEEEE'],
    [0, 'EEEEE'],
    [null, 'EEEEE'],
    ['', 'EEEEE'],
    ['3.5', 'FFFHE'],
    ['abc', 'EEEEE'],
    [7, 'FFFFF'],
    [-2, 'EEEEE'],
  ])('%j gives %s', (note, expected) => {
    expect(glyphs(getNote(note))).toBe(expected);
  });
});

describe('timing form checks', () => {
  // Valid as it stands, so a key returned below comes from the overridden fields. The fixed day
  // keeps the future-date cases independent of the clock.
  const ok: ChronoFormValues = {
    isDefi: false,
    date: '2026-06-20',
    today: '2026-07-01',
    duree: '01:30:00',
    meteo: 'variable',
    terrain: 'sec',
    note: 4,
  };

  it.each(['01:30:00', '12:00:00', '10:15:30', '45:30'])('duration %s passes', (duree) => {
    expect(checkChrono({ ...ok, duree })).toBeNull();
  });

  it.each(['13:00:00', '1:30:00', '1000:00', '90:00', '', '01:60:00'])('duration %j is not hh:mm:ss', (duree) => {
    expect(checkChrono({ ...ok, duree })).toBe('erreurduree2');
  });

  // Cases with two faults pin the precedence: "abc" first sets erreurduree2, then the empty
  // weather replaces it with erreurmeteo.
  it.each([
    ['a zero duration', { duree: '00:00:00' }, 'erreurduree'],
    ['a zero mm:ss', { duree: '00:00' }, 'erreurduree'],
    ['no date', { date: '' }, 'erreurdate'],
    ['a date after today', { date: '2026-07-02' }, 'erreurdatefuture'],
    ['a date in a later year', { date: '2027-01-01' }, 'erreurdatefuture'],
    ['today', { date: '2026-07-01' }, null],
    ['a future date over a zero duration', { date: '2026-07-02', duree: '00:00' }, 'erreurdatefuture'],
    ["a challenge route: its date is not the form's", { isDefi: true, date: '2099-01-01' }, null],
    ['a bad duration comes before the date', { duree: 'x', date: '' }, 'erreurduree2'],
    ['no weather, over a duration of letters', { duree: 'abc', meteo: '' }, 'erreurmeteo'],
    ['no trail condition', { terrain: '' }, 'erreursentiers'],
    ['no rating', { note: 0 }, 'erreurnote'],
    ['a challenge route: no date nor duration asked', { isDefi: true, date: '', duree: '' }, null],
    ['a challenge route still needs the rating', { isDefi: true, duree: '', note: 0 }, 'erreurnote'],
  ])('%s', (_name, over, expected) => {
    expect(checkChrono({ ...ok, ...over })).toBe(expected);
  });

  it('takes the local day as a date input writes it, with its leading zeros', () => {
    // Month 0 is January. One minute before midnight, a day taken in UTC would already be the 5th
    // west of Greenwich.
    expect(inputDay(new Date(2027, 0, 4, 23, 59))).toBe('2027-01-04');
  });
});

describe('server values in picture paths', () => {
  it.each([
    [3, 3],
    ['2', 2],
    [0, 0],
    [-4, 0],
    ['x', 0],
    [2.7, 2],
    [1e9, 50],
    [null, 0],
  ])('a photo count of %j shows %i photos', (value, expected) => {
    expect(photoCount(value)).toBe(expected);
  });

  it('takes timing ids made of digits only', () => {
    expect(photoSources(7001, 2)?.thumb).toMatch(/\/assets\/img\/chronos\/thumbs\/ImgTrace7001_2\.jpg$/);
    expect(photoSources('12', 1)?.full).toMatch(/\/assets\/img\/chronos\/ImgTrace12_1\.jpg$/);
    // "1e5" converts to a number but is not all digits; null becomes an empty text, which fails
    // for lack of a digit.
    for (const bad of ['../x', '7001/../../a', '', null, '1e5']) expect(photoSources(bad, 1)).toBeNull();
  });
});

describe('challenge timings', () => {
  // Both thresholds are strict, so 0.95 and 0.5 fall to the lower verdict.
  it.each([
    [0.951, 'ok'],
    [0.95, 'encours'],
    [0.51, 'encours'],
    [0.5, 'non'],
    [0, 'non'],
  ])('a similarity of %f is %s', (similarity, expected) => {
    expect(validationOf(similarity)).toBe(expected);
  });

  it('rounds the similarity down to two decimals without float noise', () => {
    expect([floor2(0.951), floor2(0.29), floor2(0.999), floor2(1)]).toEqual([0.95, 0.29, 0.99, 1]);
  });

  it('writes the first checkpoint without leading zeros and the span as hh:mm:ss wrapping at a day', () => {
    expect(localStamp(new Date(2021, 5, 5, 9, 3, 7))).toBe('2021-6-5 9:3:7');
    const first = new Date(2021, 5, 5, 9, 3, 7);
    // The span is 4322.9 seconds, cut to 4322.
    expect(spanDuree({ first, last: new Date(2021, 5, 5, 10, 15, 9, 900) })).toBe('01:12:02');
    // 25 hours: the full day drops out and one hour remains.
    expect(spanDuree({ first, last: new Date(2021, 5, 6, 10, 3, 7) })).toBe('01:00:00');
  });
});
