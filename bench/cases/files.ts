import type { Page } from 'playwright-core';
import type { BenchCase } from '../run';
import { appStarted } from '../appStarted';

/** The app at home in the browser build, whose data folder is the browser file store. */
async function home(newPage: () => Promise<Page>, url: string): Promise<Page> {
  const page = await newPage();
  await page.goto(url + '/');
  await appStarted(page);
  return page;
}

export const cases: BenchCase[] = [
  {
    name: 'file store: write, then read and parse, a 2 MB "data.txt"',
    runs: 5,
    async run({ newPage, server }) {
      const page = await home(() => newPage({ storage: { lang: 'fr' } }), server.url);
      return page.evaluate(async () => {
        const { utils } = window.tools;
        // a content document of about 2 MB: catalogue entries with their texts (no named helpers in
        // here: the page does not have the bundler's naming shim)
        const doc = {
          parcours_sites: Array.from({ length: 3000 }, (_, i) => ({
            id: String(138000 + i),
            nom: 'Parcours ' + i,
            descriptif: 'Sentier balisé '.repeat(45),
            distance: '12.4',
            denivele: '830',
          })),
        };
        const text = JSON.stringify(doc);
        // a folder of its own: the app writes its own "data.txt" at start-up
        const folder = utils.dataFolder() + '/bench';
        const t0 = performance.now();
        await utils.write_textfile(text, folder, 'data.txt');
        const t1 = performance.now();
        const back = (await utils.getDeviceFile<typeof doc>('data.txt', folder)) as typeof doc;
        const t2 = performance.now();
        if (back.parcours_sites.length !== 3000 || text.length < 2 * 1024 * 1024) throw new Error('unexpected content');
        return { write: t1 - t0, 'read and parse': t2 - t1 };
      });
    },
  },
  {
    name: 'file store: write 1000 tiles of 20 KB, one after the other',
    runs: 3,
    async run({ newPage, server }) {
      const page = await home(() => newPage({ storage: { lang: 'fr' } }), server.url);
      return page.evaluate(async () => {
        const { utils, territoire } = window.tools;
        const tile = 'A'.repeat(20 * 1024);
        const folder = territoire.layerDir('otm') + '_bench';
        const t0 = performance.now();
        for (let i = 0; i < 1000; i++) {
          if (!(await utils.write_textfile(tile, folder, `14_${8500 + (i % 40)}_${5800 + Math.floor(i / 40)}.png`)))
            throw new Error('write failed');
        }
        return performance.now() - t0;
      });
    },
  },
];
