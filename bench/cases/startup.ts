import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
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

/** KB (gzip -9 of the built files) of the scripts the page had fetched when the home page showed */
async function scriptsBeforeHome(page: Page, url: string): Promise<number> {
  const home = await coldStart(page, url);
  const names = await page.evaluate(
    (shown) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => new URL(r.name).pathname.endsWith('.js') && r.startTime < shown)
        .map((r) => new URL(r.name).pathname),
    home,
  );
  const dist = process.env.E2E_DIST ?? 'dist';
  let bytes = 0;
  for (const path of names) bytes += gzipSync(readFileSync(resolve(dist, '.' + path)), { level: 9 }).length;
  return bytes / 1024;
}

/**
 * ms from navigation start until the home page is shown, and until the largest picture or text
 * block of the first screen was painted (the browser's largest contentful paint, read once the
 * page has loaded).
 */
async function coldStartPaints(page: Page, url: string): Promise<Record<string, number>> {
  const home = await coldStart(page, url);
  // the pictures of the first screen have arrived by the page's load
  await page.waitForLoadState('load');
  const lcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          resolve(entries[entries.length - 1].startTime);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        // no candidate at all (nothing painted that counts) gives no figure rather than a hang
        setTimeout(() => resolve(NaN), 5000);
      }),
  );
  return { 'home shown': home, 'largest contentful paint': lcp };
}

export const cases: BenchCase[] = [
  {
    name: 'JavaScript fetched before the home page shows (gzip -9)',
    runs: 3,
    unit: 'KB',
    async run({ newPage, server }) {
      return scriptsBeforeHome(await newPage({ storage: { lang: 'fr' } }), server.url);
    },
  },
  {
    name: 'cold start to home, online',
    async run({ newPage, server }) {
      return coldStartPaints(await newPage({ storage: { lang: 'fr' } }), server.url);
    },
  },
  {
    name: 'cold start to home, offline (connection refused), English rewrite',
    async run({ newPage, server }) {
      await server.fault({ match: '/appli/', kind: 'refuse' });
      return coldStartPaints(await newPage({ storage: { lang: 'en' } }), server.url);
    },
  },
];
