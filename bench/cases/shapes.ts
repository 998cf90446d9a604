import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { BenchCase } from '../run';
import { appStarted } from '../appStarted';

/** The published solver, for comparison only: loaded into the page as a module beside the app. */
function munkresSource(): string {
  const require = createRequire(import.meta.url);
  const file = require.resolve('munkres').replace(/munkres\.cjs$/, 'munkres.mjs');
  return readFileSync(file, 'utf8').replace(/^export \{[^}]*\};?\s*$/m, 'window.__munkres = munkres;');
}

async function appPage(newPage: () => Promise<Page>, url: string): Promise<Page> {
  const page = await newPage();
  await page.goto(url + '/');
  await appStarted(page);
  return page;
}

export const cases: BenchCase[] = [
  {
    name: 'minimum-cost assignment: own hungarian beside the munkres package, random reals',
    runs: 5,
    ratios: [
      ['128 x 128, own / munkres', 'hungarian 128x128', 'munkres 128x128'],
      ['512 x 512, own / munkres', 'hungarian 512x512', 'munkres 512x512'],
    ],
    async run({ newPage, server }) {
      const page = await appPage(() => newPage({ storage: { lang: 'fr' } }), server.url);
      await page.addScriptTag({ type: 'module', content: munkresSource() });
      await page.waitForFunction(() => typeof (window as unknown as { __munkres?: unknown }).__munkres === 'function');
      return page.evaluate(() => {
        const solve = (window as unknown as { __munkres: (m: number[][]) => Array<[number, number]> }).__munkres;
        // (no named functions in here: the bench's compiler would wrap them in a helper the page lacks)
        let s = 12345;
        const times: Record<string, number> = {};
        for (const n of [25, 128, 512]) {
          const m: number[][] = [];
          for (let r = 0; r < n; r++) {
            const row: number[] = [];
            for (let c = 0; c < n; c++) {
              s = (s * 1664525 + 1013904223) >>> 0;
              row.push((s / 2 ** 32) * 1000);
            }
            m.push(row);
          }
          let t = performance.now();
          const own = window.Morphika.hungarian(m, false, true);
          times[`hungarian ${n}x${n}`] = performance.now() - t;
          t = performance.now();
          const pairs = solve(m);
          times[`munkres ${n}x${n}`] = performance.now() - t;
          const theirs = pairs.reduce((sum, [r, c]) => sum + m[r][c], 0);
          if (Math.abs(own - theirs) > 1e-6 * Math.abs(theirs)) throw new Error(`different optimum at ${n}: ${own} and ${theirs}`);
          if (n === 25) {
            // the matcher solves one 25 x 25 matrix per check: the first call above runs cold (the
            // engine compiles as it goes), these show the same matrix once both are warm
            const own20: number[] = [];
            const theirs20: number[] = [];
            for (let k = 0; k < 20; k++) {
              t = performance.now();
              window.Morphika.hungarian(m, false, true);
              own20.push(performance.now() - t);
              t = performance.now();
              solve(m);
              theirs20.push(performance.now() - t);
            }
            own20.sort((a, b) => a - b);
            theirs20.sort((a, b) => a - b);
            times['hungarian 25x25, warm, median of 20'] = own20[10];
            times['munkres 25x25, warm, median of 20'] = theirs20[10];
          }
        }
        return times;
      });
    },
  },
  {
    name: 'shapeContextMatch: two 20 000-point tracks',
    async run({ newPage, server }) {
      const page = await appPage(() => newPage({ storage: { lang: 'fr' } }), server.url);
      return page.evaluate(() => {
        // about 5.5 h at one fix a second: a recorded run and the same loop with some wobble,
        // as [x, y, altitude, time] in Web Mercator metres
        const route: number[][] = [];
        const run: number[][] = [];
        for (let i = 0; i < 20_000; i++) {
          const a = (i / 20_000) * 2 * Math.PI;
          const x = 817_000 + 4000 * Math.cos(a);
          const y = 5_830_000 + 2500 * Math.sin(a);
          route.push([x, y, 1500, i]);
          run.push([x + 25 * Math.sin(i / 37), y + 25 * Math.cos(i / 53), 1500, i]);
        }
        const t = performance.now();
        const similarity = window.Morphika.shapeContextMatch(route, run);
        const ms = performance.now() - t;
        if (similarity === null || !(similarity > 0.9)) throw new Error(`unexpected similarity ${similarity}`);
        return ms;
      });
    },
  },
];
