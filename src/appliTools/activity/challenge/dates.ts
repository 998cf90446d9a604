/*
 * Dates of the event read in their own formats, never through the platform's date parser, whose
 * reading of anything but full ISO text differs between engines.
 */

const ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(Z|([+-])(\d{2}):?(\d{2}))$/;

/** An ISO 8601 instant with its zone ("2027-01-10T08:00:00Z", "…+01:00") in ms; NaN otherwise. */
export function isoInstant(text: string | null | undefined): number {
  const m = ISO.exec(String(text ?? '').trim());
  if (!m) return NaN;
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  const utc = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0), ms);
  if (m[8] === 'Z') return utc;
  const offset = (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11]));
  return utc - offset * 60_000;
}

const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;
const DMY = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A participation date of the rankings, "Y-M-D[ H:M[:S]]" or "D/M/Y[ H:M[:S]]" (day first), as a
 * local instant in ms; NaN for anything else.
 */
export function rankingDate(text: string | null | undefined): number {
  const s = String(text ?? '').trim();
  let y: string, mo: string, d: string, h: string | undefined, mi: string | undefined, se: string | undefined;
  let m = YMD.exec(s);
  if (m) [, y, mo, d, h, mi, se] = m;
  else {
    m = DMY.exec(s);
    if (!m) return NaN;
    [, d, mo, y, h, mi, se] = m;
  }
  const month = Number(mo) - 1;
  const day = Number(d);
  const date = new Date(Number(y), month, day, Number(h ?? 0), Number(mi ?? 0), Number(se ?? 0));
  // 31/02 is no date
  if (date.getMonth() !== month || date.getDate() !== day) return NaN;
  return date.getTime();
}
