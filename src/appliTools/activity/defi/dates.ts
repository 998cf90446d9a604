/*
 * Checkpoint times are kept as the platform's default date text ("Tue Mar 07 2021 09:03:07
 * GMT+0100 (Central European Standard Time)"), which the timing upload sends as it stands. It is
 * written here with English names whatever the device's language, and read back to the second.
 */

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const p2 = (n: number): string => String(n).padStart(2, '0');

function offsetText(d: Date): string {
  const east = -d.getTimezoneOffset();
  const abs = Math.abs(east);
  return (east >= 0 ? '+' : '-') + p2(Math.floor(abs / 60)) + p2(abs % 60);
}

function zoneName(d: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' }).formatToParts(d).find((p) => p.type === 'timeZoneName');
    if (part?.value) return part.value;
  } catch {
    // no time zone names on this runtime
  }
  return 'GMT' + offsetText(d);
}

/** The local date text of an instant, English names, whole seconds. */
export function dateText(d: Date): string {
  const day = `${DAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${p2(d.getDate())} ${String(d.getFullYear()).padStart(4, '0')}`;
  const time = `${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
  return `${day} ${time} GMT${offsetText(d)} (${zoneName(d)})`;
}

const TEXT = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})/;

/** The instant of a stored text; null for "null" or anything unreadable. */
export function parseDateText(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  const t = String(text).trim();
  if (t === '' || t === 'null') return null;
  const m = TEXT.exec(t);
  if (m) {
    const month = MONTHS.indexOf(m[1]);
    if (month < 0) return null;
    const offsetMin = (m[7] === '-' ? -1 : 1) * (Number(m[8]) * 60 + Number(m[9]));
    const utc = Date.UTC(Number(m[3]), month, Number(m[2]), Number(m[4]), Number(m[5]), Number(m[6]));
    return new Date(utc - offsetMin * 60_000);
  }
  // a text written by an older build in another form
  const d = new Date(t);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** " 9 h 3 min 7 s ": the local clock time, numbers without leading zeros. */
export function clockText(d: Date): string {
  return ` ${d.getHours()} h ${d.getMinutes()} min ${d.getSeconds()} s `;
}

/** Whole seconds between two instants, whichever comes first. */
export function secondsBetween(a: Date, b: Date): number {
  return Math.floor(Math.abs(b.getTime() - a.getTime()) / 1000);
}
