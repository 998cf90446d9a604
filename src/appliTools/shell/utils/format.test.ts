/*
 * Checks the date, duration, accent, colour and integer helpers against tables of inputs and exact
 * expected results. The date helpers depend on two pieces of shared state, the current language in
 * tools.global.lang and the process time zone. The zone is set once before the tables are built,
 * because their Date objects are made while the describe blocks run, ahead of the tests. The
 * language is set around each call that depends on it and goes back to French after each test.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { tools } from '../..';
import {
  dateFormat,
  dateFromString,
  dateFromString2,
  dateText,
  dateTextShort,
  dateTextShort2,
  diffDays,
  fromhhmmss,
  getToday,
  heures,
  hexToRgb,
  isInt,
  minutesToHHMM,
  sansaccent,
  toHHMMSS,
} from './format';

// A zone with daylight saving: 2021-03-28 has 23 hours there. Set before the tables below build
// their dates.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Zurich';
afterAll(() => {
  process.env.TZ = zone;
});
// A test that left English or the faked clock behind would change what the next one sees.
afterEach(() => {
  tools.global.lang = 'fr';
  vi.useRealTimers();
});

/**
 * The helpers read the language at call time, so setting it just before `run` is enough; afterEach
 * puts it back.
 */
const inLang = <T>(lang: 'fr' | 'en', run: () => T): T => {
  tools.global.lang = lang;
  return run();
};

describe('dates', () => {
  // The third column is spread after the text, so an empty list tests the defaults. The last row
  // shows that the year is shortened only without time: [true, 2, '.'] still gives 2021.
  it.each([
    ['fr', '2021-03-07 14:05:00', [], '07/03/2021, 14:05:00'],
    ['en', '2021-03-07 14:05:00', [], '03/07/2021, 14:05:00'],
    ['fr', '2021-03-07 14:05:00', [false, 2], '07/03/21'],
    ['en', '2021-03-07 14:05:00', [false, 2], '03/07/21'],
    ['fr', '2021-03-07 14:05:00', [false], '07/03/2021'],
    ['en', '2021-03-07 14:05:00', [false, 4, '-'], '03-07-2021'],
    ['fr', '2021-03-07 14:05:00', [true, 2, '.'], '07.03.2021, 14:05:00'],
  ] as const)('dateFormat %s %s %j gives %s', (lang, text, args, expected) => {
    expect(inLang(lang, () => dateFormat(text, ...(args as unknown as [boolean?, number?, string?])))).toBe(expected);
  });

  it.each([
    ['fr', new Date(2021, 0, 5), 'Mardi 5 janvier 2021'],
    ['en', new Date(2021, 0, 5), 'Tuesday, January 5, 2021'],
    ['fr', new Date(2021, 7, 1), 'Dimanche 1 août 2021'],
    ['fr', new Date(2021, 1, 28), 'Dimanche 28 février 2021'],
    ['en', new Date(2021, 11, 25), 'Saturday, December 25, 2021'],
  ] as const)('dateText %s %s', (lang, date, expected) => {
    expect(inLang(lang, () => dateText(date))).toBe(expected);
  });

  it.each([
    ['fr', new Date(2021, 2, 7, 9, 5), '7/3/2021 09:05'],
    ['en', new Date(2021, 2, 7, 9, 5), '3/7/2021 09:05'],
    // the hour after the spring change exists; 02:30 does not and becomes 03:30
    ['fr', new Date(2021, 2, 28, 2, 30), '28/3/2021 03:30'],
  ] as const)('dateTextShort %s %s', (lang, date, expected) => {
    expect(inLang(lang, () => dateTextShort(date))).toBe(expected);
  });

  // An explicit language argument wins over the current one; the last two rows set them against
  // each other.
  it.each([
    [[new Date(2021, 2, 7, 9, 5)], 'fr', '07/03/2021 09:05'],
    [[new Date(2021, 2, 7, 9, 5)], 'en', '2021/03/07 09:05'],
    [[new Date(2021, 2, 7, 9, 5), false, 'en', '-'], 'fr', '2021-03-07'],
    [[new Date(2021, 10, 17, 18, 40), true, 'fr', '.'], 'en', '17.11.2021 18:40'],
  ] as const)('dateTextShort2 %j (current language %s)', (args, lang, expected) => {
    expect(inLang(lang, () => dateTextShort2(...(args as unknown as [Date, boolean?, string?, string?])))).toBe(expected);
  });

  it('reads both server date forms at local midnight, also on the day the clocks change', () => {
    const a = dateFromString('2021-03-28');
    const b = dateFromString2('28/03/2021');
    for (const d of [a, b]) {
      expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2021, 2, 28, 0, 0]);
    }
    expect(a.getTime()).toBe(b.getTime());
    // Clocks jump from 02:00 to 03:00 on the 28th, so the two midnights are 23 hours apart. A date
    // read as UTC would show 01:00 local time above.
    expect(dateFromString('2021-03-29').getTime() - a.getTime()).toBe(23 * 3600_000);
  });

  it('getToday writes the local date with leading zeros', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2021, 2, 7, 23, 30));
    expect(getToday()).toBe('2021-03-07');
  });

  // The last row proves day-first reading: 1 February 00:00 to 2 February 06:00 is 30 h, or 1.25
  // days, while month-first would span a month. The spring row is 23 h + 24 h = 47 h.
  it.each([
    ['a date and a time of the same day, both local', '2021-03-07', '2021-03-07 12:00:00', 0.5],
    ['the two forms of one day', '07/03/2021', '2021-03-07', 0],
    ['across the spring change: two days of which one is 23 h', '2021-03-27', '2021-03-29', 47 / 24],
    ['backwards', '2021-03-10 06:00:00', '2021-03-09 18:00:00', -0.5],
    ['day/month/year with time', '01/02/2021 00:00', '02/02/2021 06:00', 1.25],
  ])('diffDays: %s', (_name, first, second, days) => {
    expect(diffDays(first, second)).toBeCloseTo(days, 10);
  });
});

describe('durations', () => {
  // With `pad` false, zero hours are dropped for "hms" and "-" but kept for ":", so 125 gives
  // "02-05" yet "0:02:05". Durations wrap at a day: 90000 - 86400 = 3600, hence "01:00:00".
  it.each([
    [3725, true, ':', '01:02:05'],
    [3725, false, 'hms', '01 h 02 min 5 s'],
    [125, false, 'hms', '02 min 5 s'],
    [59, false, 'hms', '00 min 59 s'],
    [3725, true, 'hms', '01 h 02 min 5 s'],
    [125, true, 'hms', '00 h 02 min 5 s'],
    [86400, true, ':', '00:00:00'],
    [90000, true, ':', '01:00:00'],
    [36000 + 65, undefined, ':', '10:01:05'],
    [3725, undefined, ':', '1:02:05'],
    [125, false, ':', '0:02:05'],
    [125, false, '-', '02-05'],
    [3725, false, '-', '01-02-05'],
    [125, true, '-', '00-02-05'],
    [3725.9, true, ':', '01:02:05'],
  ] as const)('toHHMMSS(%s, %s, %s) gives %s', (seconds, pad, sep, expected) => {
    expect(toHHMMSS(seconds, pad, sep)).toBe(expected);
  });

  it('toHHMMSS without separator gives the three parts', () => {
    expect(toHHMMSS(3725, true)).toEqual(['01', '02', '05']);
    expect(toHHMMSS(65)).toEqual(['0', '01', '05']);
  });

  // Reading does not wrap as writing does: 25:30:00 is 25 * 3600 + 30 * 60 = 91800.
  it.each([
    ['01:02:05', 3725, 1 + 2 / 60 + 5 / 3600],
    ['00:00:00', 0, 0],
    ['25:30:00', 91800, 25.5],
  ])('%s is %s s and %s h', (text, seconds, hours) => {
    expect(fromhhmmss(text)).toBe(seconds);
    expect(heures(text)).toBeCloseTo(hours, 12);
  });

  it.each([
    [60, '1h'],
    [61, '1h01'],
    [120, '2h'],
    [125, '2h05'],
    [150, '2h30'],
    [45, '0h45'],
    ['95', '1h35'],
  ] as const)('minutesToHHMM(%s) gives %s', (minutes, expected) => {
    expect(minutesToHHMM(minutes)).toBe(expected);
  });
});

describe('texts, numbers and colours', () => {
  // The table is not symmetric between cases: ð becomes e but Ð becomes D, and ý is replaced while
  // Ý stays.
  it.each([
    ['Éléphant', 'Elephant'],
    ['Crêt de Miralune', 'Cret de Miralune'],
    ['ÀÁÂÃÄÅàáâãäåÒÓÔÕÖØòóôõöø', 'AAAAAAaaaaaaOOOOOOoooooo'],
    ['ÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž', 'EEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz'],
    // letters outside the table stay
    ['Ýœæß', 'Ýœæß'],
    ['Lac d’Alpiro – 2 km', 'Lac d’Alpiro – 2 km'],
  ])('sansaccent(%s) gives %s', (text, expected) => {
    expect(sansaccent(text)).toBe(expected);
  });

  it.each([
    ['#CC1046', { r: 204, g: 16, b: 70 }],
    ['cc1046', { r: 204, g: 16, b: 70 }],
    ['#3881B0', { r: 56, g: 129, b: 176 }],
    ['#fff', null],
    ['#CC10467', null],
    ['#GG1046', null],
    ['', null],
  ])('hexToRgb(%s)', (text, expected) => {
    expect(hexToRgb(text)).toEqual(expected);
  });

  // The text must survive a round trip through a number: "012" comes back as "12" and "" as "0",
  // so both fail. "-3" survives it and fails on the sign alone.
  it.each([
    ['12', true],
    ['0', true],
    ['012', false],
    ['1.5', false],
    ['-3', false],
    ['', false],
    [' 12', false],
    ['abc', false],
  ])('isInt(%j) is %s', (text, expected) => {
    expect(isInt(text)).toBe(expected);
  });
});
