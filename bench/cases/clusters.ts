import type { BenchCase } from '../run';
import { serveTiles } from '../tiles';

/**
 * 500 route starts spread over the territory's catalogue map: the cluster refill with its first
 * drawing, then a 1.5 s zoom in by three levels, over which the clusters regroup (40 px, animated
 * 400 ms) at every frame. A zoom frame's figure is the map's own work in that frame (the view's step,
 * the regrouping, the layers drawn, the controls brought up to date); the gaps between painted
 * frames are given too, which the browser paces at 60 a second at best and which take in its own
 * drawing of the page (in software here, on the GPU on a phone).
 */
export const cases: BenchCase[] = [
  {
    name: 'catalogue map: 500 markers clustered, refilled and zoomed',
    runs: 5,
    async run({ newPage, server }) {
      const page = await newPage({ storage: { lang: 'fr' } });
      await serveTiles(page);
      await page.goto(server.url + '/');
      await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 60_000 });
      await page.waitForFunction(() => document.getElementById('loader')?.hidden === true, undefined, { timeout: 60_000 });
      await page.tap('#tuile_randotrail');
      await page.waitForSelector('#pageParcours.center');
      await page.tap('#linkCarteParcours');
      await page.waitForFunction(() => !!window.tools.parcours.clusterLayer, undefined, { timeout: 60_000 });
      // the helpers below are named functions, which the bench's compiler wraps in a naming call
      await page.evaluate('window.__name = (f) => f');
      return page.evaluate(async () => {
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
        // the tiles of the start of the zoom in the page, as after a look at the map
        await new Promise((resolve) => {
          map.once('rendercomplete', resolve);
          map.render();
        });

        const t0 = performance.now();
        p.clusterUpdate();
        const t1 = performance.now();
        map.renderSync();
        const t2 = performance.now();

        const gaps: number[] = [];
        const work: number[] = [];
        // the map's whole frame: the view's step, the regrouping, the layers drawn, the controls
        const renderFrame = map.renderFrame_;
        map.renderFrame_ = function timed(this: unknown, time: number): void {
          const start = performance.now();
          renderFrame.call(this, time);
          work.push(performance.now() - start);
        };
        const zoomed = { done: false };
        view.animate({ zoom: 14, duration: 1500 }, () => {
          zoomed.done = true;
        });
        // a CPU profile of the zoom with npm run bench -- --profile
        console.profile('zoom');
        let last = performance.now();
        while (!zoomed.done) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const now = performance.now();
          gaps.push(now - last);
          last = now;
        }
        console.profileEnd('zoom');
        map.renderFrame_ = renderFrame;
        gaps.shift();
        const at = (values: number[], q: number): number => [...values].sort((a, b) => a - b)[Math.floor(values.length * q)];
        return {
          'refill of 500': t1 - t0,
          'first drawing': t2 - t1,
          'zoom frame, median': at(work, 0.5),
          'zoom frame, 95th percentile': at(work, 0.95),
          'gap between painted frames, median': at(gaps, 0.5),
          'gap between painted frames, 95th percentile': at(gaps, 0.95),
        };
      });
    },
  },
];
