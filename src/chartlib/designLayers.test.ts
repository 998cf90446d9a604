/*
 * Checks what is drawn around the profile: the interval axis, free texts and title, logos, and the
 * editor's grid and marker shapes. Small helpers build a state with testDrawing, put icons or
 * texts on it, call the drawing function and return what the recording context logged, so the
 * expectations compare texts, paths and positions instead of pixels. The logo tests also replace a
 * module-wide picture loader and server hook, which are put back after each of them. The last test
 * takes another road: it boots the application and draws a route through its own tools, to show
 * that these layers stay out of that page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawGrid, drawShape, getAlt } from './editor';
import { drawFreeText, drawLogo, logoAllowed, logoSize, setPictureLoader } from './freeTexts';
import { climbLabel, drawIntDist, kmLabel } from './intervals';
import { getYPixel, type ChartPoint, type Frame } from './mapping';
import { frameOf } from './state';
import { hooks } from './hooks';
import type { ProfileIcon } from './records';
import { RecordingContext } from './recordingContext';
import type { Ctx2D } from './context';
import { testDrawing } from './testState';

/** A 12.34 km route climbing 100 m per km. */
function climbing(): ChartPoint[] {
  // Points lie 0.01 km apart, from 0 to 1234 / 100 = 12.34 km. As cumul_pos is 100 * x, the climb
  // of any interval is 100 times its length, which gives the expected climb labels below.
  return Array.from({ length: 1235 }, (_, k) => {
    const x = k / 100;
    return { x, y: 1000 + 100 * x, lon: x * 1000, lat: 0, cumul_pos: 100 * x, cumul_neg: 0 };
  });
}

/**
 * Carries just the two fields these tests vary; the double cast hides the rest of the icon record
 * from the type checker.
 */
const marker = (x: number, okIntDist = true): ProfileIcon => ({ x, okIntDist }) as unknown as ProfileIcon;

function axis(icons: ProfileIcon[], param: Record<string, unknown> = {}) {
  const t = testDrawing({
    W: 1000,
    H: 300,
    points: climbing(),
    data: { xmin: 0, xmax: 12.34, ymin: 900, ymax: 2400 },
    param: { intDist: true, posIntDist: 240, xPadding: 50, xPaddingRight: 50, sepIntDist: false, ...param },
  });
  t.s.icons = icons;
  drawIntDist(t.s);
  // The label frames are recognised by their six-point outline, which tells them apart from the
  // end dots.
  const hexagons = t.main.of('fill').filter((d) => d.path?.[0]?.length === 6);
  return { ...t, labels: t.main.texts(), hexagons };
}

describe('interval axis', () => {
  // The first two lengths are floating-point differences just under the tenth (0.19999999999999998
  // and 2.1999999999999997), so plain cutting to tenths would read 0.1 and 2.1. Whole results lose
  // their decimal, also when they come from 0.04.
  it.each([
    [0.3 - 0.1, '0.2 km'],
    [2.3 - 0.1, '2.2 km'],
    [12.34, '12.3 km'],
    [12, '12 km'],
    [0.04, '0 km'],
  ])('a length of %s km reads %s', (km, text) => {
    expect(kmLabel(km)).toBe(text);
  });

  // Climbs go down to the full ten, 857 to 850 and 9 to 0, yet a value a hair under 860 must still
  // read 860.
  it.each([
    [857, '850 m+'],
    [860 - 0.0000001, '860 m+'],
    [9, '0 m+'],
  ])('a climb of %s m reads %s', (m, text) => {
    expect(climbLabel(m)).toBe(text);
  });

  it('without markers: one label with the route length centred in the plot, the dots at both ends', () => {
    const { labels, hexagons, main } = axis([], { sepIntDist: true });
    expect(labels).toEqual(['12.3 km']);
    const xs = hexagons[0].path?.[0].map(([x]) => x) ?? [];
    // Both paddings are 50 on a canvas 1000 wide, so the middle of the plot is (50 + 950) / 2 =
    // 500.
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(500, 6);
    expect(main.of('fill').filter((d) => d.path?.length === 0 || d.path?.[0]?.length !== 6).length).toBe(2);
  });

  it('markers that do not cut leave one label over the whole plot', () => {
    expect(axis([marker(4, false), marker(8, false)]).labels).toEqual(['12.3 km']);
  });

  it('cutting markers give one label per interval, with the climb on a second line', () => {
    // The marker at 5 km does not cut, so the intervals are 0 to 3.105, 3.105 to 8.605 and 8.605
    // to 12.34 km. The last is 3.735 km with 373.5 m of climb, read as 3.7 km and 370 m+.
    const { labels } = axis([marker(3.105), marker(5, false), marker(8.605)], { cumulposIntDist: true });
    expect(labels).toEqual(['3.1 km', '310 m+', '5.5 km', '550 m+', '3.7 km', '370 m+']);
  });

  it('a marker at the very end leaves no empty last label', () => {
    expect(axis([marker(6), marker(12.34)]).labels).toEqual(['6 km', '6.3 km']);
  });

  it('draws nothing when the style has it off', () => {
    expect(axis([marker(6)], { intDist: false }).main.draws).toEqual([]);
  });
});

function texts(entries: unknown[], title = '') {
  const t = testDrawing({
    W: 800,
    H: 400,
    points: climbing(),
    data: { xmin: 0, xmax: 12.34, ymin: 900, ymax: 2400, textTitreGraph: title },
  });
  t.s.texts = entries;
  // Defaults for entries that leave a field out. With alphaText at 0, a text without an opacity of
  // its own gets no box.
  t.s.paramTexts = { sizeText: 20, colText: '4e4e4e', weightText: 100, bgText: 'ffffff', alphaText: 0 };
  drawFreeText(t.s);
  return t;
}

describe('free texts and title', () => {
  it('draws every text once in list order, turned ones without a box', () => {
    const { main } = texts([
      { posxText: 10, posyText: 10, valText: 'un', alphaText: 5 },
      { posxText: 100, posyText: 100, valText: 'deux', angleText: 90, alphaText: 5 },
      { posxText: 200, posyText: 100, valText: 'trois', angleText: 45, alphaText: 5 },
      { posxText: 300, posyText: 100, valText: 'quatre' },
    ]);
    expect(main.texts()).toEqual(['un', 'deux', 'trois', 'quatre']);
    // only the first, level and with an opacity, has a box
    expect(main.of('fillRect').length).toBe(1);
    // Canvas angles grow clockwise and are in radians, so the negative values mean that angleText
    // counts degrees anticlockwise.
    expect(main.log.filter(([op]) => op === 'rotate').map(([, a]) => a)).toEqual([-Math.PI / 2, -Math.PI / 4]);
  });

  it('anchors negative positions at the right and bottom edges, and reads markup as plain text', () => {
    const { main } = texts([{ posxText: -10, posyText: -20, valText: 'Col &amp; <b>lac</b><br/>2 100 m' }]);
    expect(main.of('fillText').map((d) => [d.text, d.at?.[0]])).toEqual([
      ['Col & lac', 790],
      ['2 100 m', 790],
    ]);
    const [first, second] = main.of('fillText').map((d) => d.at?.[1] as number);
    // The anchor is 400 - 20 = 380. The two lines sit 12 above and below 382, thus 24 px apart,
    // 1.2 times the text size of 20.
    expect([first, second]).toEqual([380 + 2 - 12, 380 + 2 + 12]);
  });

  it('writes the title last, centred; an empty title writes nothing', () => {
    expect(texts([{ posxText: 1, posyText: 1, valText: 'a' }], 'Tour du lac').main.texts()).toEqual(['a', 'Tour du lac']);
    expect(texts([]).main.texts()).toEqual([]);
  });
});

describe('logos', () => {
  const platformServer = hooks.platformServer;
  beforeEach(() => (hooks.platformServer = () => 'https://platform.example/appli'));
  afterEach(() => {
    setPictureLoader();
    hooks.platformServer = platformServer;
  });

  // Zero means not given: the missing side follows from the picture's 2:1 ratio, and with both
  // missing the picture keeps its own size. When both are given the width decides, so 60 x 90
  // still yields 60 x 30.
  it.each([
    [0, 0, [100, 50]],
    [0, 20, [40, 20]],
    [60, 0, [60, 30]],
    [60, 90, [60, 30]],
  ])('width %s and height %s on a 100 x 50 picture draw %j', (w, h, size) => {
    expect(logoSize(w, h, 100, 50)).toEqual(size);
  });

  // The answer depends on the platform server set in beforeEach. The same host over http is
  // refused, and so is the host of the page itself.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['https://platform.example/logo.png', true],
    ['http://platform.example/logo.png', false],
    ['https://' + location.host + '/logo.png', false],
    ['https://tracker.example/pixel.png', false],
    ['javascript:alert(1)', false],
  ])('loads %s: %s', (file, allowed) => {
    expect(logoAllowed(file)).toBe(allowed);
  });

  it('draws a loaded logo at its edge position with its opacity, and drops one that arrives after a newer drawing', async () => {
    const t = testDrawing({ W: 800, H: 400, points: climbing() });
    const picture = { width: 100, height: 50 } as unknown as HTMLImageElement;
    let release: () => void = () => {};
    // This loader stays pending until release is called, which lets the test decide when the first
    // picture arrives.
    setPictureLoader(() => new Promise((resolve) => (release = () => resolve(picture))));
    Object.assign(t.s.data, {
      fileLogo1: 'data:image/png;base64,AAAA',
      xLogo1: -110,
      yLogo1: 10,
      widthLogo1: 0,
      heightLogo1: 0,
      alphaLogo1: 3,
    });
    const late = drawLogo(t.s);
    // Taken right after the call, so drawLogo has to reach the loader before its first await;
    // otherwise this would still be the empty function and awaiting late would never end.
    const lateRelease = release;
    setPictureLoader(() => Promise.resolve(picture));
    await drawLogo(t.s);
    lateRelease();
    await late;
    const images = t.main.log.filter(([op]) => op === 'drawImage');
    // One image is expected although both loads finished: the second drawing made the first one
    // outdated. Its x is 800 - 110 = 690.
    expect(images).toEqual([['drawImage', 690, 10, 100, 50]]);
    expect(t.main.globalAlpha).toBe(1);
  });
});

describe('editor drawings', () => {
  function grid(W: number, H: number) {
    const t = testDrawing({ W, H, points: climbing() });
    // The grid gets a context of its own, so its strokes are not mixed with those of the main
    // canvas.
    const g = new RecordingContext('graphGrille');
    t.s.ctxtGrid = g as unknown as Ctx2D;
    drawGrid(t.s);
    const lines = g.of('stroke').map((d) => d.path?.[0]);
    return { g, lines };
  }

  it('a canvas 300 high and 1000 wide gets two horizontal and nine vertical dashed lines with their pixel values', () => {
    const { g, lines } = grid(1000, 300);
    const horizontal = lines.filter((l) => l?.[0][1] === l?.[1][1]).map((l) => l?.[0][1]);
    const vertical = lines.filter((l) => l?.[0][0] === l?.[1][0]).map((l) => l?.[0][0]);
    // Lines come every 100 px but not on the far edge, hence 100 and 200 for a height of 300. Each
    // is set half a pixel back, where a line one pixel wide fills a single row or column.
    expect(horizontal).toEqual([99.5, 199.5]);
    expect(vertical).toEqual([99.5, 199.5, 299.5, 399.5, 499.5, 599.5, 699.5, 799.5, 899.5]);
    expect(g.log.find(([op]) => op === 'setLineDash')).toEqual(['setLineDash', [5, 5]]);
    expect(g.texts().slice(0, 2)).toEqual(['100px', '100px']);
  });

  // An unknown type, here hexagon, must fill nothing at all instead of falling back to another
  // shape.
  it.each([
    ['diamond', 4],
    ['square', 4],
    ['triangle', 3],
    ['triangle-down', 3],
    ['hexagon', 0],
  ])('the marker shape %s has %i outline points', (type, n) => {
    const t = testDrawing({ W: 300, H: 300, points: climbing() });
    drawShape(t.s, 100, 100, type, 10, '#cc1046');
    expect(t.main.of('fill').map((d) => d.path?.[0].length)).toEqual(n ? [n] : []);
  });

  it('getAlt inverts the altitude mapping inside the plot within a metre, and answers nothing outside', () => {
    const t = testDrawing({ W: 300, H: 2000, points: climbing(), data: { xmin: 0, xmax: 12.34, ymin: 900, ymax: 2400 } });
    const f = frameOf(t.s) as Frame;
    // The range of 1500 m on a canvas 2000 high makes a pixel worth at least 0.75 m, so a much
    // lower canvas could break the one-metre tolerance.
    for (const alt of [900, 950, 1234, 2000, 2399]) expect(Math.abs((getAlt(t.s, getYPixel(f, alt)) as number) - alt)).toBeLessThan(1);
    expect([getAlt(t.s, f.T - 1), getAlt(t.s, f.H - f.B + 1)]).toEqual([undefined, undefined]);
  });
});

describe('on the route pages', () => {
  it('the full-screen profile of a real route draws no interval axis, free text, title or logo', async () => {
    const { boot } = await import('../../test/unit/boot');
    const b = await boot();
    const { useRecordingContexts } = await import('./recordingContext');
    const contexts = useRecordingContexts();
    const { chart } = await import('./chart');
    const points = climbing().slice(1);
    // The marker at 6 km would cut the route into 6 km and 6.3 km if the interval axis were drawn,
    // so the missing label below is not due to missing markers.
    b.tools.trace.infosTrace['501'] = {
      chartID: null,
      nom: 'Tour du lac',
      nomdefi: '',
      devpos: 1234,
      devneg: 0,
      distance: 12.3,
      image: '',
      points,
      ymin: 900,
      ymax: 2400,
      altiMax: 2234,
      x_depart: 0,
      y_depart: 0,
      icons: [marker(6)],
    };
    b.tools.profil.traceID = 501;
    for (const [id, w, h] of [['profilTraceDiv', 764, 390]] as const) {
      const el = document.getElementById(id) as HTMLElement;
      // A simulated DOM does no layout and reports zero sizes, so the container's size is defined
      // by hand before drawing.
      Object.defineProperty(el, 'offsetWidth', { value: w, configurable: true });
      Object.defineProperty(el, 'offsetHeight', { value: h, configurable: true });
    }
    let logoLoads = 0;
    setPictureLoader(() => {
      logoLoads++;
      return Promise.resolve(null);
    });
    b.tools.profil.initialize({ fullscreen: true });
    b.tools.profil.draw('profilTraceDiv');
    await Promise.resolve();
    const main = contexts.get('profilGraph') as RecordingContext;
    // Guards the checks that follow, which would also pass on an empty canvas.
    expect(main.draws.length).toBeGreaterThan(0);
    expect(main.texts().some((t) => t.endsWith(' km') && t.includes('.'))).toBe(false);
    expect([chart.profil.texts, chart.profil.data.textTitreGraph, logoLoads]).toEqual([[], '', 0]);
    expect(main.log.some(([op]) => op === 'drawImage' || op === 'setLineDash')).toBe(false);
  });
});
