import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { BenchCase, BenchContext } from '../run';
import { appStarted } from '../appStarted';

// the reference chart, put into the measured page only (the app never ships it)
const uPlotScript = createRequire(import.meta.url).resolve('uplot/dist/uPlot.iife.min.js');
const uPlotStyle = createRequire(import.meta.url).resolve('uplot/dist/uPlot.min.css');

/** A rolling route of n points, 10 m apart, climbing and descending at up to about 30 %. */
function routePoints(n: number): Array<Record<string, number>> {
  const pts: Array<Record<string, number>> = [];
  let up = 0;
  let down = 0;
  let prev = 1400;
  for (let k = 1; k <= n; k++) {
    const x = k / 100;
    const y = 1400 + 300 * Math.sin(x / 1.3) + 80 * Math.sin(x * 2.1);
    if (y > prev) up += y - prev;
    else down += prev - y;
    prev = y;
    pts.push({ x, y, lon: 700000 + k * 10, lat: 5800000 + 300 * Math.sin(k / 200), cumul_pos: up, cumul_neg: down });
  }
  return pts;
}

/** The route page on the asked view with a route of n points, ready to be drawn. */
async function routePage(ctx: BenchContext, n: number, view: 'strip' | 'fullscreen'): Promise<Page> {
  const page = await ctx.newPage();
  await page.goto(ctx.server.url + '/');
  await appStarted(page);
  // what the start leaves for idle moments is done before the profile is asked for, as when a
  // hiker opens a route some time after the app
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));
  await page.evaluate(
    ({ points, view }) => {
      const { tools } = window as unknown as { tools: any };
      tools.controls.goPage('pageTrace');
      tools.controls.showTab(view === 'strip' ? 'linkCarteTrace' : 'linkProfilTrace');
      const full = document.getElementById('profilTraceDiv') as HTMLElement;
      full.style.height = document.body.clientWidth + 'px';
      full.style.width = Math.floor((document.getElementById('profilTrace') as HTMLElement).getBoundingClientRect().height) + 'px';
      const ys = points.map((p) => p.y);
      tools.trace.infosTrace['1'] = {
        chartID: null,
        nom: '',
        nomdefi: '',
        devpos: 0,
        devneg: 0,
        distance: 0,
        image: '',
        points,
        ymin: Math.min(...ys),
        ymax: Math.max(...ys),
        altiMax: Math.max(...ys),
        x_depart: 0,
        y_depart: 0,
      };
      tools.profil.traceID = 1;
    },
    { points: routePoints(n), view },
  );
  return page;
}

/**
 * ms of a full preparation and drawing of the full-screen profile, its pixels flushed: the first
 * one on the page (fonts, canvas buffers and code still cold) and the next one, as when the
 * profile tab is shown again: the page has shown the first one by then. (Drawn in the same task
 * as the first, the next one would also pay the style and layout the first one's canvas sizes
 * left for the page's next frame, as it reads the size of its box.)
 */
async function fullDraw(ctx: BenchContext, n: number): Promise<Record<string, number>> {
  const page = await routePage(ctx, n, 'fullscreen');
  return page.evaluate(async () => {
    const { tools } = window as unknown as { tools: any };
    const canvas = document.getElementById('profilGraph') as HTMLCanvasElement;
    // (no named functions in here: the page does not know the bundler's naming helper)
    const times: number[] = [];
    for (let i = 0; i < 2; i++) {
      if (i > 0) await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const t0 = performance.now();
      tools.profil.initialize({ fullscreen: true });
      tools.profil.draw('profilTraceDiv');
      // reading one pixel waits for the canvas to be painted
      canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
      times.push(performance.now() - t0);
    }
    return { first: times[0], again: times[1] };
  });
}

/**
 * The full-screen profile and the reference chart drawing the same series (a line with its fill,
 * its axes) on a canvas of the same size in the same page, each drawn twice: first and again,
 * once the page has shown the first drawing (as `fullDraw`), or with `oneTask` right after the
 * first one, in its task.
 */
async function sideBySide(ctx: BenchContext, n: number, oneTask = false): Promise<Record<string, number>> {
  const page = await routePage(ctx, n, 'fullscreen');
  await page.addScriptTag({ path: uPlotScript });
  return page.evaluate(async (oneTask) => {
    const { tools, uPlot } = window as unknown as { tools: any; uPlot: any };
    const canvas = document.getElementById('profilGraph') as HTMLCanvasElement;
    const out: Record<string, number> = {};
    for (const round of ['first', 'again']) {
      if (round === 'again' && !oneTask) await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const t0 = performance.now();
      tools.profil.initialize({ fullscreen: true });
      tools.profil.draw('profilTraceDiv');
      canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
      out['app ' + round] = performance.now() - t0;
    }
    const points = tools.trace.infosTrace['1'].points as Array<{ x: number; y: number }>;
    const data = [points.map((p) => p.x), points.map((p) => p.y)];
    const { width, height } = canvas.getBoundingClientRect();
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;left:0;top:0;z-index:-1';
    document.body.append(host);
    // (no named functions in here: the page does not know the bundler's naming helper)
    const signal: { drawn?: (v?: unknown) => void } = {};
    const opts = {
      width: Math.round(width),
      height: Math.round(height),
      legend: { show: false },
      cursor: { show: false },
      scales: { x: { time: false } },
      series: [{}, { stroke: '#3881B0', width: 1, fill: 'rgba(56,129,176,0.7)' }],
      hooks: { draw: [() => signal.drawn?.()] },
    };
    let plot: any;
    for (const round of ['first', 'again']) {
      if (round === 'again' && !oneTask) await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const t0 = performance.now();
      const done = new Promise((resolve) => (signal.drawn = resolve));
      if (round === 'first') plot = new uPlot(opts, data, host);
      else plot.setData(data);
      await done;
      (host.querySelector('canvas') as HTMLCanvasElement).getContext('2d')?.getImageData(0, 0, 1, 1);
      out['uPlot ' + round] = performance.now() - t0;
    }
    return out;
  }, oneTask);
}

/** Median ms of one finger move on the strip (cursor, bubble, marker), its pixels flushed. */
async function touchMove(ctx: BenchContext, n: number): Promise<number> {
  const page = await routePage(ctx, n, 'strip');
  return page.evaluate(() => {
    const { tools } = window as unknown as { tools: any };
    tools.trace.suiviLayer = { setPosition() {} };
    tools.profil.initialize();
    tools.profil.draw();
    const overlay = document.getElementById('graph2') as HTMLCanvasElement;
    const top = overlay.getBoundingClientRect().top;
    const times: number[] = [];
    for (let i = 0; i < 41; i++) {
      const touch = new Touch({
        identifier: 1,
        target: overlay,
        pageX: 20 + i * 8.5,
        pageY: top + 100,
        clientX: 20 + i * 8.5,
        clientY: top + 100,
      });
      const t0 = performance.now();
      overlay.dispatchEvent(new TouchEvent('touchmove', { touches: [touch], bubbles: true, cancelable: true }));
      overlay.getContext('2d')?.getImageData(0, 0, 1, 1);
      void (document.getElementById('bulle') as HTMLElement).offsetHeight;
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    return times[20];
  });
}

/**
 * The full-screen profile drawn, and beside it the reference chart over the same series on a plot
 * of the same size in the same page (behind the app's page), with its stylesheet: without it its
 * cursor line is a box of no size and its legend an unstyled table. The page's `plot` is the
 * reference; `moves` finger positions up the screen, clear of the ends where the profile scrolls
 * by itself, and the reference's cursor over the same stretch of its plot, are `window.at` and
 * `window.lefts`.
 */
async function besideReference(ctx: BenchContext, n: number, moves: number): Promise<Page> {
  const page = await routePage(ctx, n, 'fullscreen');
  await page.addScriptTag({ path: uPlotScript });
  await page.addStyleTag({ path: uPlotStyle });
  await page.evaluate((moves) => {
    const { tools, uPlot } = window as unknown as { tools: any; uPlot: any };
    tools.profil.initialize({ fullscreen: true });
    tools.profil.draw('profilTraceDiv');
    const { width, height } = (document.getElementById('profilGraph') as HTMLCanvasElement).getBoundingClientRect();
    const points = tools.trace.infosTrace['1'].points as Array<{ x: number; y: number }>;
    const host = document.createElement('div');
    host.id = 'reference';
    host.style.cssText = 'position:fixed;left:0;top:0;z-index:-1';
    document.body.append(host);
    const screenH = document.body.clientHeight;
    const at: number[] = [];
    for (let i = 0; i < moves; i++) at.push(160 + ((screenH - 280) * i) / (moves - 1));
    Object.assign(window, {
      at,
      lefts: at.map((y) => Math.round(((y - 160) / (screenH - 280)) * (width - 100)) + 50),
      plot: new uPlot(
        {
          width: Math.round(width),
          height: Math.round(height),
          legend: { show: true, live: true },
          cursor: { show: true, x: true, y: false, points: { show: false } },
          scales: { x: { time: false } },
          series: [{}, { stroke: '#3881B0', width: 1, fill: 'rgba(56,129,176,0.7)' }],
        },
        [points.map((p) => p.x), points.map((p) => p.y)],
        host,
      ),
    });
  }, moves);
  return page;
}

/** What the page's code of the two cases below sees. */
type Beside = { chart: any; plot: any; at: number[]; lefts: number[] };

/**
 * µs of one finger move on the full-screen profile beside the reference chart moving its cursor
 * (`setCursor`), each asked the same of the browser: the app's move (`moveEvent` at the finger's
 * page position, as the overlay's touch handler calls it: the cursor line on the overlay canvas,
 * the bubble's lines) and `setCursor` (its cursor line, its live legend's values), each followed by
 * the style and layout it leaves (the size of the bubble, of the legend, read); the pixels of both
 * are left to the next frame, as the browser paints them. The mean of 81 moves up the profile,
 * each kind timed as a whole (a reference move alone is below the clock's resolution), after one
 * move not counted.
 */
async function touchMoveBeside(ctx: BenchContext, n: number): Promise<Record<string, number>> {
  const page = await besideReference(ctx, n, 81);
  // (no named functions in here: the page does not know the bundler's naming helper)
  return page.evaluate(() => {
    const { chart, plot, at, lefts } = window as unknown as Beside;
    const bubble = document.getElementById('profilBulle') as HTMLElement;
    const legend = document.querySelector('#reference .u-legend') as HTMLElement;
    chart.profil.moveEvent({ pageX: 200, pageY: at[at.length - 1] }, true, bubble, null);
    void bubble.offsetHeight;
    let t0 = performance.now();
    for (const pageY of at) {
      chart.profil.moveEvent({ pageX: 200, pageY }, true, bubble, null);
      void bubble.offsetHeight;
    }
    const app = ((performance.now() - t0) * 1000) / at.length;
    plot.setCursor({ left: lefts[lefts.length - 1], top: 100 });
    void legend.offsetHeight;
    t0 = performance.now();
    for (const left of lefts) {
      plot.setCursor({ left, top: 100 });
      void legend.offsetHeight;
    }
    return { app, uPlot: ((performance.now() - t0) * 1000) / lefts.length };
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { data?: { message?: string } };
}

/** ms the page's main thread was busy between two `console.timeStamp` marks of a trace. */
function mainThreadBetween(events: readonly TraceEvent[], start: string, end: string): number {
  const mark = (name: string): TraceEvent | undefined => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === name);
  const a = mark(start);
  const b = mark(end);
  if (!a || !b) throw new Error(`the trace lacks the marks "${start}" and "${end}"`);
  // the marks are written on the page's main thread; its top-level tasks are what it was busy with
  return events
    .filter(
      (e) => e.pid === a.pid && e.tid === a.tid && e.ph === 'X' && e.name === 'RunTask' && e.ts >= a.ts && e.ts + (e.dur ?? 0) <= b.ts,
    )
    .reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
}

/**
 * ms of the main thread's work per animation frame that carries one finger move, the app's
 * beside the reference's `setCursor`: the move, then the style, layout and paint of that frame
 * and its hand-over to the compositor, read from a trace. 81 frames of each, one move each.
 */
async function touchFrameBeside(ctx: BenchContext, n: number): Promise<Record<string, number>> {
  const moves = 81;
  const page = await besideReference(ctx, n, moves);
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  await page.evaluate(async () => {
    const { chart, plot, at, lefts } = window as unknown as Beside;
    const bubble = document.getElementById('profilBulle') as HTMLElement;
    for (const side of ['app', 'uPlot']) {
      await new Promise((resolve) => setTimeout(resolve, 300));
      console.timeStamp(side + ' start');
      for (let i = 0; i < at.length; i++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (side === 'app') chart.profil.moveEvent({ pageX: 200, pageY: at[i] }, true, bubble, null);
        else plot.setCursor({ left: lefts[i], top: 100 });
      }
      // the frame of the last move
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      console.timeStamp(side + ' end');
    }
  });
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await traced;
  return {
    app: mainThreadBetween(events, 'app start', 'app end') / moves,
    uPlot: mainThreadBetween(events, 'uPlot start', 'uPlot end') / moves,
  };
}

export const cases: BenchCase[] = [
  ...[2000, 5000, 20000].map((n) => ({
    name: `profile: full-screen draw, ${n} points`,
    runs: 5,
    run: (ctx: BenchContext) => fullDraw(ctx, n),
  })),
  ...[2000, 20000].map((n) => ({
    name: `profile beside uPlot: full-screen draw, ${n} points`,
    runs: 15,
    warmup: 1,
    ratios: [
      ['first draw, app / uPlot', 'app first', 'uPlot first'],
      ['drawn again, app / uPlot', 'app again', 'uPlot again'],
    ] as Array<[string, string, string]>,
    run: (ctx: BenchContext) => sideBySide(ctx, n),
  })),
  ...[2000, 20000].map((n) => ({
    name: `profile beside uPlot: full-screen draw, again in the first one's task, ${n} points`,
    runs: 15,
    warmup: 1,
    ratios: [['drawn again, app / uPlot', 'app again', 'uPlot again']] as Array<[string, string, string]>,
    run: (ctx: BenchContext) => sideBySide(ctx, n, true),
  })),
  {
    name: 'profile: strip touch move, 20000 points',
    runs: 5,
    run: (ctx: BenchContext) => touchMove(ctx, 20000),
  },
  {
    name: 'profile beside uPlot: full-screen touch move, 20000 points',
    unit: 'µs',
    runs: 9,
    warmup: 1,
    ratios: [['touch move, app / uPlot setCursor', 'app', 'uPlot']],
    run: (ctx: BenchContext) => touchMoveBeside(ctx, 20000),
  },
  {
    name: 'profile beside uPlot: frame of a full-screen touch move, 20000 points',
    runs: 9,
    warmup: 1,
    ratios: [['frame of a touch move, app / uPlot setCursor', 'app', 'uPlot']],
    run: (ctx: BenchContext) => touchFrameBeside(ctx, 20000),
  },
];
