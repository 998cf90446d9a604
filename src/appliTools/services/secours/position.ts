/*
 * The position as an SMS carries it: degrees cut to five decimals, the accuracy in whole metres,
 * the public position page of the platform, and the recipients typed in the preferences.
 */

export interface PositionFix {
  latitude: number;
  longitude: number;
  /** metres */
  accuracy: number;
}

/** A fix as it is shown, linked and drawn: the same cut values everywhere. */
export interface CutPosition {
  lat: number;
  lon: number;
  /** whole metres */
  accuracy: number;
}

/**
 * Cuts a number to `decimals` digits after the point, without rounding. The cut works on the
 * number's shortest decimal text: multiplying by 100000 and flooring would drop a unit wherever
 * the product falls just under a whole number in binary (8.00002 would give 8.00001).
 */
export function cutDecimals(value: number, decimals = 5): number {
  if (!Number.isFinite(value)) return value;
  const text = String(value);
  if (/e/i.test(text)) {
    // exponent form: below 1e-6 nothing survives five decimals; above 1e21 there are no decimals
    return Math.abs(value) < 1 ? 0 : Math.trunc(value);
  }
  const dot = text.indexOf('.');
  if (dot < 0) return value;
  const cut = Number(text.slice(0, dot + 1 + decimals));
  return cut === 0 ? 0 : cut;
}

export function cutPosition(fix: PositionFix): CutPosition {
  return {
    lat: cutDecimals(fix.latitude),
    lon: cutDecimals(fix.longitude),
    accuracy: Math.max(0, Math.floor(fix.accuracy)),
  };
}

export type PositionPage = 'urgence' | 'infos';

/**
 * The platform's public page showing a position. The emergency page is in the reader's language;
 * the information page has no language part.
 */
export function positionLink(kind: PositionPage, position: CutPosition, base: string, username: string, lang: string): string {
  const tail = `/position/${position.lat}/${position.lon}/${position.accuracy}/${kind}`;
  const root = base.replace(/\/+$/, '');
  return kind === 'urgence' ? `${root}/${lang}/${username}${tail}` : `${root}/${username}${tail}`;
}

/**
 * The recipients of a number field: numbers separated by "," or ";", each keeping a leading "+"
 * and losing spaces, dots and any other non-digit. Entries left without a digit are dropped.
 */
export function smsRecipients(field: unknown): string[] {
  if (typeof field !== 'string' && typeof field !== 'number') return [];
  return String(field)
    .split(/[,;]/)
    .map((part) => {
      const trimmed = part.trim();
      const digits = trimmed.replace(/\D/g, '');
      return digits && trimmed.startsWith('+') ? '+' + digits : digits;
    })
    .filter((n) => n !== '');
}

/**
 * The preset messages of the user record: a list, a text of messages separated by "||", or the
 * list as JSON text (sometimes encoded twice). Anything else that reads as no list is none; a
 * plain text that is not JSON is kept as one message rather than lost.
 */
export function readMessages(stored: unknown): string[] {
  let value = stored;
  for (let depth = 0; typeof value === 'string' && depth < 5; depth++) {
    const text: string = value;
    if (text.includes('||')) return text.split('||').filter((m) => m.trim() !== '');
    const trimmed = text.trim();
    if (trimmed === '' || trimmed === 'null') return [];
    try {
      value = JSON.parse(text) as unknown;
    } catch {
      return [text];
    }
    // a lone number or word that happens to be JSON is still the user's message
    if (value !== null && typeof value !== 'string' && !Array.isArray(value) && typeof value !== 'object') return [text];
  }
  if (!Array.isArray(value)) return [];
  return value.filter((m) => (typeof m === 'string' && m.trim() !== '') || typeof m === 'number').map(String);
}
