import type { BenchCase } from '../run';

/**
 * 500 route starts spread over the territory's catalogue map: the cluster refill with its first
 * drawing, then a 1.5 s zoom in by three levels, over which the clusters regroup (40 px, animated
 * 400 ms) at every frame. Frame times are the gaps between painted frames.
 */
export const cases: BenchCase[] = [
  {
    name: 'catalogue map: 500 markers clustered, refilled and zoomed',
    runs: 5,
    async run({ newPage, server }) {
      const page = await newPage({ storage: { lang: 'fr' } });
      await page.goto(server.url + '/');
      await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 60_000 });
      await page.waitForFunction(() => document.getElementById('loader')?.hidden === true, undefined, { timeout: 60_000 });
      await page.tap('#tuile_randotrail');
      await page.waitForSelector('#pageParcours.center');
      await page.tap('#linkCarteParcours');
      await page.waitForTimeout(1000);
      return page.evaluate(async () => {
        // (no named functions in here: the page does not know the bundler's naming helper)
        const { tools } = window as unknown as { tools: any };
        const p = tools.parcours;
        const model = p.features.trail.trail[0];
        let seed = 11;
        const many = Array.from({ length: 500 }, (_, i) => {
          const f = model.clone();
          f.setId(300000 + i);
          const x = 808000 + ((seed = (seed * 48271) % 2147483647) / 2147483647) * 24000;
          const y = 5822000 + ((seed = (seed * 48271) % 2147483647) / 2147483647) * 20000;
          f.getGeometry().setCoordinates([x, y]);
          return f;
        });
        p.features.trail.trail = many;
        const map = p.map;
        const view = map.getView();
        view.setCenter([820000, 5832000]);
        view.setZoom(11);
        map.renderSync();

        const t0 = performance.now();
        p.clusterUpdate();
        const t1 = performance.now();
        map.renderSync();
        const t2 = performance.now();

        const gaps: number[] = [];
        const zoomed = { done: false };
        view.animate({ zoom: 14, duration: 1500 }, () => {
          zoomed.done = true;
        });
        let last = performance.now();
        while (!zoomed.done) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const now = performance.now();
          gaps.push(now - last);
          last = now;
        }
        gaps.shift();
        const sorted = [...gaps].sort((a, b) => a - b);
        return {
          'refill of 500': t1 - t0,
          'first drawing': t2 - t1,
          'zoom frame, median': sorted[Math.floor(sorted.length / 2)],
          'zoom frame, 95th percentile': sorted[Math.floor(sorted.length * 0.95)],
        };
      });
    },
  },
];
