/*
 * Holds profileFonts and warmFonts to what the drawings really write with. The first part draws
 * axes and slope legends on a recording context and requires every font used to be in the list
 * profileFonts derives from the same settings, so a font changed in one place alone fails. The
 * second part reads back what warmFonts wrote and returned. Both rest on fonts being compared as
 * exact strings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setContextFactory } from './context';
import { drawAxesX, drawAxesY } from './frame';
import { forgetWarmFonts, PROFILE_GLYPHS, profileFonts, warmFonts } from './fonts';
import { useRecordingContexts } from './recordingContext';
import { drawLegPentesHorizontale, drawLegPentesVerticale } from './slopes';
import type { SizeName } from './templates';
import { pointsOf, testDrawing } from './testState';

afterEach(() => {
  setContextFactory();
  // The written fonts live in a module-level set, so a font left there would be filtered out of a
  // later test's result.
  forgetWarmFonts();
});

describe('profile fonts looked up ahead', () => {
  it.each([
    ['trace', 'size1'],
    ['trace', 'size2'],
    ['tarvolin-miralune', 'size1'],
    ['tarvolin-miralune', 'size2'],
    ['bleu', 'size1'],
    ['defaut', 'size3'],
  ] as Array<[string, SizeName]>)('%s %s: every font its labels and slope legends write with is among them', (entry, size) => {
    const { s, main } = testDrawing({
      entry,
      size,
      W: 764,
      H: 390,
      points: pointsOf([0.1, 6, 12.38], [1400, 2200, 1500]),
      data: { xmin: 0, xmax: 12.3, ymin: 1350, ymax: 2300 },
      param: { yecart: 200, xecart: 1, pentesPos: [10, 20], pentesNeg: [-10] },
    });
    drawAxesX(s);
    drawAxesY(s);
    drawLegPentesHorizontale(s);
    drawLegPentesVerticale(s);
    const used = new Set(main.of('fillText').map((d) => d.font));
    // With no text drawn the loop below would pass without checking anything.
    expect(used.size).toBeGreaterThan(0);
    const fonts = profileFonts(s.param!);
    for (const font of used) expect(fonts).toContain(font);
  });

  it('writes the glyphs once per font, at the device scale, and no font twice', () => {
    const contexts = useRecordingContexts();
    expect(warmFonts(['100 14px sans-serif', '11px sans-serif', '100 14px sans-serif'], 2)).toEqual([
      '100 14px sans-serif',
      '11px sans-serif',
    ]);
    // The canvas warmFonts creates gets no id; its context is looked up under this key.
    const ctx = contexts.get('(anonymous)')!;
    expect(ctx.log[0]).toEqual(['setTransform', 2, 0, 0, 2, 0, 0]);
    expect(ctx.of('fillText').map((d) => [d.font, d.text])).toEqual([
      ['100 14px sans-serif', PROFILE_GLYPHS],
      ['11px sans-serif', PROFILE_GLYPHS],
    ]);
    // Already written above, so nothing is fresh.
    expect(warmFonts(['11px sans-serif'], 2)).toEqual([]);
    expect(warmFonts(['bold 20px sans-serif'], 2)).toEqual(['bold 20px sans-serif']);
  });
});
