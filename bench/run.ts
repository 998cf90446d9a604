// Benchmarks in chromium with 4x CPU throttling; prints the median of several runs per case.
// Usage: npm run bench [-- name-filter]
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, startServer, type StandIn } from '../test/e2e/harness';

export interface BenchContext {
  browser: Browser;
  server: StandIn;
  /** a fresh phone-sized page with the CPU throttled 4x, not yet navigated */
  newPage(init?: { storage?: Record<string, string> }): Promise<Page>;
}

export interface BenchCase {
  name: string;
  runs?: number;
  /** runs made first and not counted (code, caches and the stand-in warmed up) */
  warmup?: number;
  /** the unit of the figures, "ms" unless said */
  unit?: string;
  /** figures printed as the ratio of their medians: [label, numerator, denominator] */
  ratios?: Array<[string, string, string]>;
  /** one run; returns the measured time in ms (or several named times) */
  run(ctx: BenchContext): Promise<number | Record<string, number>>;
}

const THROTTLE = 4;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  process.env.E2E_DIST ??= 'dist';
  if (!existsSync(resolve(process.env.E2E_DIST, 'index.html'))) throw new Error('build first: npm run build');
  const browser = await launchBrowser();
  const server = await startServer();
  const contexts: Array<{ close(): Promise<void> }> = [];
  const ctx: BenchContext = {
    browser,
    server,
    async newPage(init = {}) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'fr-FR' });
      contexts.push(context);
      if (init.storage) {
        await context.addInitScript((storage) => {
          if (!sessionStorage.getItem('__seeded')) {
            sessionStorage.setItem('__seeded', '1');
            for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
          }
        }, init.storage);
      }
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      return page;
    },
  };

  const rows: Array<[string, string, number]> = [];
  const ratioRows: Array<[string, number]> = [];
  const files = readdirSync(resolve('bench/cases')).filter((f) => f.endsWith('.ts')).sort();
  for (const file of files) {
    const mod = (await import(resolve('bench/cases', file))) as { cases: BenchCase[] };
    for (const c of mod.cases) {
      if (filter && !c.name.includes(filter)) continue;
      const samples = new Map<string, number[]>();
      for (let i = 0; i < (c.warmup ?? 0); i++) {
        await server.reset();
        await c.run(ctx);
        while (contexts.length) await contexts.pop()?.close();
      }
      for (let i = 0; i < (c.runs ?? 7); i++) {
        await server.reset();
        const result = await c.run(ctx);
        const named = typeof result === 'number' ? { '': result } : result;
        for (const [k, v] of Object.entries(named)) samples.set(k, [...(samples.get(k) ?? []), v]);
        while (contexts.length) await contexts.pop()?.close();
      }
      for (const [k, v] of samples) {
        rows.push([c.name + (k ? ` (${k})` : '') + (c.unit ? `, ${c.unit}` : ''), `${v.length}`, median(v)]);
        console.log(`  ${rows[rows.length - 1][0]}: ${median(v).toFixed(1)} ${c.unit ?? 'ms'}`);
      }
      for (const [label, num, den] of c.ratios ?? []) {
        const a = samples.get(num);
        const b = samples.get(den);
        if (!a || !b) continue;
        const ratio = median(a) / median(b);
        ratioRows.push([`${c.name}: ${label}`, ratio]);
        console.log(`  ${c.name}: ${label}: ${ratio.toFixed(2)}x`);
      }
    }
  }
  await server.close();
  await browser.close();

  const width = Math.max(...rows.map((r) => r[0].length), 9);
  console.log(`\nchromium, CPU throttled ${THROTTLE}x, median of runs\n`);
  console.log(`${'benchmark'.padEnd(width)}  runs     median`);
  for (const [name, runs, med] of rows) console.log(`${name.padEnd(width)}  ${runs.padStart(4)}  ${med.toFixed(1).padStart(9)}`);
  if (ratioRows.length) {
    console.log(`\nside by side (ratio of medians; 1.00x is as fast as the reference)\n`);
    for (const [name, ratio] of ratioRows) console.log(`${name.padEnd(width)}  ${ratio.toFixed(2).padStart(15)}x`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
