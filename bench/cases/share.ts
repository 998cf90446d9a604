import type { Page } from 'playwright-core';
import type { BenchCase } from '../run';

/**
 * The GPX export of a 20 000-vertex route (a 100 km ultra at about 5 m spacing, some 2.5 MB of
 * text) and the share picture of a 5 000-vertex route. Both take the route page of a demo route and
 * give its line and profile that many vertices, then time the app's own operations.
 */
async function routePage(newPage: () => Promise<Page>, url: string): Promise<Page> {
  const page = await newPage();
  await page.goto(url + '/');
  await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 60_000 });
  await page.waitForFunction(() => document.getElementById('loader')?.hidden === true, undefined, { timeout: 60_000 });
  await page.tap('#tuile_randotrail');
  await page.waitForSelector('#pageParcours.center');
  await page.tap('#bloctrace_138001 .traceNom');
  await page.waitForSelector('#pageTrace.center');
  await page.waitForFunction(
    () => !!window.tools.trace.map?.getLayer('trace_138001') && document.getElementById('loader')?.hidden === true,
    undefined,
    { timeout: 60_000 },
  );
  return page;
}

/** Gives the route on display `n` vertices along a wiggling 100 km line, and as many profile points. */
function lengthen(page: Page, n: number): Promise<void> {
  return page.evaluate((count) => {
    // (no named functions in here: the page does not know the bundler's naming helper)
    const { trace } = window.tools;
    const layer = trace.map!.getLayer('trace_138001') as unknown as {
      getSource(): { getFeatures(): Array<{ getGeometry(): { setCoordinates(c: number[][], layout: string): void } }> };
    };
    const coords: number[][] = [];
    const points: Array<Record<string, number>> = [];
    for (let i = 0; i < count; i++) {
      const x = 810000 + i * 1.2 + Math.sin(i / 40) * 300;
      const y = 5825000 + i * 0.7 + Math.cos(i / 55) * 400;
      const z = 1400 + Math.sin(i / 300) * 600 + (i % 7) * 0.1;
      const km = (i * 100) / count;
      coords.push([x, y, z, km]);
      points.push({ lon: x, lat: y, x: km, y: z, cumul_pos: 0, cumul_neg: 0 });
    }
    layer.getSource().getFeatures()[0].getGeometry().setCoordinates(coords, 'XYZM');
    const summary = trace.infosTrace['138001'];
    summary.points = points as never;
    summary.distance = 100;
    summary.ymin = 800;
    summary.ymax = 2000;
  }, n);
}

export const cases: BenchCase[] = [
  {
    name: 'GPX export of a 20 000-vertex route: build, write and hand to the sharing sheet',
    runs: 5,
    async run({ newPage, server }) {
      const page = await routePage(() => newPage({ storage: { lang: 'fr' } }), server.url);
      await lengthen(page, 20000);
      return page.evaluate(async () => {
        const { trace, loader, utils } = window.tools;
        // the text alone: the file step held back for one export
        const writeData = utils.writeData;
        let built = 0;
        utils.writeData = (_name: string, text: string) => {
          built = performance.now();
          if (text.length < 2_000_000) throw new Error('unexpected text');
          return Promise.resolve(true);
        };
        const b0 = performance.now();
        trace.downloadGpx();
        const build = built - b0;
        utils.writeData = writeData;
        loader.hide();

        const t0 = performance.now();
        trace.downloadGpx();
        // the busy overlay goes once the file is written and handed over
        while (loader.isShown()) await new Promise((resolve) => setTimeout(resolve, 0));
        return { 'text built': build, 'built, written and handed over': performance.now() - t0 };
      });
    },
  },
  {
    name: 'share picture of a 5 000-vertex route',
    runs: 5,
    async run({ newPage, server }) {
      const page = await routePage(() => newPage({ storage: { lang: 'fr' } }), server.url);
      await lengthen(page, 5000);
      return page.evaluate(async () => {
        const { share } = window.tools;
        // a first drawing loads the cover and the logo, which the timed one finds in the cache
        await share.open({ type: 'trace', open: false });
        const t0 = performance.now();
        await share.open({ type: 'trace', open: false });
        const t1 = performance.now();
        const jpeg = (document.getElementById('canvasShare') as HTMLCanvasElement).toDataURL('image/jpeg', 0.9);
        const t2 = performance.now();
        if (!jpeg.startsWith('data:image/jpeg')) throw new Error('no picture');
        return { draw: t1 - t0, 'JPEG export': t2 - t1 };
      });
    },
  },
];
