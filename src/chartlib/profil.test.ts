/*
 * Exercises the route profile from preparation to touch handling by reading back what it left
 * behind: renderer state, template table entries, page elements and a log of canvas calls. A test
 * boots the application through setup, which installs recording contexts before it loads the chart
 * and gives the two profile boxes a size. The usual path is then initialize, which fills the
 * renderer's data and settings, followed by draw, whose painted shapes are sorted into named
 * layers and compared in order. Settings stay in the table between drawings, so several tests
 * initialize more than once and check what was kept. Later groups cover the off-page rehearsal,
 * the nearest-point search and the hiding of the strip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, type Booted } from '../../test/unit/boot';
import type { ProfilePoint, TraceInfos } from '../appliTools/routes/types';
import type { DrawOp, RecordingContext } from './recordingContext';

/**
 * These are type queries, erased before the code runs. The modules themselves are loaded inside
 * setup, after boot and after the recording contexts are in place.
 */
type Chart = (typeof import('./chart'))['chart'];
type Templates = (typeof import('./templates'))['templates'];

interface Setup extends Booted {
  chart: Chart;
  templates: Templates;
  /**
   * Keyed by canvas id. A canvas without an id is found under "(anonymous)".
   */
  contexts: Map<string, RecordingContext>;
}

/** A 12.38 km route: 15 % up to 4 km, level to 8 km, then down; profile range 1350 to 2300 m. */
function route(): ProfilePoint[] {
  // k + 1 makes the first point 0.01 km and the last 12.38 km. The climb ends at 1400 + 150 x 4 =
  // 2000 m and the descent at 2000 - 100 x 4.38 = 1562 m, which agrees with the 600 m up and 438 m
  // down in the summary.
  return Array.from({ length: 1238 }, (_, k) => {
    const x = (k + 1) / 100;
    const y = x <= 4 ? 1400 + 150 * x : x <= 8 ? 2000 : 2000 - 100 * (x - 8);
    return { x, y, lon: 700000 + x * 1000, lat: 5800000, cumul_pos: Math.min(x, 4) * 150, cumul_neg: Math.max(0, x - 8) * 100 };
  });
}

/**
 * The overrides are spread last, so they win over the defaults. The distance is 12.3 although the
 * points run to 12.38, which lets a test tell which of the two sets the right end of the axis.
 */
function summary(points: ProfilePoint[] = route(), over: Partial<TraceInfos> = {}): TraceInfos {
  return {
    chartID: null,
    nom: 'Tour du lac',
    nomdefi: '',
    devpos: 600,
    devneg: 438,
    distance: 12.3,
    image: '',
    points,
    ymin: 1350,
    ymax: 2300,
    altiMax: 2000,
    x_depart: 700000,
    y_depart: 5800000,
    ...over,
  };
}

/** Gives an element a layout size (the test DOM lays nothing out). */
function layOut(id: string, width: number, height: number): void {
  const el = document.getElementById(id) as HTMLElement;
  // An own property hides the one inherited from the element's prototype. It has to be
  // configurable, because some tests lay out the same element a second time, and redefining it
  // would otherwise throw.
  Object.defineProperty(el, 'offsetWidth', { value: width, configurable: true });
  Object.defineProperty(el, 'offsetHeight', { value: height, configurable: true });
}

/**
 * Passing null leaves the route without a summary. Leaving the argument out gives the default
 * route instead, since a default parameter replaces undefined but not null.
 */
async function setup(infos: TraceInfos | null = summary()): Promise<Setup> {
  const b = await boot();
  const { useRecordingContexts } = await import('./recordingContext');
  const contexts = useRecordingContexts();
  const { chart } = await import('./chart');
  const { templates } = await import('./templates');
  b.tools.user.infos.color = '#CC1046';
  if (infos) b.tools.trace.infosTrace['501'] = infos;
  // The number 501 reaches the summary stored under '501', because property keys are strings.
  b.tools.profil.traceID = 501;
  layOut('profil', 390, 211);
  layOut('profilTraceDiv', 764, 390);
  return { ...b, chart, templates, contexts };
}

/**
 * The cast hides an undefined result: a canvas that has not been asked for its context has no
 * entry in the map.
 */
const main = (s: Setup, id: string): RecordingContext => s.contexts.get(id) as RecordingContext;

afterEach(() => {
  // Takes back the stubs of matchMedia, devicePixelRatio and requestIdleCallback, so that a wide
  // screen or a ratio of 2 cannot leak into the next test.
  vi.unstubAllGlobals();
});

describe('preparing a view', () => {
  it('prepares the strip with the table entry "trace", the user colour and the quarters of the length', async () => {
    const s = await setup();
    s.tools.profil.initialize();
    const r = s.chart.profil;
    expect(s.chart.template).toBe('trace');
    // the table's own section, not a copy: the writes stay in the table
    expect(r.param).toBe(s.templates.trace.size1.param);
    expect(r.paramPi).toBe(s.templates.trace.size1.paramPi);
    expect(r.paramTexts).toBe(s.templates.trace.size1.paramTexts);
    // The user colour has lost its leading "#" here. The distance step is a quarter of the length,
    // 12.3 / 4 = 3.075 km, and the altitude step of 200 m belongs to a span of 2300 - 1350 = 950
    // m.
    expect(r.param).toMatchObject({
      colorGraph: 'CC1046',
      colorFillGraph: ['CC1046'],
      pentesPos: [10, 20, 30],
      xecart: 12.3 / 4,
      yecart: 200,
    });
    expect(r.data).toMatchObject({ xmin: 0, xmax: 12.3, ymin: 1350, ymax: 2300, altiMax: 2000, fileLogo1: '', fileLogo2: '' });
    expect(r.graph?.id).toBe('graph');
    expect(r.graph2?.id).toBe('graph2');
    expect(r.icons).toEqual([]);
    expect(document.getElementById('bulle')?.style.borderColor).toBe('#CC1046');
  });

  it('prepares the full-screen profile with the territory entry, its own colour and the route icons', async () => {
    // An incomplete record is enough, as nothing is drawn here and the list is compared by
    // identity.
    const icons = [{ x: 3.2 }] as unknown as TraceInfos['icons'];
    const s = await setup(summary(route(), { icons }));
    s.tools.profil.initialize({ fullscreen: true });
    const r = s.chart.profil;
    expect(s.chart.template).toBe('tarvolin-miralune');
    expect(r.param).toBe(s.templates['tarvolin-miralune'].size1.param);
    // The user colour is still #CC1046 in this test, yet the entry keeps its own 3881B0. The
    // distance step is 1 km rather than a quarter of the length.
    expect(r.param).toMatchObject({ colorGraph: '3881B0', colorFillGraph: ['3881B0'], xecart: 1, yecart: 200 });
    expect(r.icons).toBe(icons);
    expect(r.graph?.id).toBe('profilGraph');
  });

  it('keeps the strip values apart from the full-screen ones between drawings', async () => {
    const s = await setup();
    s.tools.profil.initialize();
    s.tools.profil.initialize({ fullscreen: true });
    // Changing the colour between two preparations shows that the strip reads it again at the next
    // initialize, while the full-screen entry is not touched by it.
    s.tools.user.infos.color = '#112233';
    s.tools.profil.initialize();
    expect(s.templates.trace.size1.param.colorGraph).toBe('112233');
    expect(s.templates['tarvolin-miralune'].size1.param.colorGraph).toBe('3881B0');
  });

  // The altitude step follows the span after any raise of the top: 2450 - 1350 = 1100 m still
  // gives 200, 399 m gives 50 and 1200 m gives 300. The two middle rows put altiMax at 1300,
  // inside the range, so that it does not alter the span under test.
  it.each([
    ['a highest point above the range raises its top', { altiMax: 2450 }, { ymax: 2450, yecart: 200 }],
    ['a span of 399 m', { ymin: 1000, ymax: 1399, altiMax: 1300 }, { yecart: 50 }],
    ['a span of 1200 m', { ymin: 1000, ymax: 2200, altiMax: 1300 }, { yecart: 300 }],
    [
      'text numbers',
      { ymin: '1350', ymax: '2300', altiMax: '2000' } as unknown as Partial<TraceInfos>,
      { ymin: 1350, ymax: 2300, yecart: 200 },
    ],
  ])('reads the altitude range: %s', async (_name, over, expected) => {
    // The step lives in the settings and the range in the data. Merging them lets one expected
    // object cover both.
    const s = await setup(summary(route(), over));
    s.tools.profil.initialize();
    expect({ ...s.chart.profil.data, yecart: s.chart.profil.param?.yecart }).toMatchObject(expected);
  });

  it('converts points that arrive as text once, and keeps a numeric list as it is', async () => {
    const text = route().map((p) => ({ ...p, x: String(p.x), y: String(p.y), cumul_pos: String(p.cumul_pos) }));
    const s = await setup(summary(text));
    s.tools.profil.initialize();
    const pts = s.chart.profil.points;
    // At 0.01 km the altitude is 1400 + 150 x 0.01 = 1401.5 m and the climb so far 1.5 m. The
    // matcher is strict about types, so "1401.5" as text would not pass.
    expect(pts[0]).toMatchObject({ x: 0.01, y: 1401.5, cumul_pos: 1.5 });
    expect(s.chart.profil.data.xmax).toBe(12.3);
    const numeric = route();
    s.tools.trace.infosTrace['501'] = summary(numeric);
    s.tools.profil.initialize();
    // Identity, not equality: a list that is already numeric must be handed on without a copy.
    expect(s.chart.profil.points).toBe(numeric);
  });

  it('uses the second size from the first profile on a wide screen, and keeps it', async () => {
    const s = await setup();
    let wide = true;
    // The stub reads the variable at call time, so setting wide to false later narrows the screen
    // without a second stub. Any other media query gets no match.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: wide && q === '(min-width: 1380px)' }));
    s.tools.profil.initialize();
    expect(s.chart.templateSize).toBe('size2');
    wide = false;
    s.tools.profil.initialize({ fullscreen: true });
    expect(s.chart.templateSize).toBe('size2');
    expect(s.chart.profil.param).toBe(s.templates['tarvolin-miralune'].size2.param);
    expect(s.chart.profil.paramPi).toBe(s.templates['tarvolin-miralune'].size2.paramPi);
  });

  it.each([
    ['no route opened', null, ''],
    ['no summary for the route', null, 501],
    ['a summary without points', summary([]), 501],
  ])('draws nothing with %s, and finds no point', async (_name, infos, id) => {
    const s = await setup(infos);
    s.tools.profil.traceID = id;
    s.tools.profil.initialize();
    s.tools.profil.draw();
    // Gathers the shapes of whichever contexts exist, so the check also holds when no canvas was
    // asked for its context.
    expect([...s.contexts.values()].flatMap((c) => c.draws)).toEqual([]);
    // Infinity goes with the null point, so a caller comparing distances finds this answer nearer
    // than nothing.
    expect(s.tools.profil.findPoint(700000, 5800000)).toEqual({ point: null, d: Infinity });
  });
});

/** The layer each painted shape belongs to, by its colour and shape. */
function layerOf(d: DrawOp): string {
  // The order of the tests matters. Texts are settled first, then grid rectangles by their colour,
  // and only then the legend swatches, since what is left among the rectangles counts as slopes.
  const style = String(d.style);
  if (d.kind === 'fillText') return d.text?.startsWith('>') ? 'legend' : d.textAlign === 'right' ? 'altitude grid' : 'distance grid';
  // the grid lines are one-unit rectangles; the legend's swatches are 20 x 10; the slope bands'
  // rectangles reach down from the top
  if (d.kind === 'fillRect' && style.startsWith('rgba(78,78,78'))
    return (d.rect?.[2] ?? 0) > (d.rect?.[3] ?? 0) ? 'altitude grid' : 'distance grid';
  if (d.kind === 'fillRect') return d.rect?.[2] === 20 && d.rect?.[3] === 10 ? 'legend' : 'slopes';
  if (d.kind === 'fill') return /^#(9bdef7|16baf7|20689c)$/.test(style) ? 'slopes' : 'fill';
  if (style.startsWith('rgba(78,78,78')) {
    // A first subpath of four points is the frame. Otherwise the two ends of the line are
    // compared: the same y means a horizontal line, hence the altitude grid.
    const path = d.path?.[0] ?? [];
    if (path.length === 4) return 'frame';
    return path[0][1] === path[1][1] ? 'altitude grid' : 'distance grid';
  }
  if (style === '#093D63') return 'ticks';
  // The fallback: a stroke in a colour not matched above is reported as the curve.
  return 'curve';
}

function layers(ctx: RecordingContext): string[] {
  // Folds runs of the same layer into one name but keeps later returns to it: slopes, slopes,
  // legend, slopes becomes slopes, legend, slopes. A layer painted in two separate passes
  // therefore shows up twice and fails the comparison.
  return ctx.draws.map(layerOf).filter((l, i, all) => i === 0 || all[i - 1] !== l);
}

describe('drawing', () => {
  it('draws the strip: grid under the bands, the fill and the curve, no labels, ticks or frame', async () => {
    const s = await setup();
    s.tools.profil.initialize();
    s.tools.profil.draw();
    expect(layers(main(s, 'graph'))).toEqual(['altitude grid', 'distance grid', 'slopes', 'legend', 'fill', 'curve']);
    // The style is the user colour in decimal, CC = 204, 10 = 16 and 46 = 70, at an opacity of
    // 0.7.
    expect(
      main(s, 'graph')
        .of('fill')
        .find((d) => layerOf(d) === 'fill')?.style,
    ).toBe('rgba(204,16,70,0.7)');
    const graph = document.getElementById('graph') as HTMLCanvasElement;
    expect([graph.width, graph.height, graph.style.width]).toEqual([390, 211, '390px']);
    expect(s.chart.profil.param).toMatchObject({ width: 390, height: 211, posCopyright: '0' });
    expect((document.getElementById('graph2') as HTMLCanvasElement).hidden).toBe(false);
    // The transform goes back to identity before the clearing, so that the rectangle is measured
    // in backing-store pixels, and the drawing scale is set again afterwards. At a pixel ratio of
    // 1 both transforms look alike.
    const cleared = [
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['clearRect', 0, 0, 390, 211],
      ['setTransform', 1, 0, 0, 1, 0, 0],
    ];
    // drawn again at the same size: the profile canvas is cleared first; the overlay, still empty
    // (nothing touched it), is left alone
    for (const id of ['graph', 'graph2']) main(s, id).reset();
    s.tools.profil.draw();
    expect(main(s, 'graph').log.slice(0, 3)).toEqual(cleared);
    expect(main(s, 'graph2').log).toEqual([]);
    // the overlay is scaled to screen units at its first drawing (nothing on it to clear), and
    // cleared by the next profile drawing
    s.chart.profil.drawPosition(1);
    // One setTransform followed directly by a path: there is no clearRect in between.
    expect(main(s, 'graph2').log.slice(0, 2)).toEqual([['setTransform', 1, 0, 0, 1, 0, 0], ['beginPath']]);
    main(s, 'graph2').reset();
    s.tools.profil.draw();
    expect(main(s, 'graph2').log.slice(0, 3)).toEqual(cleared);
  });

  it('draws the full-screen profile: grid and labels over the curve, ticks, then the frame', async () => {
    const s = await setup();
    s.tools.profil.initialize({ fullscreen: true });
    s.tools.profil.draw('profilTraceDiv');
    expect(layers(main(s, 'profilGraph'))).toEqual([
      'slopes',
      'legend',
      'fill',
      'curve',
      'altitude grid',
      'distance grid',
      'ticks',
      'frame',
    ]);
    expect(s.chart.profil.param).toMatchObject({ width: 764, height: 390 });
  });

  it('sizes the backing store by the device pixel ratio and draws in screen units', async () => {
    const s = await setup();
    vi.stubGlobal('devicePixelRatio', 2);
    s.tools.profil.initialize();
    s.tools.profil.draw();
    const graph = document.getElementById('graph') as HTMLCanvasElement;
    expect([graph.width, graph.height, graph.style.width, graph.style.height]).toEqual([780, 422, '390px', '211px']);
    // The first setTransform of the log already carries the scale of 2, so a first drawing does
    // not go through the identity transform and clearing seen on a redraw.
    expect(main(s, 'graph').log.find(([op]) => op === 'setTransform')).toEqual(['setTransform', 2, 0, 0, 2, 0, 0]);
  });

  it('draws nothing on a strip that takes no room, and draws it when it is shown again', async () => {
    const s = await setup();
    layOut('profil', 0, 0);
    s.tools.profil.initialize();
    s.tools.profil.draw();
    expect(main(s, 'graph').draws).toEqual([]);
    expect(s.tools.profil.stripUnsized).toBe(true);
    s.tools.profil.addShowHideProfil();
    const handle = document.getElementById('btnProfil') as HTMLElement;
    // The strip starts out shown, so this click hides it and must draw nothing. The size is given
    // back before the second click, which shows the strip and makes up for the drawing that was
    // missed.
    handle.click();
    expect(main(s, 'graph').draws).toEqual([]);
    layOut('profil', 390, 211);
    handle.click();
    expect(layers(main(s, 'graph'))).toContain('curve');
    expect(s.tools.profil.stripUnsized).toBe(false);
  });

  it.each([
    ['strip', 'profil', 'graph2', undefined],
    ['full screen', 'profilTraceDiv', 'profilGraph2', 'profilTraceDiv'],
  ])('shows the %s overlay before it measures the box, so that one layout serves the drawing', async (_, box, overlay, div) => {
    const s = await setup();
    const el = document.getElementById(box) as HTMLElement;
    const seen: boolean[] = [];
    Object.defineProperty(el, 'offsetWidth', {
      configurable: true,
      // Measuring the box is the probe: at the moment its width is read, the getter notes whether
      // the overlay is still hidden.
      get: () => {
        seen.push((document.getElementById(overlay) as HTMLElement).hidden);
        return 390;
      },
    });
    s.tools.profil.initialize({ fullscreen: !!div });
    s.tools.profil.draw(div);
    // Without this check the next one would pass on an empty list, that is, if the box had never
    // been measured.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen).not.toContain(true);
  });

  it('leaves the overlay hidden while there is no line to draw', async () => {
    // A single point makes no line.
    const s = await setup(summary(route().slice(0, 1)));
    s.tools.profil.initialize({ fullscreen: true });
    s.tools.profil.draw('profilTraceDiv');
    expect((document.getElementById('profilGraph2') as HTMLElement).hidden).toBe(true);
  });

  it('after a strip drawing while the full-screen profile is on screen, prepares and draws that one again', async () => {
    const s = await setup();
    s.tools.profil.initialize({ fullscreen: true });
    s.tools.profil.draw('profilTraceDiv');
    // the points of interest arrive: the strip is redrawn while its tab is hidden
    layOut('profil', 0, 0);
    // Emptied so that the frame found below can come only from the second drawing, the one the
    // strip's draw sets off.
    main(s, 'profilGraph').reset();
    s.tools.profil.initialize();
    s.tools.profil.draw();
    expect(s.chart.profil.graph2?.id).toBe('profilGraph2');
    expect(s.chart.profil.param).toBe(s.templates['tarvolin-miralune'].size1.param);
    expect(s.chart.profil.param).toMatchObject({ width: 764, height: 390 });
    expect(layers(main(s, 'profilGraph'))).toContain('frame');
  });
});

describe('the drawing rehearsed ahead', () => {
  /** Runs idle callbacks at once; returns how many were asked for. */
  function idleAtOnce(): { asked: number } {
    // An object rather than a number, so that the caller sees requests counted after this function
    // has returned. The callback runs inside the request itself, which means the rehearsal is over
    // when prepareDrawing returns.
    const count = { asked: 0 };
    vi.stubGlobal('requestIdleCallback', (run: () => void) => {
      count.asked++;
      run();
      return count.asked;
    });
    return count;
  }

  /** What the renderer, its settings and the table entry hold that a drawing depends on. */
  function stateOf(s: Setup): unknown {
    // The data and the table entry are copied, because a snapshot holding the live objects would
    // change along with them and the comparison would prove nothing.
    const r = s.chart.profil;
    return {
      refs: [r.points, r.icons, r.graph, r.graph2, r.ctxt, r.ctxt2, r.param, r.paramPi, r.paramTexts],
      data: { ...r.data },
      entry: { ...s.templates['tarvolin-miralune'].size1.param },
      template: s.chart.template,
      view: s.tools.profil.view,
    };
  }

  it('draws the full-screen profile of a made-up route off the page and leaves everything as it was', async () => {
    const s = await setup();
    idleAtOnce();
    const before = stateOf(s);
    s.tools.profil.prepareDrawing();
    const off = s.contexts.get('(anonymous)') as RecordingContext;
    expect(layers(off)).toEqual(['slopes', 'legend', 'fill', 'curve', 'altitude grid', 'distance grid', 'ticks', 'frame']);
    expect(off.texts().length).toBeGreaterThan(4);
    expect(stateOf(s)).toEqual(before);
    expect(s.tools.profil.view).toBeNull();
    // the route's own profile then draws as on a page that never rehearsed it
    s.tools.profil.initialize({ fullscreen: true });
    s.tools.profil.draw('profilTraceDiv');
    // Taken from the first setup before a second one is booted for comparison. Equal lists mean
    // that the rehearsal left no trace in colours, steps or order.
    const drawn = main(s, 'profilGraph').draws;
    const fresh = await setup();
    fresh.tools.profil.initialize({ fullscreen: true });
    fresh.tools.profil.draw('profilTraceDiv');
    expect(drawn).toEqual(main(fresh, 'profilGraph').draws);
  });

  it('is left out once a profile is drawn', async () => {
    const s = await setup();
    s.tools.profil.initialize({ fullscreen: true });
    s.tools.profil.draw('profilTraceDiv');
    const count = idleAtOnce();
    s.tools.profil.prepareDrawing();
    // The idle callback is still asked for. The decision to skip falls when it runs, and no
    // off-page canvas gets a context.
    expect(count.asked).toBe(1);
    expect(s.contexts.get('(anonymous)')).toBeUndefined();
  });

  it('leaves everything as it was when the drawing fails midway', async () => {
    const s = await setup();
    idleAtOnce();
    const { setContextFactory } = await import('./context');
    const { RecordingContext: Recording } = await import('./recordingContext');
    const failing = new Recording('(anonymous)');
    // Drawing gets as far as the first fill call and stops there. The count of shapes checked
    // below confirms that something had been painted by then, so there was a half-done state to
    // undo.
    failing.fill = () => {
      throw new Error('no canvas');
    };
    setContextFactory(() => failing as unknown as CanvasRenderingContext2D);
    const before = stateOf(s);
    expect(() => s.tools.profil.prepareDrawing()).not.toThrow();
    expect(failing.draws.length).toBeGreaterThan(0);
    expect(stateOf(s)).toEqual(before);
  });
});

describe('nearest point', () => {
  it('answers the first of the nearest points and the square of its distance', async () => {
    const pts = route().slice(0, 3);
    // The third point gets the place of the first, which creates a tie. Their distances along the
    // route still differ, so the result shows which of the two was returned.
    pts[2] = { ...pts[2], lon: pts[0].lon, lat: pts[0].lat };
    const s = await setup(summary(pts));
    s.tools.profil.initialize();
    // The first point lies at 700010, so the query is 3 east and 4 north of it: 9 + 16 = 25, not
    // its root 5. The second point, at 700020, gives 49 + 16 = 65.
    const found = s.tools.profil.findPoint(700010 + 3, 5800000 + 4);
    expect(found).toEqual({ point: s.chart.profil.points[0], d: 25 });
  });
});

describe('showing and hiding the strip', () => {
  // The end position travels in changedTouches, because a lifted finger is no longer listed in
  // touches when touchend fires.
  const swipe = (el: HTMLElement, from: [number, number], to: [number, number]): void => {
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [{ pageX: from[0], pageY: from[1] } as Touch], bubbles: true }));
    el.dispatchEvent(new TouchEvent('touchend', { changedTouches: [{ pageX: to[0], pageY: to[1] } as Touch], bubbles: true }));
  };

  it('slides the handle to the bottom edge with the show picture, and back on the strip', async () => {
    const s = await setup();
    s.tools.profil.addShowHideProfil();
    const handle = document.getElementById('btnProfil') as HTMLElement;
    const strip = document.getElementById('profil') as HTMLElement;
    const picture = handle.querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('img/hide.png');
    handle.click();
    expect([handle.style.bottom, picture.getAttribute('src'), strip.classList.contains('profilHidden')]).toEqual([
      '0px',
      'img/show.png',
      true,
    ]);
    handle.click();
    expect([handle.style.bottom, picture.getAttribute('src'), strip.classList.contains('profilHidden')]).toEqual([
      '25%',
      'img/hide.png',
      false,
    ]);
  });

  // The moves are 60 up, 60 down, 200 sideways with 10 up, and 10 up alone. Either vertical
  // direction toggles. The rows fix that 10 is too short and 60 long enough, not where the limit
  // between them lies.
  it.each([
    ['an upward swipe on the strip', 'profil', [200, 700], [205, 640], true],
    ['a downward swipe on the handle', 'btnProfil', [195, 600], [195, 660], true],
    ['a sideways move on the strip', 'profil', [100, 700], [300, 690], false],
    ['a short move', 'profil', [100, 700], [100, 690], false],
  ] as const)('%s toggles: %s', async (_name, id, from, to, toggles) => {
    const s = await setup();
    s.tools.profil.addShowHideProfil();
    swipe(document.getElementById(id) as HTMLElement, [...from], [...to]);
    // The strip is shown at the start, so one toggle leaves it hidden, and a gesture that is
    // ignored leaves it shown.
    expect(s.tools.profil.stripShown).toBe(!toggles);
  });
});
