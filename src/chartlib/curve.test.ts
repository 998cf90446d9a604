import { describe, expect, it } from 'vitest';
import { drawData, WATERMARK } from './curve';
import type { DrawOp, RecordedGradient, RecordingContext } from './recordingContext';
import { drawPentes, slopeBands } from './slopes';
import { pointsOf, testDrawing } from './testState';

// The strip style (no margins but 15 at the top) on a 600 x 115 canvas over 0.6 km and 1000 to
// 1100 m: x = 1000 units per km and y = 115 - (altitude - 1000), whole numbers.
const strip = (points = pointsOf([0.1, 0.2, 0.3, 0.4, 0.5, 0.64], [1000, 1010, 1020, 1030, 1060, 1090]), param = {}, data = {}) =>
  testDrawing({
    entry: 'trace',
    W: 600,
    H: 115,
    points,
    data: { xmin: 0, xmax: 0.6, ymin: 1000, ymax: 1100, altiMax: 1090, ...data },
    param: { colorGraph: '3881B0', colorFillGraph: ['3881B0'], ...param },
  });

describe('fill and curve', () => {
  it('run from the left edge at the first altitude to the right edge at the last altitude inside the length', () => {
    const { s, main } = strip();
    drawData(s);
    const [fill, curve] = [main.of('fill')[0], main.of('stroke')[0]];
    const profile = [
      [0, 115],
      [100, 115],
      [200, 105],
      [300, 95],
      [400, 85],
      [500, 55],
      // the point at 0.64 km lies beyond the plotted 0.6 km
      [600, 55],
    ];
    expect(curve).toMatchObject({ style: 'rgba(56,129,176,1)', lineWidth: 1, path: [profile] });
    expect(fill).toMatchObject({ style: 'rgba(56,129,176,0.7)', path: [[...profile, [600, 115], [0, 115]]] });
    expect(main.log.filter(([op]) => op === 'fill' || op === 'stroke').map(([op]) => op)).toEqual(['fill', 'stroke']);
  });

  it('blends several fill colours from the bottom of the plot up to the highest point', () => {
    const { s, main } = strip(undefined, { colorFillGraph: ['ffffff', '3881B0'] });
    drawData(s);
    const gradient = main.of('fill')[0].style as RecordedGradient;
    expect(gradient.coords).toEqual([0, 115, 0, 25]);
    expect(gradient.stops).toEqual([
      [0, 'rgba(255,255,255,0.7)'],
      [0.5, 'rgba(56,129,176,0.7)'],
    ]);
  });

  it.each([
    ['no curve width', { widthGraph: 0 }, 1, 0],
    ['an invisible curve', { alphaGraph: 0 }, 1, 0],
    ['no fill', { alphaFillGraph: 0 }, 0, 1],
  ])('with %s draws %s fill and %s curve', (_name, param, fills, strokes) => {
    const { s, main } = strip(undefined, param);
    drawData(s);
    expect([main.of('fill').length, main.of('stroke').length]).toEqual([fills, strokes]);
  });

  it('colours a shown section between its points, over the fill and under the curve, with its legend', () => {
    const { s, main } = strip(
      undefined,
      {},
      {
        sections: [
          ['S1', 0.2, 0.4, 1],
          ['S2', 0, 0.6, 0],
        ],
        nS1: 1,
        nomS0: 'Reste',
        nomS1: 'Route',
        sectionsLeg: 1,
      },
    );
    drawData(s);
    const fills = main.of('fill');
    // 0.2 km is the end of the pair (0.1, 0.2), which the halving tries first
    expect(fills[1]).toMatchObject({
      style: '#543428',
      path: [
        [
          [100, 115],
          [200, 105],
          [300, 95],
          [300, 115],
          [100, 115],
        ],
      ],
    });
    expect(fills).toHaveLength(2);
    expect(main.of('fillRect').map((d) => [d.style, d.rect])).toEqual([
      ['#3881B0', [5, 5, 20, 10]],
      ['#543428', [60.5, 5, 20, 10]],
    ]);
    // the gap between swatch and text doubles from one entry to the next
    expect(main.of('fillText').map((d) => [d.text, d.at])).toEqual([
      ['Reste', [27, 5]],
      ['Route', [84.5, 5]],
    ]);
    expect(main.log.findIndex(([op]) => op === 'stroke')).toBeGreaterThan(main.log.findIndex(([op]) => op === 'fillText'));
  });

  it('stacks the section legend in one column, counted from the edges where its place is negative', () => {
    const sections = { sections: [['S1', 0.2, 0.4, 1]], nS1: 1, nS2: 1, nomS0: 'Reste', nomS1: 'Route', nomS2: '', sectionsLeg: 2 };
    const { s, main } = strip(
      undefined,
      {},
      { ...sections, xSectionsLeg: -100, ySectionsLeg: -50, sizeSectionsLeg: 2, colSectionsLeg: '123456' },
    );
    drawData(s);
    // scale 2: swatches 40 x 20, each entry 26 below the one before, its text 1.4 swatches right of it;
    // a kind with no name is left out
    expect(main.of('fillRect').map((d) => [d.style, d.rect])).toEqual([
      ['#3881B0', [500, 65, 40, 20]],
      ['#543428', [500, 91, 40, 20]],
    ]);
    expect(main.of('fillText').map((d) => [d.text, d.at, d.font, d.style])).toEqual([
      ['Reste', [556, 65], '22px sans-serif', '#123456'],
      ['Route', [556, 91], '22px sans-serif', '#123456'],
    ]);
  });

  it('writes no watermark with the code "0", and a fitted one along the right edge with "right"', () => {
    const none = strip();
    drawData(none.s);
    expect(none.main.texts()).toEqual([]);
    const { s, main } = strip(undefined, { posCopyright: 'right', sizeCopyright: 0 });
    drawData(s);
    // the text must fit 0.8 of the 100-unit plot height: 24 characters at 6 px (3 per character)
    expect(main.of('fillRect').map((d) => d.rect?.map((v) => +v.toFixed(2)))).toEqual([[593.4, 14.5, 6.6, 100]]);
    expect(main.of('fillText')).toMatchObject([{ text: WATERMARK, at: [0, 0], font: '6px sans-serif' }]);
    expect(main.log.filter(([op]) => op === 'translate' || op === 'rotate')).toEqual([
      ['translate', 600, 65],
      ['rotate', -Math.PI / 2],
    ]);
  });
});

/** The shapes of the band layer (up to its last fill) and those of the legend after it. */
function bandLayer(main: RecordingContext): DrawOp[] {
  return main.draws.slice(0, main.draws.map((d) => d.kind).lastIndexOf('fill') + 1);
}
function slopeLegend(main: RecordingContext, kind: DrawOp['kind']): DrawOp[] {
  return main.draws.slice(main.draws.map((d) => d.kind).lastIndexOf('fill') + 1).filter((d) => d.kind === kind);
}

describe('slope bands', () => {
  // samples every point (0.6 km over 6 points at 50 m); the first measures from 0 km
  const slopes = pointsOf([0.1, 0.2, 0.3, 0.4, 0.5, 0.6], [1000, 1020, 1029.99, 1054.99, 1099.99, 1079.99]);

  it('colour 10 % and more by class, leave 9.99 % and descents without band', () => {
    const { s, main } = strip(slopes);
    drawPentes(s);
    // each band runs from the curve up to the top: a rectangle on whole units from the top down to
    // the band's highest point, then the outline along the curve from there
    expect(bandLayer(main).map((d) => [d.kind, d.style, d.rect ?? d.path])).toEqual([
      // 0 to 0.2 km: 20 m over 200 m, exactly 10 %; one unit left of its first sample
      ['fillRect', '#9bdef7', [-1, 15, 201, 80]],
      [
        'fill',
        '#9bdef7',
        [
          [
            [-1, 115],
            [200, 95],
            [200, 95],
            [-1, 95],
          ],
        ],
      ],
      // 0.3 to 0.4 km: 25 %
      ['fillRect', '#16baf7', [299, 15, 101, 45]],
      [
        'fill',
        '#16baf7',
        [
          [
            [299, 85],
            [400, 60],
            [400, 60],
            [299, 60],
          ],
        ],
      ],
      // 0.4 to 0.5 km: 45 %, reaching the top: no rectangle
      [
        'fill',
        '#20689c',
        [
          [
            [399, 60],
            [500, 15],
            [500, 15],
            [399, 15],
          ],
        ],
      ],
    ]);
  });

  it('fill successive bands of one colour as one outline through their samples', () => {
    const { s, main } = strip(pointsOf([0.1, 0.2, 0.3, 0.4, 0.5, 0.6], [1000, 1020, 1032, 1044, 1060, 1061]));
    drawPentes(s);
    // 10 %, 12 %, 12 %, then 16 % up to 0.5 km: one class over four samples, one lead-in unit
    expect(main.of('fill')).toEqual([
      expect.objectContaining({
        style: '#9bdef7',
        path: [
          [
            [-1, 115],
            [200, 95],
            [300, 83],
            [400, 71],
            [500, 55],
            [500, 55],
            [-1, 55],
          ],
        ],
      }),
    ]);
    expect(
      bandLayer(main)
        .filter((d) => d.kind === 'fillRect')
        .map((d) => d.rect),
    ).toEqual([[-1, 15, 501, 40]]);
  });

  it('start a new outline in the same fill after a gap, and a new fill at a change of colour', () => {
    // 10 % (from 0 km), level, 12 %, 38 %, 20 %
    const { s, main } = strip(pointsOf([0.1, 0.2, 0.3, 0.4, 0.5, 0.6], [1000, 1020, 1020, 1032, 1070, 1090]));
    drawPentes(s);
    expect(main.of('fill').map((d) => [d.style, d.path?.map((o) => [o[0][0], o.at(-3)?.[0]])])).toEqual([
      [
        '#9bdef7',
        [
          [-1, 200],
          [299, 400],
        ],
      ],
      ['#20689c', [[399, 500]]],
      ['#16baf7', [[499, 600]]],
    ]);
  });

  it('end the last sample at the plotted length, through the points before it', () => {
    const { s } = strip(undefined, { largeurPenteMin: 200 });
    const bands = slopeBands(s.points, s.param!, { W: 600, H: 115, L: 0, R: 0, B: 0, T: 15, xmin: 0, xmax: 0.6, ymin: 1000, ymax: 1100 });
    // samples every 2 points: 0 to 0.3 km at 6.7 %, then 0.3 to 0.5 km at 20 %, the last
    expect(bands).toEqual([
      {
        climbing: true,
        cls: 1,
        previous: undefined,
        from: 299,
        to: 600,
        outline: [
          [299, 95],
          [400, 85],
          [500, 55],
          [600, 25],
          [600, 15],
          [299, 15],
        ],
      },
    ]);
  });

  it('close the bands on the bottom of the plot with type 1 and colour descents when classes are given', () => {
    const { s, main } = strip(slopes, { pentesType: 1, pentesNeg: [-10, -20], pentesNegColor: ['aaaaaa', 'bbbbbb'] });
    drawPentes(s);
    // 0.5 to 0.6 km: -20 %, from the curve down to the bottom: the outline down to its lowest point,
    // then a rectangle to the bottom
    expect(
      bandLayer(main)
        .slice(-2)
        .map((d) => [d.kind, d.style, d.rect ?? d.path]),
    ).toEqual([
      ['fillRect', '#bbbbbb', [499, 35, 101, 80]],
      [
        'fill',
        '#bbbbbb',
        [
          [
            [499, 15],
            [600, 35],
            [600, 35],
            [499, 35],
          ],
        ],
      ],
    ]);
  });

  it('shade each band in from the previous band colour, or from transparent after a gap', () => {
    const { s, main } = strip(slopes, { pentesDegrade: true });
    drawPentes(s);
    const starts = main.of('fill').map((d) => (d.style as RecordedGradient).stops.map(([, c]) => c));
    expect(starts).toEqual([
      ['rgba(0,0,0,0)', '#9bdef7'],
      ['rgba(0,0,0,0)', '#16baf7'],
      ['#16baf7', '#20689c'],
    ]);
    expect((main.of('fill')[1].style as RecordedGradient).coords).toEqual([299, 0, 400, 0]);
  });
});

describe('slope legend', () => {
  it.each([
    [
      'on one line at the top left',
      {},
      [3, 3],
      [
        [25, 1],
        [79, 1],
        [133, 1],
      ],
      [
        [3, 3],
        [57, 3],
        [111, 3],
      ],
    ],
    [
      'counted from the bottom edge',
      { yPentesLeg: -60 },
      [3, 55],
      [
        [25, 53],
        [79, 53],
        [133, 53],
      ],
      [
        [3, 55],
        [57, 55],
        [111, 55],
      ],
    ],
    [
      'in one column',
      { pentesLeg: 2 },
      [3, 3],
      [
        [25, 3],
        [25, 16],
        [25, 29],
      ],
      [
        [3, 3],
        [3, 16],
        [3, 29],
      ],
    ],
  ])('lists the climbing classes %s', (_name, param, _origin, texts, swatches) => {
    const { s, main } = strip(undefined, param);
    drawPentes(s);
    expect(main.of('fillText').map((d) => [d.text, d.at])).toEqual([
      ['> 10%', texts[0]],
      ['> 20%', texts[1]],
      ['> 30%', texts[2]],
    ]);
    expect(slopeLegend(main, 'fillRect').map((d) => d.rect?.slice(0, 2))).toEqual(swatches);
    expect(slopeLegend(main, 'fillRect').map((d) => d.style)).toEqual(['#9bdef7', '#16baf7', '#20689c']);
  });

  it('lists the descending classes first, from the steepest, unless it is for climbs only', () => {
    const { s, main } = strip(undefined, {
      pentesPosLeg: false,
      pentesNeg: [-10, -20],
      pentesNegColor: ['aaaaaa', 'bbbbbb'],
      sizePentesLeg: 2,
    });
    drawPentes(s);
    // scale 2: swatches 40 x 20, texts 22 px, descending entries 2.9 swatches apart
    expect(main.of('fillText').map((d) => [d.text, d.at, d.font])).toEqual([
      ['< -20%', [47, 3], '22px sans-serif'],
      ['< -10%', [163, 3], '22px sans-serif'],
      ['> 10%', [279, 1], '22px sans-serif'],
      ['> 20%', [387, 1], '22px sans-serif'],
      ['> 30%', [495, 1], '22px sans-serif'],
    ]);
  });

  it('lists climbs only when no descending class is given', () => {
    const { s, main } = strip(undefined, { pentesPosLeg: false });
    drawPentes(s);
    expect(main.texts()).toEqual(['> 10%', '> 20%', '> 30%']);
  });
});
