import { tools } from '../../tools';

/*
 * Dates, durations, accents and colours. Everything is in the device's local time; the order of day
 * and month follows the current language (day first in French, month first in English). Inputs are
 * the forms the server and the modules use; they are not validated.
 */

const WEEKDAYS = {
  fr: ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'],
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
};
const MONTHS = {
  fr: ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'],
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
};

const lang = (): 'fr' | 'en' => (tools.global.lang === 'en' ? 'en' : 'fr');
const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

/** A server date "2021-03-17 14:05:00" as "17/03/2021, 14:05:00" (French) or "03/17/2021, 14:05:00". */
export function dateFormat(text: string, withTime = true, yearDigits = 4, separator = '/'): string {
  const blank = text.indexOf(' ');
  const datePart = blank < 0 ? text : text.slice(0, blank);
  const timePart = blank < 0 ? '' : text.slice(blank + 1);
  const [year = '', month = '', day = ''] = datePart.split('-');
  const dayFirst = lang() === 'fr';
  const join = (y: string): string => (dayFirst ? [day, month, y] : [month, day, y]).join(separator);
  if (withTime) return join(year) + ', ' + timePart;
  return join(yearDigits === 2 ? year.substring(2, 4) : year);
}

/** "Mardi 5 janvier 2021" or "Tuesday, January 5, 2021". */
export function dateText(date: Date): string {
  const l = lang();
  const weekday = WEEKDAYS[l][date.getDay()];
  const month = MONTHS[l][date.getMonth()];
  return l === 'fr'
    ? `${weekday} ${date.getDate()} ${month} ${date.getFullYear()}`
    : `${weekday}, ${month} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "7/3/2021 09:05" (French) or "3/7/2021 09:05". */
export function dateTextShort(date: Date): string {
  const d = date.getDate();
  const m = date.getMonth() + 1;
  const day = lang() === 'fr' ? `${d}/${m}` : `${m}/${d}`;
  return `${day}/${date.getFullYear()} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "07/03/2021 09:05" for "fr"; any other language year first: "2021/03/07 09:05". */
export function dateTextShort2(date: Date, withTime = true, language: string = lang(), separator = '/'): string {
  const d = pad2(date.getDate());
  const m = pad2(date.getMonth() + 1);
  const y = String(date.getFullYear());
  const text = (language === 'fr' ? [d, m, y] : [y, m, d]).join(separator);
  return withTime ? `${text} ${pad2(date.getHours())}:${pad2(date.getMinutes())}` : text;
}

/** "2021-03-07" at local midnight. */
export function dateFromString(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** "07/03/2021" at local midnight. */
export function dateFromString2(text: string): Date {
  const [d, m, y] = text.split('/').map(Number);
  return new Date(y, m - 1, d);
}

/** Today as "2021-03-07". */
export function getToday(): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;
const DMY = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * Both server forms as local time. The platform's own parser reads a bare "2021-03-07" as UTC but
 * "2021-03-07 12:00:00" as local time, and some web views refuse the second form altogether.
 */
function parseLocal(text: string): number {
  const t = text.trim();
  const ymd = YMD.exec(t);
  const dmy = ymd ? null : DMY.exec(t);
  const m = ymd ?? dmy;
  if (!m) return Date.parse(t);
  const [year, month, day] = ymd ? [m[1], m[2], m[3]] : [m[3], m[2], m[1]];
  return new Date(Number(year), Number(month) - 1, Number(day), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)).getTime();
}

/** The second date minus the first, in days with fraction (not rounded). */
export function diffDays(first: string, second: string): number {
  return (parseLocal(second) - parseLocal(first)) / 86_400_000;
}

/**
 * Hours, minutes and seconds of a duration, which wraps around at 24 hours. Without separator the
 * three parts as a list; "hms" as "01 h 02 min 5 s"; ":" as "01:02:05". Hours get a leading zero
 * always when `pad` is true, only above 0 when it is false, never when it is not given.
 */
export function toHHMMSS(seconds: number | string, pad?: boolean): string[];
export function toHHMMSS(seconds: number | string, pad: boolean | undefined, separator: string): string;
export function toHHMMSS(seconds: number | string, pad?: boolean, separator?: string): string | string[] {
  const total = Number(seconds) % 86_400;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total - h * 3600) / 60);
  const s = Math.floor(total - h * 3600 - m * 60);
  const padHours = h < 10 && (pad === true || (pad === false && h > 0));
  const hh = padHours ? '0' + h : String(h);
  const mm = pad2(m);
  const ss = pad2(s);
  const shortForm = pad === false && h === 0;
  if (separator === undefined) return [hh, mm, ss];
  if (separator === 'hms') return shortForm ? `${mm} min ${s} s` : `${hh} h ${mm} min ${s} s`;
  if (separator === ':') return [hh, mm, ss].join(':');
  return shortForm ? [mm, ss].join(separator) : [hh, mm, ss].join(separator);
}

function hms(text: string): [number, number, number] {
  const [h, m, s] = String(text).split(':');
  return [parseInt(h, 10), parseInt(m, 10), parseInt(s, 10)];
}

/** "01:02:05" as 3725 seconds. */
export function fromhhmmss(text: string): number {
  const [h, m, s] = hms(text);
  return h * 3600 + m * 60 + s;
}

/** "01:30:00" as 1.5 hours. */
export function heures(text: string): number {
  const [h, m, s] = hms(text);
  return h + m / 60 + s / 3600;
}

/** A route duration in minutes (often as text) as "2h", "2h05" or "2h30". */
export function minutesToHHMM(minutes: number | string): string {
  const total = Number(minutes);
  const h = Math.floor(total / 60);
  const m = Math.floor(total - h * 60);
  if (m === 0) return h + 'h';
  return m < 10 ? h + 'h0' + m : h + 'h' + m;
}

const ACCENTS: Record<string, string> = {};
for (const [plain, letters] of [
  ['A', 'ÀÁÂÃÄÅ'],
  ['a', 'àáâãäå'],
  ['O', 'ÒÓÔÕÖØ'],
  ['o', 'òóôõöø'],
  ['E', 'ÈÉÊË'],
  ['e', 'èéêëð'],
  ['C', 'Ç'],
  ['c', 'ç'],
  ['D', 'Ð'],
  ['I', 'ÌÍÎÏ'],
  ['i', 'ìíîï'],
  ['U', 'ÙÚÛÜ'],
  ['u', 'ùúûü'],
  ['N', 'Ñ'],
  ['n', 'ñ'],
  ['S', 'Š'],
  ['s', 'š'],
  ['Y', 'Ÿ'],
  ['y', 'ÿý'],
  ['Z', 'Ž'],
  ['z', 'ž'],
]) {
  for (const letter of letters) ACCENTS[letter] = plain;
}
const ACCENTED = new RegExp('[' + Object.keys(ACCENTS).join('') + ']', 'g');

/** The text with the accented letters of the table replaced by plain ones; every other character stays. */
export function sansaccent(text: string): string {
  return String(text).replace(ACCENTED, (c) => ACCENTS[c]);
}

// the chart library draws with the same colours and owns the conversion
export { hexToRgb } from '../../../chartlib/colour';

/** Whether the text is the plain decimal form of a non-negative integer ("12" yes; "012", "1.5", "-3", "" no). */
export function isInt(text: string): boolean {
  const n = Number(text) | 0;
  return String(n) === text && n >= 0;
}
