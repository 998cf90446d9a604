import type { Page } from 'playwright-core';
import type { BenchCase, BenchContext } from '../run';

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
  await page.waitForSelector('#pageAccueil.center', { timeout: 60_000 });
  await page.waitForFunction(() => document.getElementById('loader')?.hidden === true, undefined, { timeout: 60_000 });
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

export const cases: BenchCase[] = [
  ...[2000, 5000, 20000].map((n) => ({
    name: `profile: full-screen draw, ${n} points`,
    runs: 5,
    run: (ctx: BenchContext) => fullDraw(ctx, n),
  })),
  {
    name: 'profile: strip touch move, 20000 points',
    runs: 5,
    run: (ctx: BenchContext) => touchMove(ctx, 20000),
  },
];
