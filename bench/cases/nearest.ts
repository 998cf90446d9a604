/*
 * Compares the app's nearest-point search and distance with a ruler library and with the map
 * library, on the same positions in the same page. A script bundled once in the bench puts the
 * measuring functions on the page's window, after the app has started. Each case then prepares its
 * coordinates, times one contender after the other and returns a time per call under a name of its
 * own. The ratios refer to those names, so a name has to be changed in both places.
 */
import { build } from 'esbuild';
import type { BenchCase, BenchContext } from '../run';
import { appStarted } from '../appStarted';

/*
 * The ground measures of the app beside the reference ruler, in the same page: the app's own
 * module bundled as the app bundles it (minified), the ruler and the map library's measures (the
 * way the app measured before) in the same script.
 */
let bundle: Promise<string> | undefined;

function benchScript(): Promise<string> {
  // The promise is kept, not the text, so calls made while the bundle is still being built share
  // that one build. Nothing is written to disk, and the relative import resolves from the folder
  // the bench is run in.
  bundle ??= build({
    stdin: {
      contents: `
        import { LineSearch, distance } from './src/appliTools/shell/utils/geo';
        import CheapRuler from 'cheap-ruler';
        import LineString from 'ol/geom/LineString';
        import { toLonLat } from 'ol/proj';
        import { getDistance } from 'ol/sphere';
        window.__measures = { LineSearch, distance, CheapRuler, LineString, toLonLat, getDistance };
      `,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    write: false,
    target: 'es2022',
  }).then((r) => r.outputFiles[0].text);
  return bundle;
}

async function measuredPage(ctx: BenchContext) {
  const page = await ctx.newPage();
  await page.goto(ctx.server.url + '/');
  await appStarted(page);
  await page.addScriptTag({ content: await benchScript() });
  return page;
}

export const cases: BenchCase[] = [
  {
    name: 'nearest point of a 20 000-vertex line beside the ruler',
    unit: 'µs a call',
    runs: 15,
    warmup: 1,
    ratios: [
      ['following, app / ruler', 'app, following', 'ruler, following'],
      ['from anywhere, app / ruler', 'app, anywhere', 'ruler, anywhere'],
      ['following, app / before', 'app, following', 'map library, following'],
    ],
    async run(ctx) {
      const page = await measuredPage(ctx);
      return page.evaluate(() => {
        const m = (window as unknown as { __measures: any }).__measures;
        // (no named functions in here: the page does not know the bundler's naming helper)
        const coords: number[][] = [];
        for (let i = 0; i < 20_000; i++) coords.push([817_000 + i * 0.9 + 40 * Math.sin(i / 50), 5_830_000 + 300 * Math.sin(i / 900)]);
        const line = new m.LineString(coords);
        const lonLats = coords.map((c) => m.toLonLat(c));
        // The ruler works with flat scale factors for one latitude, here close to that of the
        // line, and takes longitude and latitude; hence the converted copy of the vertices.
        const ruler = new m.CheapRuler(46.1, 'meters');
        // The search gets the map library's flat array, two numbers a vertex, so 40 000 numbers
        // with a stride of 2.
        const search = new m.LineSearch(line.getFlatCoordinates(), line.getStride());
        // a walker a few metres off the line, a fix every 10 vertices; and places all around
        const following: number[][] = [];
        // Gives 2 000 positions, each 6 map units from its vertex in a direction that changes with
        // i, and in the order of the line, so each lies near the one before.
        for (let i = 0; i < coords.length; i += 10) following.push([coords[i][0] + 6 * Math.sin(i), coords[i][1] + 6 * Math.cos(i)]);
        const anywhere: number[][] = [];
        // The remainders scatter the places without randomness: k = 2 gives x = 830 838 and k = 3
        // gives x = 816 757, so neighbours in the list can be some 14 km apart.
        for (let k = 0; k < 200; k++) anywhere.push([815_000 + ((k * 7919) % 22_000), 5_829_000 + ((k * 104_729) % 2_000)]);
        const out: Record<string, number> = {};
        // The distances are summed and the sum checked at the end, so that the engine cannot drop
        // the measured calls as having no effect.
        let sink = 0;
        for (const [name, positions] of [
          ['following', following],
          ['anywhere', anywhere],
        ] as Array<[string, number[][]]>) {
          // Converted before the clock starts: the ruler is not charged for the projection of the
          // positions.
          const ll = positions.map((p) => m.toLonLat(p));
          let t = performance.now();
          for (const p of positions) {
            search.search(p[0], p[1]);
            // The search leaves its result on the object, so it has to be read before the next
            // call.
            sink += search.distance;
          }
          // Milliseconds times 1000, over the number of positions: 4 ms for 2 000 positions is 2
          // µs a call.
          out['app, ' + name] = ((performance.now() - t) * 1000) / positions.length;
          t = performance.now();
          for (const p of ll) {
            const on = ruler.pointOnLine(lonLats, p);
            sink += ruler.distance(p, on.point);
          }
          out['ruler, ' + name] = ((performance.now() - t) * 1000) / positions.length;
          t = performance.now();
          for (let k = 0; k < positions.length; k++) {
            const closest = line.getClosestPoint(positions[k]);
            // The closest point comes back in map coordinates, so its conversion is part of this
            // way of measuring and is timed with it.
            sink += m.getDistance(ll[k], m.toLonLat(closest), 6_371_008.8);
          }
          out['map library, ' + name] = ((performance.now() - t) * 1000) / positions.length;
        }
        if (!Number.isFinite(sink)) throw new Error('no distance');
        return out;
      });
    },
  },
  {
    name: 'distance of two map points beside the ruler',
    unit: 'ns a call',
    runs: 15,
    warmup: 1,
    ratios: [
      ['app / ruler', 'app', 'ruler'],
      ['app / before', 'app', 'map library'],
    ],
    async run(ctx) {
      const page = await measuredPage(ctx);
      return page.evaluate(() => {
        const m = (window as unknown as { __measures: any }).__measures;
        // Taken from the running app, not from the bundled script.
        const { distance } = (window as unknown as { tools: any }).tools.utils;
        const a: number[][] = [];
        const b: number[][] = [];
        for (let k = 0; k < 20_000; k++) {
          // For k = 0 both points are the same, a distance of 0; for k = 1 they are 817 919, 5 839
          // 729 and 815 863, 5 832 843.
          a.push([810_000 + ((k * 7919) % 20_000), 5_825_000 + ((k * 104_729) % 15_000)]);
          b.push([810_000 + ((k * 15_485_863) % 20_000), 5_825_000 + ((k * 32_452_843) % 15_000)]);
        }
        const la = a.map((p) => m.toLonLat(p));
        const lb = b.map((p) => m.toLonLat(p));
        const ruler = new m.CheapRuler(46.1, 'meters');
        const out: Record<string, number> = {};
        let sink = 0;
        // the last of five rounds: each function has had its time to be compiled
        for (let round = 0; round < 5; round++) {
          let t = performance.now();
          for (let k = 0; k < a.length; k++) sink += distance(a[k], b[k]);
          // Each round overwrites the figure, which leaves the last one. One millisecond for the
          // 20 000 pairs is 50 ns a call.
          out.app = ((performance.now() - t) * 1e6) / a.length;
          t = performance.now();
          for (let k = 0; k < a.length; k++) sink += ruler.distance(la[k], lb[k]);
          out.ruler = ((performance.now() - t) * 1e6) / a.length;
          t = performance.now();
          // Both conversions are inside the timing here, while the ruler above gets points
          // converted beforehand.
          for (let k = 0; k < a.length; k++) sink += m.getDistance(m.toLonLat(a[k]), m.toLonLat(b[k]));
          out['map library'] = ((performance.now() - t) * 1e6) / a.length;
        }
        if (!Number.isFinite(sink)) throw new Error('no distance');
        return out;
      });
    },
  },
];
