import type { BenchCase, BenchContext } from '../run';
import { appStarted } from '../appStarted';

/**
 * A route record whose geometry holds n vertices 10 m apart (Web Mercator), climbing and
 * descending, one vertex in 50 not drawn, with figures as text as the platform sends them.
 */
function routeRecord(n: number): Record<string, unknown> {
  const points: Array<Record<string, number>> = [];
  let up = 0;
  let down = 0;
  let prev = 1400;
  for (let k = 0; k < n; k++) {
    const y = Math.round(1400 + 300 * Math.sin(k / 700) + 60 * Math.sin(k / 90));
    if (y > prev) up += y - prev;
    else down += prev - y;
    prev = y;
    const point: Record<string, number> = {
      lon: 810000 + k * 9,
      lat: 5830000 + 800 * Math.sin(k / 400),
      x: Math.round(k * 7) / 1000,
      y,
      cumul_pos: up,
      cumul_neg: down,
    };
    if (k % 50 === 25) point.p = 0;
    points.push(point);
  }
  const last = points[points.length - 1];
  return {
    geometry: JSON.stringify(points),
    chartID: null,
    nom_fr: 'Grande traversée',
    nom_en: 'Great crossing',
    distance: String(last.x),
    dev_pos: String(up),
    dev_neg: String(down),
    alti_max: '1800',
    alti_min: '1000',
    pt_culminant: '1760',
    pt_bas: '1040',
    monteemax: '600',
    descentemax: '600',
    x_depart: String(points[0].lon),
    y_depart: String(points[0].lat),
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
    intro_fr: '<p>Intro</p>',
    description_fr: '<p>Description</p>',
  };
}

/**
 * ms from asking for a route to its line layer on the route map (reply parse, geometry parse,
 * summary, line), then the first style of the line (the kilometre markers placed) and a later one.
 * The reply is served from memory by the browser, so the time is the page's, not the network's.
 */
async function openRoute(ctx: BenchContext, n: number): Promise<Record<string, number>> {
  const page = await ctx.newPage();
  const reply = JSON.stringify({ trace: routeRecord(n), photos: { listPho: [] } });
  await page.route('**/appli/getTraceData/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: reply }));
  await page.route('**/appli/getPiData/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
  await page.goto(ctx.server.url + '/');
  await appStarted(page);
  return page.evaluate(async () => {
    const { tools } = window as unknown as { tools: any };
    const map = tools.trace.map;
    // (no named functions in here: the page does not know the bundler's naming helper)
    const added = new Promise<number>((resolve) => {
      map.getLayers().on('add', (e: any) => {
        if (e.element.get('id') === 'trace_1') resolve(performance.now());
      });
    });
    const t0 = performance.now();
    tools.trace.traceID = 1;
    tools.controls.goPage('pageTrace', 'right');
    const t1 = await added;
    const feature = map.getLayer('trace_1').getSource().getFeatures()[0];
    const t2 = performance.now();
    const styles = tools.trace.style(feature);
    const t3 = performance.now();
    tools.trace.style(feature);
    const t4 = performance.now();
    if (styles.length < 2) throw new Error('no kilometre markers');
    return { 'request to line': t1 - t0, 'first style (markers)': t3 - t2, 'later style': t4 - t3 };
  });
}

export const cases: BenchCase[] = [
  {
    name: 'route open: 5000 vertices',
    runs: 7,
    run: (ctx: BenchContext) => openRoute(ctx, 5000),
  },
];
