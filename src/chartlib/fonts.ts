/**
 * The fonts of the profile, looked up before its first drawing. The first text a canvas writes in
 * a font pays for finding the font's face and shaping and rasterising its glyphs; on a phone that
 * is several milliseconds per font, paid inside the first drawing of the strip or of the full-screen
 * profile. Writing the glyphs the profile uses (figures, signs, units) once in an idle moment, at
 * the scale the profile draws at, leaves the first drawing only its own work.
 */
import { getContext2d, pixelRatio } from './context';
import { fontOf } from './state';
import type { ChartParam } from './templates';

/** The characters of the axis labels and legends. */
export const PROFILE_GLYPHS = '0123456789 .,-+<>%km';

/** Fonts already written once in this page. */
const written = new Set<string>();

/** The fonts a drawing with these settings writes its axis labels and slope legend with. */
export function profileFonts(
  p: Pick<ChartParam, 'font' | 'fontWeightX' | 'fontSizeX' | 'fontWeightY' | 'fontSizeY' | 'sizePentesLeg'>,
): string[] {
  const legend = 11 * 2 ** (Number(p.sizePentesLeg) - 1);
  return [fontOf(p.fontWeightX, p.fontSizeX, p.font), fontOf(p.fontWeightY, p.fontSizeY, p.font), `${legend}px ${p.font}`];
}

/** Writes the profile's glyphs once in each font not written yet; returns the fonts it wrote. */
export function warmFonts(fonts: Iterable<string>, ratio = pixelRatio()): string[] {
  const fresh = [...new Set(fonts)].filter((font) => !written.has(font));
  if (!fresh.length || typeof document === 'undefined') return [];
  const canvas = document.createElement('canvas');
  canvas.width = 8;
  canvas.height = 8;
  const ctx = getContext2d(canvas);
  if (!ctx) return [];
  // the glyphs are rasterised at the size they will be drawn at on screen
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.textBaseline = 'top';
  for (const font of fresh) {
    written.add(font);
    ctx.font = font;
    ctx.fillText(PROFILE_GLYPHS, 0, 0);
  }
  return fresh;
}

/** Forgets the fonts written (tests). */
export function forgetWarmFonts(): void {
  written.clear();
}
