/*
 * Times the app's search for a checkpoint along a long recorded track, first for a single call,
 * then for 15 calls in a row. Track and checkpoints are computed in the page from fixed formulas,
 * so the runs are comparable.
 */
import type { BenchCase } from '../run';
import { appStarted } from '../appStarted';

export const cases: BenchCase[] = [
  {
    name: 'findPointInCoords: 20 000-point track',
    async run({ newPage, server }) {
      const page = await newPage({ storage: { lang: 'fr' } });
      await page.goto(server.url + '/');
      await appStarted(page);
      return page.evaluate(() => {
        const { utils } = window.tools;
        // about 5.5 h at one fix a second, a wobbly line through the territory (Web Mercator metres)
        const track: number[][] = [];
        for (let i = 0; i < 20_000; i++)
          track.push([817_000 + i * 0.9 + 40 * Math.sin(i / 50), 5_830_000 + 300 * Math.sin(i / 900), 1500, i]);
        // Takes the middle of each fifteenth of the track: points 666, 2000 and so on up to 19333,
        // so the searches cover its whole length.
        const checkpoints = Array.from({ length: 15 }, (_, k) => track[Math.floor(((k + 0.5) * track.length) / 15)]);
        const t0 = performance.now();
        utils.findPointInCoords(checkpoints[0][0] + 30, checkpoints[0][1], track);
        const t1 = performance.now();
        for (const c of checkpoints) if (utils.findPointInCoords(c[0] + 30, c[1], track).d > 100) throw new Error('checkpoint missed');
        const t2 = performance.now();
        return { 'one checkpoint': t1 - t0, '15 checkpoints': t2 - t1 };
      });
    },
  },
];
