/** Drawing colours from the style table's colours: six hex digits, with or without "#". */

/** "#CC1046" or "cc1046" as {r: 204, g: 16, b: 70}; any other text gives null. */
export function hexToRgb(colour: string): { r: number; g: number; b: number } | null {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(String(colour));
  return m ? { r: parseInt(m[1], 16), g: parseInt(m[2], 16), b: parseInt(m[3], 16) } : null;
}

/**
 * A drawing colour at an opacity (above 1 draws opaque); undefined for a malformed colour, which
 * the caller takes as "skip this layer".
 */
export function rgba(colour: string | null | undefined, alpha: number): string | undefined {
  const c = hexToRgb(String(colour ?? ''));
  if (!c) return undefined;
  const a = Math.min(1, Math.max(0, Number(alpha) || 0));
  return `rgba(${c.r},${c.g},${c.b},${a})`;
}

/** The opaque drawing colour "#" + digits; undefined for a malformed colour. */
export function solid(colour: string | null | undefined): string | undefined {
  const c = String(colour ?? '');
  return hexToRgb(c) ? '#' + c.replace(/^#/, '') : undefined;
}
