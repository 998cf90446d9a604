import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { BenchCase, BenchContext } from '../run';
import { appStarted } from '../appStarted';

// the reference chart, put into the measured page only (the app never ships it)
const uPlotScript = createRequire(import.meta.url).resolve('uplot/dist/uPlot.iife.min.js');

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
      tools.trace.infosTrace['1'] = { chartID: null, nom: '', nomdefi: '', devpos: 0, devneg: 0, distance: 0, image: '', points, ymin: Math.min(...ys), ymax: Math.max(...ys), altiMax: Math.max(...ys), x_depart: 0, y_depart: 0 };
      tools.profil.traceID = 1;
    },
    { points: routePoints(n), view },
  );
  return page;
}

/**
 * ms of a full preparation and drawing of the full-screen profile, its pixels flushed: the first
 * one on the page (fonts, canvas buffers and code still cold) and the next one, as when the
 * profile tab is shown again.
 */
async function fullDraw(ctx: BenchContext, n: number): Promise<Record<string, number>> {
  const page = await routePage(ctx, n, 'fullscreen');
  return page.evaluate(() => {
    const { tools } = window as unknown as { tools: any };
    const canvas = document.getElementById('profilGraph') as HTMLCanvasElement;
    // (no named functions in here: the page does not know the bundler's naming helper)
    const times: number[] = [];
    for (let i = 0; i < 2; i++) {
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
 * its axes) on a canvas of the same size in the same page, each drawn twice: first and again.
 */
async function sideBySide(ctx: BenchContext, n: number): Promise<Record<string, number>> {
  const page = await routePage(ctx, n, 'fullscreen');
  await page.addScriptTag({ path: uPlotScript });
  return page.evaluate(async () => {
    const { tools, uPlot } = window as unknown as { tools: any; uPlot: any };
    const canvas = document.getElementById('profilGraph') as HTMLCanvasElement;
    const out: Record<string, number> = {};
    for (const round of ['first', 'again']) {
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
      const t0 = performance.now();
      const done = new Promise((resolve) => (signal.drawn = resolve));
      if (round === 'first') plot = new uPlot(opts, data, host);
      else plot.setData(data);
      await done;
      (host.querySelector('canvas') as HTMLCanvasElement).getContext('2d')?.getImageData(0, 0, 1, 1);
      out['uPlot ' + round] = performance.now() - t0;
    }
    return out;
  });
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
      const touch = new Touch({ identifier: 1, target: overlay, pageX: 20 + i * 8.5, pageY: top + 100, clientX: 20 + i * 8.5, clientY: top + 100 });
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
 * ms of one finger move on the full-screen profile (cursor, bubble), its overlay flushed and the
 * bubble laid out after each, beside the reference chart moving its cursor (`setCursor`: its cursor
 * line and its live legend of the values there, laid out after each) over the same series on a
 * plot of the same size: the mean of 81 moves up the profile, each kind timed as a whole (a
 * reference move alone is below the clock's resolution), after one move not counted (the first
 * drawing on the overlay has the browser make its pixels).
 */
async function touchMoveBeside(ctx: BenchContext, n: number): Promise<Record<string, number>> {
  const page = await routePage(ctx, n, 'fullscreen');
  await page.addScriptTag({ path: uPlotScript });
  return page.evaluate(() => {
    const { tools, uPlot } = window as unknown as { tools: any; uPlot: any };
    tools.profil.initialize({ fullscreen: true });
    tools.profil.draw('profilTraceDiv');
    const overlay = document.getElementById('profilGraph2') as HTMLCanvasElement;
    const bubble = document.getElementById('profilBulle') as HTMLElement;
    const { width, height } = (document.getElementById('profilGraph') as HTMLCanvasElement).getBoundingClientRect();
    const screenH = document.body.clientHeight;
    // (no named functions in here: the page does not know the bundler's naming helper)
    const moves = 81;
    // finger positions up the screen, clear of the ends where the profile scrolls by itself
    const at: number[] = [];
    for (let i = 0; i < moves; i++) at.push(160 + ((screenH - 280) * i) / (moves - 1));
    const touches = at.map((y) => new Touch({ identifier: 1, target: overlay, pageX: 200, pageY: y, clientX: 200, clientY: y }));
    overlay.dispatchEvent(new TouchEvent('touchmove', { touches: [touches[moves - 1]], bubbles: true, cancelable: true }));
    overlay.getContext('2d')?.getImageData(0, 0, 1, 1);
    void bubble.offsetHeight;
    let t0 = performance.now();
    for (const touch of touches) {
      overlay.dispatchEvent(new TouchEvent('touchmove', { touches: [touch], bubbles: true, cancelable: true }));
      overlay.getContext('2d')?.getImageData(0, 0, 1, 1);
      void bubble.offsetHeight;
    }
    const app = (performance.now() - t0) / moves;

    const points = tools.trace.infosTrace['1'].points as Array<{ x: number; y: number }>;
    const data = [points.map((p) => p.x), points.map((p) => p.y)];
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;left:0;top:0;z-index:-1';
    document.body.append(host);
    const plot = new uPlot(
      {
        width: Math.round(width),
        height: Math.round(height),
        legend: { show: true, live: true },
        cursor: { show: true, x: true, y: false, points: { show: false } },
        scales: { x: { time: false } },
        series: [{}, { stroke: '#3881B0', width: 1, fill: 'rgba(56,129,176,0.7)' }],
      },
      data,
      host,
    );
    const legend = host.querySelector('.u-legend') as HTMLElement;
    const lefts = at.map((y) => Math.round(((y - 160) / (screenH - 280)) * (width - 100)) + 50);
    plot.setCursor({ left: lefts[moves - 1], top: 100 });
    void legend.offsetHeight;
    t0 = performance.now();
    for (const left of lefts) {
      plot.setCursor({ left, top: 100 });
      void legend.offsetHeight;
    }
    const reference = (performance.now() - t0) / moves;
    return { app, uPlot: reference };
  });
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
  {
    name: 'profile: strip touch move, 20000 points',
    runs: 5,
    run: (ctx: BenchContext) => touchMove(ctx, 20000),
  },
  {
    name: 'profile beside uPlot: full-screen touch move, 20000 points',
    runs: 9,
    warmup: 1,
    ratios: [['touch move, app / uPlot setCursor', 'app', 'uPlot']],
    run: (ctx: BenchContext) => touchMoveBeside(ctx, 20000),
  },
];
