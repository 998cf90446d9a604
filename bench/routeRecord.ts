// A route record for the benchmarks that walk or follow a long route.
import type { Page } from 'playwright-core';
import { appStarted } from './appStarted';
import type { BenchContext } from './run';
import { serveTiles } from './tiles';

/** Web Mercator position of vertex k of the bench route. */
export const routeX = (k: number): number => 810000 + k * 9;
export const routeY = (k: number): number => 5830000 + 800 * Math.sin(k / 400);

/** A route record of n vertices about 9 m apart (Web Mercator), winding north and south. */
export function routeRecord(n: number): Record<string, unknown> {
  const points: Array<Record<string, number>> = [];
  for (let k = 0; k < n; k++) {
    points.push({
      lon: routeX(k),
      lat: routeY(k),
      x: Math.round(k * 7) / 1000,
      y: 1400 + Math.round(300 * Math.sin(k / 700)),
      cumul_pos: k,
      cumul_neg: k,
    });
  }
  return {
    geometry: JSON.stringify(points),
    chartID: null,
    nom_fr: 'Grande traversée',
    nom_en: 'Great crossing',
    distance: String(points[n - 1].x),
    dev_pos: String(n),
    dev_neg: String(n),
    alti_max: '1800',
    alti_min: '1000',
    pt_culminant: '1700',
    pt_bas: '1100',
    x_depart: '810000',
    y_depart: '5830000',
    xmin: '810000',
    xmax: String(810000 + n * 9),
    ymin: '5829200',
    ymax: '5830800',
    image: 'none.jpg',
    difficulte: '3',
    souscat: 'trail',
    duree_min: '300',
    duree_max: '600',
    tags: '',
    resources: [],
  };
}

/**
 * The route page with the n-vertex bench route loaded (its record and an empty point list answered
 * here) and its map tab shown; with `profile`, once the profile holds the route's points too.
 */
export async function openBenchRoute(
  ctx: BenchContext,
  n: number,
  options: { storage?: Record<string, string>; profile?: boolean; tiles?: boolean } = {},
): Promise<Page> {
  const page = await ctx.newPage({ storage: options.storage });
  if (options.tiles) await serveTiles(page);
  const reply = JSON.stringify({ trace: routeRecord(n), photos: { listPho: [] } });
  await page.route('**/appli/getTraceData/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: reply }));
  await page.route('**/appli/getPiData/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
  await page.goto(ctx.server.url + '/');
  await appStarted(page);
  await page.evaluate(() => {
    window.tools.trace.traceID = 1;
    window.tools.controls.goPage('pageTrace', 'right');
  });
  await page.waitForFunction(() => !!window.tools.trace.map?.getLayer('trace_1'), undefined, { timeout: 60_000 });
  if (options.profile) {
    await page.waitForFunction(
      () => (window as unknown as { chart: { profil: { points: unknown[] } } }).chart.profil.points.length > 0,
      undefined,
      { timeout: 60_000 },
    );
  }
  await page.evaluate(() => window.tools.controls.showTab('linkCarteTrace'));
  return page;
}
