/*
 * Drives the profile's touch cursor through the booted app and checks what lands on the overlay
 * canvas, in the bubble and on the map marker. Most cases go through a shared setup that gives the
 * elements fixed sizes, swaps in recording contexts, draws one view, then empties the overlay's
 * record so that only the effects of later touches are in it. Touches are real DOM events, so the
 * listeners bound during drawing are tested too. The expected numbers follow from the route and
 * the element sizes below, and change with either.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot } from '../../test/unit/boot';
import type { ProfilePoint, TraceInfos } from '../appliTools/routes/types';
import { bubbleLines, bubblePlace } from './cursor';
import type { RecordingContext } from './recordingContext';

/** 12.38 km: 15 % up to 4 km, level at 2000 m to 8 km, then down; 1350 to 2300 m. */
function route(): ProfilePoint[] {
  // Points run from 0.01 to 12.38 km. The 0.7 added to the climb tells flooring from rounding: at
  // 6.3 km it is 600.7 and must show as 600.
  return Array.from({ length: 1238 }, (_, k) => {
    const x = (k + 1) / 100;
    const y = x <= 4 ? 1400 + 150 * x : x <= 8 ? 2000 : 2000 - 100 * (x - 8);
    return { x, y, lon: 700000 + x * 1000, lat: 5800000, cumul_pos: Math.min(x, 4) * 150 + 0.7, cumul_neg: Math.max(0, x - 8) * 100 + 0.4 };
  });
}

/**
 * A function rather than a constant, so that a test altering its route leaves the others alone.
 * The distance of 12.3 is what the strip's axis ends at: 390 units span 12.3 km.
 */
const infos = (): TraceInfos => ({
  chartID: null,
  nom: 'Tour',
  nomdefi: '',
  devpos: 600,
  devneg: 438,
  distance: 12.3,
  image: '',
  points: route(),
  ymin: 1350,
  ymax: 2300,
  altiMax: 2000,
  x_depart: 0,
  y_depart: 0,
});

function layOut(el: HTMLElement, width: number, height: number): void {
  // An own property on the element hides the inherited read-only getter, which gives no real size
  // without page layout.
  Object.defineProperty(el, 'offsetWidth', { value: width, configurable: true });
  Object.defineProperty(el, 'offsetHeight', { value: height, configurable: true });
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** The strip (390 x 211, its overlay canvas at page top 600) or the full screen (764 x 390), drawn. */
async function drawn(view: 'strip' | 'fullscreen' = 'strip') {
  const b = await boot();
  const { useRecordingContexts } = await import('./recordingContext');
  // Recording has to be in place before the first drawing, because the overlay's context is looked
  // up by canvas id afterwards.
  const contexts = useRecordingContexts();
  const { chart } = await import('./chart');
  b.tools.trace.infosTrace['501'] = infos();
  b.tools.profil.traceID = 501;
  layOut(byId('profil'), 390, 211);
  layOut(byId('profilTraceDiv'), 764, 390);
  // Touches are turned into canvas units by subtracting this box: page (200, 700) becomes canvas
  // (200, 100).
  byId('graph2').getBoundingClientRect = () => ({
    left: 0,
    top: 600,
    right: 390,
    bottom: 811,
    width: 390,
    height: 211,
    x: 0,
    y: 600,
    toJSON: () => ({}),
  });
  // The turned profile measures distance from the bottom of the body, so this height enters its
  // cursor position.
  Object.defineProperty(document.body, 'clientHeight', { value: 844, configurable: true });
  const setPosition = vi.fn();
  const animate = vi.fn();
  // Read at call time by the map stub, so a test can move the view after the drawing. This first
  // extent holds the marker's place at 6.3 km, x 706300.
  let extent = [690000, 5790000, 720000, 5810000];
  b.tools.trace.suiviLayer = { setPosition } as never;
  b.tools.trace.map = { getSize: () => [390, 633], getView: () => ({ calculateExtent: () => extent, animate }) } as never;
  const draw = (): void => {
    if (view === 'strip') {
      b.tools.profil.initialize();
      b.tools.profil.draw();
    } else {
      b.tools.profil.initialize({ fullscreen: true });
      b.tools.profil.draw('profilTraceDiv');
    }
  };
  draw();
  const overlay = contexts.get(view === 'strip' ? 'graph2' : 'profilGraph2') as RecordingContext;
  overlay.reset();
  const touch = (pageX: number, pageY: number): void => {
    // Moves are listened for on the overlay canvas itself, and the handler suppresses scrolling,
    // hence a cancelable event.
    byId(view === 'strip' ? 'graph2' : 'profilGraph2').dispatchEvent(
      new TouchEvent('touchmove', { touches: [{ pageX, pageY } as Touch], bubbles: true, cancelable: true }),
    );
  };
  const lift = (): void => {
    // The end of a touch is bound on the container, not on the canvas.
    byId(view === 'strip' ? 'profil' : 'profilTraceDiv').dispatchEvent(new TouchEvent('touchend', { bubbles: true }));
  };
  return { ...b, chart, overlay, touch, lift, draw, setPosition, animate, setExtent: (e: number[]) => (extent = e) };
}

const bubbleText = (id: string): string => byId(id).innerHTML;

// Restores the clock even when a test with fake timers fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('bubble', () => {
  it('shows the floored distance, altitude, climb and descent of the point in their shortest form', () => {
    expect(bubbleLines(4.37, { x: 4.3, y: 980.6, lon: 0, lat: 0, cumul_pos: 520.4, cumul_neg: 95.9 })).toEqual([
      '4.3 km, 980 m',
      'Cumul + : 520 m',
      'Cumul - : 95 m',
    ]);
    // The distance shown comes from the first argument, not from the point: 4.02 floors to 4.0 and
    // is written without its decimal.
    expect(bubbleLines(4.02, { x: 4, y: 1000, lon: 0, lat: 0, cumul_pos: 0, cumul_neg: 0 })[0]).toBe('4 km, 1000 m');
  });

  it("labels climb and descent in the app's language", async () => {
    const b = await boot({ language: 'en-GB' });
    b.app.receivedEvent();
    await vi.waitFor(() => expect(b.tools.global.lang).toBe('en'));
    // The language code alone is not enough: until the texts are there the labels fall back to
    // French.
    await vi.waitFor(() => expect(b.tools.language.value('bullecumulpos')).toBeDefined());
    const { bubbleLines: lines } = await import('./cursor');
    expect(lines(4.37, { x: 4.3, y: 980.6, lon: 0, lat: 0, cumul_pos: 520.4, cumul_neg: 95.9 })).toEqual([
      '4.3 km, 980 m',
      'Climb: 520 m',
      'Descent: 95 m',
    ]);
  });

  // the strip: 390 x 211, no margins but 15 at the top; plot middle at y 113
  const strip = { W: 390, H: 211, L: 0, R: 0, B: 0, T: 15, xmin: 0, xmax: 12.3, ymin: 1350, ymax: 2300 };
  it.each([
    ['right half: left of the finger', 300, 60, 180],
    ['left half: right of it', 100, 60, 120],
  ])('in the %s', (_name, x, y, left) => {
    expect(bubblePlace(strip, x, y).left).toBe(left);
  });

  // Two cases reach a limit: 5 + 5 = 10 is raised to the margin at 15, and 215 - 50 = 165 is held
  // at 211 - 50 = 161.
  it.each([
    ['in the top margin: on the margin', 5, 15],
    ['in the upper half: 5 below the finger', 60, 65],
    ['in the lower half: 50 above it', 150, 100],
    ['at the bottom edge: 50 above it', 210, 160],
    ['below the plot: never lower than 50 above its bottom', 215, 161],
  ])('a finger %s', (_name, y, top) => {
    expect(bubblePlace(strip, 100, y).top).toBe(top);
  });
});

describe('touching the strip', () => {
  it('draws the cursor, fills and places the bubble and moves the map marker', async () => {
    const t = await drawn();
    // page x 200 on the 390-wide strip: 6.3077 km, between the points at 6.30 and 6.31 km
    t.touch(200, 700);
    // nothing to clear on an overlay still empty
    expect(t.overlay.of('clearRect')).toEqual([]);
    expect(t.overlay.of('stroke')).toMatchObject([
      {
        style: 'rgba(204,16,70,.6)',
        lineWidth: 5,
        path: [
          [
            [200, 15],
            [200, 211],
          ],
        ],
      },
    ]);
    const bulle = byId('bulle');
    expect(bubbleText('bulle')).toBe('6.3 km, 2000 m<br>Cumul + : 600 m<br>Cumul - : 0 m');
    // x 200 is past the middle at 195, so left is 200 - 120 = 80; y 100 is above 113, so top is
    // 100 + 5 = 105.
    expect([bulle.className, bulle.style.display, bulle.style.left, bulle.style.top]).toEqual(['bulle1', 'block', '80px', '105px']);
    expect(t.setPosition).toHaveBeenCalledWith([700000 + 6.3 * 1000, 5800000]);
    expect(byId('marker').style.display).toBe('block');
    expect(t.animate).not.toHaveBeenCalled();
  });

  it('clears what the move before drew, with a pixel around it, not the whole overlay', async () => {
    const t = await drawn();
    t.touch(200, 700);
    // Empties the record only; the box drawn on is remembered apart from it and decides the next
    // clearing.
    t.overlay.reset();
    t.touch(100, 700);
    // the first cursor, 5 wide about x 200 from the top margin to the bottom
    expect(t.overlay.of('clearRect').map((d) => d.rect)).toEqual([[196.5, 14, 7, 198]]);
    expect(t.overlay.of('stroke')).toMatchObject([
      {
        path: [
          [
            [100, 15],
            [100, 211],
          ],
        ],
      },
    ]);
    t.overlay.reset();
    t.lift();
    expect(t.overlay.of('clearRect').map((d) => d.rect)).toEqual([[96.5, 14, 7, 198]]);
    t.overlay.reset();
    // After the first lift the overlay is known to be empty, so a second one draws and clears
    // nothing.
    t.lift();
    expect(t.overlay.draws).toEqual([]);
  });

  it('re-centres the map in 250 ms when the marker leaves its view', async () => {
    const t = await drawn();
    // The right edge, 705000, now lies short of the marker at 706300.
    t.setExtent([690000, 5790000, 705000, 5810000]);
    t.touch(200, 700);
    expect(t.animate).toHaveBeenCalledWith({ center: [700000 + 6.3 * 1000, 5800000], duration: 250 });
  });

  it('shows the left point of the bracketing pair, never an interpolated value', async () => {
    const t = await drawn();
    // 31.6 units: 0.9966 km, just before the point at 1.00 km (1550 m)
    t.touch(31.6, 700);
    // The point at 0.99 km is 1548.5 m high; interpolating to 0.9966 km would show 1549.
    expect(bubbleText('bulle')).toMatch(/^0.9 km, 1548 m/);
  });

  it('off the plot hides the bubble and the marker and keeps the last cursor', async () => {
    // Set before the drawing and the touch, so that the bubble's fade runs on the fake clock.
    vi.useFakeTimers();
    const t = await drawn();
    t.touch(200, 700);
    t.overlay.reset();
    t.touch(395, 700);
    expect(t.overlay.draws).toEqual([]);
    expect(byId('marker').style.display).toBe('none');
    expect(byId('bulle').style.opacity).toBe('0');
    vi.advanceTimersByTime(400);
    expect(byId('bulle').style.display).toBe('none');
  });

  it('handles each move once however often the strip was drawn', async () => {
    const t = await drawn();
    // Without the once-per-element binding, three drawings would leave three listeners and one
    // move would stroke three times.
    t.draw();
    t.draw();
    t.overlay.reset();
    t.touch(200, 700);
    expect(t.overlay.of('stroke')).toHaveLength(1);
    expect(t.setPosition).toHaveBeenCalledTimes(1);
  });

  it('lifting the finger clears the cursor and leaves the travelled part shaded', async () => {
    const t = await drawn();
    // 3.2 km x 390 / 12.3 = 101.46, floored to 101. The shading is painted before the cursor,
    // which must lie on top.
    t.tools.tracking.playInfos = { ...t.tools.tracking.playInfos, avancement: 3.2, restore: 0 };
    t.touch(200, 700);
    // the cursor over the shading of the first 3.2 km (x 101)
    expect(t.overlay.draws.map((d) => d.kind)).toEqual(['fillRect', 'stroke']);
    expect(t.overlay.of('fillRect')[0]).toMatchObject({ style: 'rgba(78,78,78,0.6)', rect: [0, 15, 101, 196] });
    t.overlay.reset();
    t.lift();
    // cleared from the shading's left edge to the cursor's right one
    expect(t.overlay.draws.map((d) => d.kind)).toEqual(['clearRect', 'fillRect']);
    // The remembered box is the union of both drawings, 0 to 202.5; a unit of room on either side
    // makes it 204.5 wide.
    expect(t.overlay.of('clearRect')[0].rect).toEqual([-1, 14, 204.5, 198]);
    expect(t.overlay.of('fillRect')[0]).toMatchObject({ rect: [0, 15, 101, 196] });
    expect(byId('marker').style.display).toBe('none');
  });
});

describe('touching the full-screen profile', () => {
  it('maps the turned profile: distance up the screen from its bottom, the bubble at its place', async () => {
    const t = await drawn('fullscreen');
    // 844 - 444 = 400 units from the bottom: (400 - 50) x 12.3 / 694 = 6.203 km
    t.touch(200, 444);
    expect(t.overlay.of('stroke')).toMatchObject([
      {
        path: [
          [
            [400, 80],
            [400, 355],
          ],
        ],
      },
    ]);
    expect(bubbleText('profilBulle')).toBe('6.2 km, 2000 m<br>Cumul + : 600 m<br>Cumul - : 0 m');
    // The full-screen bubble gets no computed place, so its position is left to the style sheet,
    // and the map marker is moved from the strip only.
    expect(byId('profilBulle').style.left).toBe('');
    expect(t.setPosition).not.toHaveBeenCalled();
    expect(t.chart.profil.isScrolling).toBe(false);
  });

  it('starts one scroll at a time near the top of the screen', async () => {
    const t = await drawn('fullscreen');
    // The frame callback is never run, so the scroll cannot finish and its flag stays up to be
    // read.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    t.touch(200, 100);
    expect(t.chart.profil.isScrolling).toBe(true);
    vi.unstubAllGlobals();
  });
});

describe('navigation position', () => {
  it('puts the strip bubble by the height of the point on the curve, and clears it all away', async () => {
    vi.useFakeTimers();
    const t = await drawn();
    // Exact comparison works because the route's distances are 630 / 100 and the like, which give
    // the same number as the literal 6.3.
    const point = t.chart.profil.points.find((p) => p.x === 6.3)!;
    t.chart.profil.showPos(point, 'bulle');
    // x = floor(390 / 12.3 x 6.3) = 199, y = floor(211 - 650 x 196 / 950) = 76
    expect([byId('bulle').style.left, byId('bulle').style.top]).toEqual(['79px', '81px']);
    expect(t.overlay.of('stroke')[0].path).toEqual([
      [
        [199, 15],
        [199, 211],
      ],
    ]);
    t.overlay.reset();
    // With no travelled part to repaint, the clearing is the only call on the overlay.
    t.chart.profil.clearPos();
    expect(t.overlay.draws.map((d) => d.kind)).toEqual(['clearRect']);
    vi.advanceTimersByTime(400);
    expect(byId('bulle').style.display).toBe('none');
  });
});
