/*
 * Checks what surrounds the profile curve: background, grids, ticks and frame. Each drawing runs
 * on a recording context, and the logged fills, strokes and texts are compared with exact
 * coordinates. Grid lines and backgrounds are read back as fillRect, ticks and frame as stroke,
 * labels as fillText. Mind the axis letters: drawAxesX draws the horizontal altitude lines and
 * drawAxesY the vertical distance lines, while drawGradX puts ticks along the distance axis and
 * drawGradY along the altitude axis.
 */
import { describe, expect, it } from 'vitest';
import { drawAxesX, drawAxesY, drawBg, drawGradX, drawGradY, drawRect } from './frame';
import { pointsOf, testDrawing } from './testState';

// The territory's full-screen style at size1 on a 764 x 390 canvas: L 50, R 20, B 35, T 80, so
// the plot runs from x 50 to 744 and from y 80 (ymax) to 355 (ymin).
const fullScreen = (data = {}, param = {}) =>
  testDrawing({
    W: 764,
    H: 390,
    points: pointsOf([0.1, 6, 12.38], [1400, 2200, 1500]),
    data: { xmin: 0, xmax: 12.3, ymin: 1350, ymax: 2300, ...data },
    param: { yecart: 200, xecart: 1, ...param },
  });

/**
 * Minor and major lines share one ink and differ only in opacity, so the fill style tells which
 * kind a recorded line is.
 */
const MINOR = 'rgba(78,78,78,0.5)';
const MAJOR = 'rgba(78,78,78,1)';

describe('altitude grid', () => {
  it('starts at the first multiple inside the range and makes every second line a labelled major one', () => {
    const { s, main } = fullScreen();
    drawAxesX(s);
    const lines = main.of('fillRect').map((d) => [d.style, d.rect]);
    // 1400 m: floor(355 - 50 x 275 / 950) = 340; 1600: 282; 1800: 224; 2000: 166; 2200: 108. Each
    // line is one unit high, from half a unit above its position less half its width: whole units.
    // The minor lines come first, then the major ones.
    expect(lines).toEqual([
      [MINOR, [50, 339, 694, 1]],
      [MINOR, [50, 223, 694, 1]],
      [MINOR, [50, 107, 694, 1]],
      [MAJOR, [50, 281, 694, 1]],
      [MAJOR, [50, 165, 694, 1]],
    ]);
    // right-aligned 4 + 5 (tick length) units left of the plot, at the height of the line
    expect(main.of('fillText').map((d) => [d.text, d.at, d.textAlign, d.textBaseline, d.style, d.font])).toEqual([
      ['1600', [41, 282], 'right', 'middle', '#093D63', '100 14px sans-serif'],
      ['2000', [41, 166], 'right', 'middle', '#093D63', '100 14px sans-serif'],
    ]);
  });

  it('puts the first line on the bottom edge when the range starts on a multiple', () => {
    const { s, main } = fullScreen({ ymin: 1400 });
    drawAxesX(s);
    // 1400 m now maps to 355, the bottom of the plot, and the one-unit line fills the unit above
    // it, from 354.
    expect(main.of('fillRect')[0].rect).toEqual([50, 354, 694, 1]);
  });

  // The range holds five lines: minor at 1400, 1800 and 2200 m, major at 1600 and 2000 m. That
  // gives 3 labels when the minor ones are labelled and 5 when all are. Without a left margin the
  // lines stay but lose their labels; with the lines off, the labels go too.
  it.each([
    ['no left margin', { xPadding: 0 }, 0, 5],
    ['lines switched off', { widthAxesIntX: 0 }, 0, 0],
    ['labels on every line', { labelX: 3 }, 5, 5],
    ['labels on minor lines', { labelX: 1 }, 3, 5],
  ])('with %s writes %s labels over %s lines', (_name, param, labels, lines) => {
    const { s, main } = fullScreen({}, param);
    drawAxesX(s);
    expect(main.of('fillText')).toHaveLength(labels);
    expect(main.of('fillRect')).toHaveLength(lines);
  });
});

describe('distance grid', () => {
  it('labels the major lines at 1, 3, 5 ... km under the plot, skipping the excluded ones', () => {
    const { s, main } = fullScreen({ excluLabelX: ['5'] });
    drawAxesY(s);
    // Sorted by left edge so that index n is the line at n km, whatever order the lines were drawn
    // in; steps of 1 km from 0 to 12 make 13.
    const lines = main.of('fillRect').sort((a, b) => (a.rect?.[0] ?? 0) - (b.rect?.[0] ?? 0));
    expect(lines).toHaveLength(13);
    // 0 km on the left edge of the plot; 1 km at floor(694 / 12.3 + 50) = 106; one unit wide, the
    // unit left of the position
    expect(lines[0]).toMatchObject({ style: MINOR, rect: [49, 80, 1, 275] });
    expect(lines[1]).toMatchObject({ style: MAJOR, rect: [105, 80, 1, 275] });
    // under the plot: 355 + floor(14 / 3) + 3 (ticks)
    const labels = main.of('fillText');
    // Only the text at 5 km is dropped; its line is still among the 13 counted above.
    expect(labels.map((d) => d.text)).toEqual(['1', '3', '7', '9', '11']);
    expect(labels[0]).toMatchObject({ at: [106, 362], textAlign: 'center', textBaseline: 'top' });
  });

  it('writes the total length at the right end when asked', () => {
    const { s, main } = fullScreen({}, { distanceTot: true });
    drawAxesY(s);
    // The text equals the xmax of 12.3, although the last point lies at 12.38. It is the last text
    // written and stands at x 744, the right edge of the plot.
    expect(main.of('fillText').at(-1)).toMatchObject({ text: '12.3', at: [744, 362] });
  });

  it('writes no distance label without a bottom margin', () => {
    const { s, main } = fullScreen({}, { yPadding: 0 });
    drawAxesY(s);
    expect(main.of('fillText')).toEqual([]);
  });

  it('shows the strip quarters as the step gives them', () => {
    const { s, main } = testDrawing({
      entry: 'trace',
      W: 400,
      H: 211,
      points: pointsOf([0.1, 10], [500, 600]),
      data: { xmax: 10, ymin: 500, ymax: 600 },
      param: { xecart: 2.5, yecart: 25 },
    });
    // Here 10 km span 400 units, so a step of 2.5 km is 100 units. The positions are 0, 100, 200,
    // 300 and 400, and each line fills the unit to the left of its position.
    drawAxesY(s);
    // the 0 km line lies in the unit left of the canvas: it is not seen
    expect(main.of('fillRect').map((d) => d.rect?.[0])).toEqual([-1, 99, 199, 299, 399]);
    // The line runs from y 15 down to 15 + 196 = 211, the full height of the canvas, as this style
    // leaves no bottom margin.
    expect(main.of('fillRect')[0]).toMatchObject({ style: MINOR, rect: [-1, 15, 1, 196] });
  });
});

describe('ticks and frame', () => {
  it('puts distance ticks from the first multiple after the left edge, in one stroke', () => {
    const { s, main } = fullScreen();
    drawGradX(s);
    const [ticks] = main.of('stroke');
    expect(ticks.style).toBe('#093D63');
    // One subpath for each kilometre from 1 to 12; the left edge at 0 km gets no tick.
    expect(ticks.path).toHaveLength(12);
    expect(ticks.path?.[0]).toEqual([
      [105.5, 355],
      [105.5, 358],
    ]);
  });

  it('puts altitude ticks from the first multiple at or above the bottom of the range', () => {
    const { s, main } = fullScreen();
    drawGradY(s);
    const [ticks] = main.of('stroke');
    // Same altitudes as the grid lines: 1400 m is at 340, and the tick lies half a unit above, at
    // 339.5. Ticks reach 5 units left from the plot edge, which is the tick length the altitude
    // labels leave room for.
    expect(ticks.path).toEqual([
      [
        [50, 339.5],
        [45, 339.5],
      ],
      [
        [50, 281.5],
        [45, 281.5],
      ],
      [
        [50, 223.5],
        [45, 223.5],
      ],
      [
        [50, 165.5],
        [45, 165.5],
      ],
      [
        [50, 107.5],
        [45, 107.5],
      ],
    ]);
  });

  it('draws no ticks where the style switches them off', () => {
    const { s, main } = fullScreen({}, { gradX: false, gradY: false });
    drawGradX(s);
    drawGradY(s);
    expect(main.draws).toEqual([]);
  });

  it('frames the plot half a unit inside', () => {
    const { s, main } = fullScreen();
    drawRect(s);
    // A stroke is centred on its path, so with a width of 1 the half-unit corners cover whole
    // units: the left side fills 49 to 50, the right side 743 to 744.
    expect(main.of('stroke')).toEqual([
      expect.objectContaining({
        style: 'rgba(78,78,78,1)',
        lineWidth: 1,
        path: [
          [
            [49.5, 79.5],
            [49.5, 354.5],
            [743.5, 354.5],
            [743.5, 79.5],
          ],
        ],
      }),
    ]);
  });
});

describe('background', () => {
  // Each list gives the fills in painting order, which matters because later ones cover earlier
  // ones. In the last case opaque white keeps the grey canvas fill from showing through a plot
  // colour of opacity 0.4; with no canvas fill, as in the case before it, no white is laid.
  it.each([
    ['nothing with both opacities 0', 0, 0, []],
    ['the canvas only', 0.5, 0, [['rgba(234,234,234,0.5)', [0, 0, 764, 390]]]],
    ['the plot only', 0, 1, [['rgba(255,255,255,1)', [50, 80, 694, 275]]]],
    [
      'the canvas, then white under the plot colour',
      1,
      0.4,
      [
        ['rgba(234,234,234,1)', [0, 0, 764, 390]],
        ['#ffffff', [50, 80, 694, 275]],
        ['rgba(255,255,255,0.4)', [50, 80, 694, 275]],
      ],
    ],
  ])('paints %s', (_name, bgEmpriseAlpha, bgAlpha, fills) => {
    const { s, main } = fullScreen({}, { bgEmpriseColor: 'eaeaea', bgEmpriseAlpha, bgAlpha });
    drawBg(s);
    expect(main.of('fillRect').map((d) => [d.style, d.rect])).toEqual(fills);
  });
});

describe('a profile without mapping', () => {
  const pts = pointsOf([0.1, 6, 12.38], [1400, 2200, 1500]);
  // A range that maps well; each case below spoils one condition, such as xmax equal to xmin,
  // which would leave no distance to scale by.
  const range = { xmin: 0, xmax: 12.3, ymin: 1350, ymax: 2300 };
  it.each([
    ['one point', 764, 390, pointsOf([1], [1500]), range],
    ['a zero length', 764, 390, pts, { ...range, xmax: 0 }],
    ['a flat range', 764, 390, pts, { ...range, ymin: 1500, ymax: 1500 }],
    ['a canvas that takes no room', 0, 0, pts, range],
  ])('draws nothing with %s', (_name, W, H, points, data) => {
    // The opaque plot colour and both grid steps give the drawings something to paint, so an empty
    // log comes from the missing mapping and not from the style.
    const { s, main } = testDrawing({ W, H, points, data, param: { bgAlpha: 1, yecart: 200, xecart: 1 } });
    // All six draw on the same state, so a single mark from one of them fails the case.
    for (const draw of [drawBg, drawAxesX, drawAxesY, drawGradX, drawGradY, drawRect]) draw(s);
    expect(main.draws).toEqual([]);
  });
});
