import type { Page } from 'playwright-core';
import type { BenchCase } from '../run';

/** ms from navigation start until the home page is shown with the busy overlay gone */
async function coldStart(page: Page, url: string): Promise<number> {
  await page.goto(url + '/');
  const handle = await page.waitForFunction(
    () => {
      const home = document.querySelector('#pageAccueil.center');
      const loader = document.getElementById('loader');
      return home && loader?.hidden ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

export const cases: BenchCase[] = [
  {
    name: 'cold start to home, online',
    async run({ newPage, server }) {
      return coldStart(await newPage({ storage: { lang: 'fr' } }), server.url);
    },
  },
  {
    name: 'cold start to home, offline (connection refused), English rewrite',
    async run({ newPage, server }) {
      await server.fault({ match: '/appli/', kind: 'refuse' });
      return coldStart(await newPage({ storage: { lang: 'en' } }), server.url);
    },
  },
];
