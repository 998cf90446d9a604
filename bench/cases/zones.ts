import { dayText, zoneRecord, type ZoneRecord } from '../../server/fixtures/zones';
import type { BenchCase, BenchContext } from '../run';
import { appStarted, idleWorkDone, trackIdleWork } from '../appStarted';
import { serveTiles } from '../tiles';

/** The route's box of the check, Web Mercator metres. */
const ROUTE = { xmin: 814000, xmax: 818000, ymin: 5829000, ymax: 5833000 };

/**
 * n areas of 50 vertices each (a wobbly ring around a centre), one in two over the route's box and
 * the others beside it; a third of them to come, the rest in force.
 */
function areas(n: number): ZoneRecord[] {
  const today = new Date();
  const natures = ['chasse', 'travaux', 'protection', 'pastoralisme'] as const;
  return Array.from({ length: n }, (_, i) => {
    const near = i % 2 === 0;
    const cx = near ? ROUTE.xmin + ((i * 137) % 4000) : 830000 + ((i * 211) % 6000);
    const cy = near ? ROUTE.ymin + ((i * 89) % 4000) : 5840000 + ((i * 53) % 6000);
    const ring: Array<[number, number]> = Array.from({ length: 49 }, (_, k) => {
      const a = (k / 49) * 2 * Math.PI;
      const r = 300 + 80 * Math.sin(5 * a + i);
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    });
    const upcoming = i % 3 === 0;
    return zoneRecord(
      {
        zoneID: n - i,
        userID: 501,
        nom: 'Zone ' + i,
        description: 'Description <b>' + i + '</b>',
        nature: natures[i % 4],
        date_debut: dayText(today, upcoming ? 2 : -2),
        date_fin: dayText(today, 30),
        img: null,
      },
      ring,
    );
  });
}

/**
 * ms of the check of one route against the areas of the start-up reply, and of the route map's
 * frame then, which draws the areas the check put on it. The map has drawn its tiles over the
 * route's box before, as when a route is opened, and the start's idle work is done.
 */
async function checkAgainst(ctx: BenchContext, n: number): Promise<Record<string, number>> {
  await ctx.server.state({ zones: areas(n) });
  const page = await ctx.newPage();
  await serveTiles(page);
  await trackIdleWork(page);
  await page.goto(ctx.server.url + '/');
  await appStarted(page);
  // a route is opened some moments after the start, once what it leaves for idle moments is made
  await idleWorkDone(page);
  await page.evaluate(async (box) => {
    const { tools } = window as unknown as { tools: any };
    tools.controls.goPage('pageTrace', 'right');
    tools.controls.showTab('linkCarteTrace');
    const map = tools.trace.map;
    map.updateSize();
    map.getView().fit([box.xmin, box.ymin, box.xmax, box.ymax]);
    await new Promise((resolve) => {
      map.once('rendercomplete', resolve);
      map.render();
    });
  }, ROUTE);
  return page.evaluate((box) => {
    const { tools } = window as unknown as { tools: any };
    if (!(tools.zones.data instanceof Map) || tools.zones.data.size === 0) throw new Error('no areas indexed');
    tools.layers.addZonesToLayerPanel();
    // CPU profiles of the check and of the frame with npm run bench -- --profile
    console.profile('check');
    const t0 = performance.now();
    tools.zones.check(box.xmin, box.xmax, box.ymin, box.ymax);
    const t1 = performance.now();
    console.profileEnd('check');
    const reported = tools.zones.actives.length + tools.zones.avenir.length;
    if (reported === 0) throw new Error('nothing reported');
    const map = tools.trace.map;
    console.profile('frame');
    const t2 = performance.now();
    map.renderSync();
    const t3 = performance.now();
    console.profileEnd('frame');
    return { check: t1 - t0, 'one frame of the route map': t3 - t2 };
  }, ROUTE);
}

export const cases: BenchCase[] = [
  {
    name: 'areas check: 200 areas of 50 vertices',
    runs: 15,
    run: (ctx: BenchContext) => checkAgainst(ctx, 200),
  },
];
