// Benchmarks in chromium with 4x CPU throttling; prints the median of several runs per case.
// Usage: npm run bench [-- name-filter] [-- --profile]
//   --profile  keeps a CPU profile of the last run of each case in bench/results/profiles/ and
//              prints the functions that took the most time of their own
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, startServer, type StandIn } from '../test/e2e/harness';
import { GOALS, goalFigure, type Figures } from './goals';
import { summarise, type CpuProfile } from './profileSummary';

export interface BenchContext {
  browser: Browser;
  server: StandIn;
  /** a fresh phone-sized page with the CPU throttled 4x, not yet navigated */
  newPage(init?: { storage?: Record<string, string> }): Promise<Page>;
  /** bytes of the page's JavaScript heap in use, after a full garbage collection */
  heapUsed(page: Page): Promise<number>;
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
  /** ms one run may take before it counts as failed (default 3 minutes) */
  timeout?: number;
  /** one run; returns the measured time in ms (or several named times) */
  run(ctx: BenchContext): Promise<number | Record<string, number>>;
}

const THROTTLE = 4;
const RUN_TIMEOUT_MS = 180_000;
const PROFILES_DIR = resolve('bench/results/profiles');

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Rejects after `ms` unless the run settles first; the timer never keeps the process alive. */
function withTimeout<T>(run: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no result within ${Math.round(ms / 1000)} s`)), ms);
  });
  return Promise.race([run, late]).finally(() => clearTimeout(timer));
}

function errorText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  // playwright appends its call log: the first lines say what went wrong
  return text.split('\n').slice(0, 4).join('\n    ');
}

function fileName(caseName: string): string {
  return caseName
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const profiling = args.includes('--profile');
  const filter = args.find((a) => !a.startsWith('--'));
  process.env.E2E_DIST ??= 'dist';
  if (!existsSync(resolve(process.env.E2E_DIST, 'index.html'))) throw new Error('build first: npm run build');
  let browser = await launchBrowser();
  const server = await startServer();
  const contexts: Array<{ close(): Promise<void> }> = [];
  /** the sessions of the pages made for the run under way, first made first */
  const sessions: CDPSession[] = [];
  const ctx: BenchContext = {
    get browser() {
      return browser;
    },
    server,
    async newPage(init = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'fr-FR',
      });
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
      sessions.push(cdp);
      return page;
    },
    async heapUsed(page) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      await cdp.detach();
      return usedSize;
    },
  };

  /** Closes what a run opened; a browser that went down is started again for the next run. */
  async function cleanUp(): Promise<void> {
    sessions.length = 0;
    while (contexts.length)
      await contexts
        .pop()
        ?.close()
        .catch(() => {});
    if (!browser.isConnected()) browser = await launchBrowser();
  }

  /**
   * One run; with `profile`, a CPU profile is kept under that name: of the spans a case marks with
   * console.profile() and console.profileEnd() in its page (the measured part alone), else of the
   * whole life of the first page it makes.
   */
  async function runOnce(c: BenchCase, profile?: string): Promise<number | Record<string, number>> {
    if (!profile) return withTimeout(c.run(ctx), c.timeout ?? RUN_TIMEOUT_MS);
    let whole: CDPSession | undefined;
    const marked: CpuProfile[] = [];
    const newPage = ctx.newPage;
    ctx.newPage = async (init) => {
      const page = await newPage(init);
      const cdp = sessions[sessions.length - 1];
      cdp.on('Profiler.consoleProfileFinished', (e: { profile: CpuProfile }) => marked.push(e.profile));
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      if (!whole) {
        whole = cdp;
        await cdp.send('Profiler.start');
      }
      return page;
    };
    try {
      const result = await withTimeout(c.run(ctx), c.timeout ?? RUN_TIMEOUT_MS);
      const kept = whole ? ((await whole.send('Profiler.stop')) as { profile: CpuProfile }).profile : undefined;
      const profiles = marked.length ? marked : kept ? [kept] : [];
      mkdirSync(PROFILES_DIR, { recursive: true });
      profiles.forEach((data, i) => {
        const path = resolve(PROFILES_DIR, fileName(profile) + (profiles.length > 1 ? `-${i + 1}` : '') + '.cpuprofile');
        writeFileSync(path, JSON.stringify(data));
        console.log(`  CPU profile${marked.length ? ' of the measured part' : ' of the page'}: ${path}`);
        for (const line of summarise(data, 12)) console.log('    ' + line);
      });
      return result;
    } finally {
      ctx.newPage = newPage;
    }
  }

  const rows: Array<[string, string, number]> = [];
  const ratioRows: Array<[string, number]> = [];
  const failed: Array<[string, string]> = [];
  const figures: Figures = new Map();
  // a case that fails may leave a call behind that fails later, once its page is closed: it is
  // counted against the case running when it fails, and the run goes on
  let current = '';
  process.on('unhandledRejection', (e) => {
    failed.push([current, 'a call left behind failed: ' + errorText(e)]);
    console.log(`  FAILED: a call left behind failed: ${errorText(e)}`);
  });
  const files = readdirSync(resolve('bench/cases'))
    .filter((f) => f.endsWith('.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(resolve('bench/cases', file))) as { cases: BenchCase[] };
    for (const c of mod.cases) {
      if (filter && !c.name.includes(filter)) continue;
      console.log(c.name);
      current = c.name;
      const samples = new Map<string, number[]>();
      const runs = c.runs ?? 7;
      try {
        for (let i = 0; i < (c.warmup ?? 0); i++) {
          await server.reset();
          await runOnce(c);
          await cleanUp();
        }
        for (let i = 0; i < runs; i++) {
          await server.reset();
          const result = await runOnce(c, profiling && i === runs - 1 ? c.name : undefined);
          const named = typeof result === 'number' ? { '': result } : result;
          for (const [k, v] of Object.entries(named)) samples.set(k, [...(samples.get(k) ?? []), v]);
          await cleanUp();
        }
      } catch (e) {
        await cleanUp();
        failed.push([c.name, errorText(e)]);
        console.log(`  FAILED: ${errorText(e)}`);
        continue;
      }
      const caseFigures = new Map<string, number>();
      for (const [k, v] of samples) {
        caseFigures.set(k, median(v));
        rows.push([c.name + (k ? ` (${k})` : '') + (c.unit ? `, ${c.unit}` : ''), `${v.length}`, median(v)]);
        // a figure named with its own unit ("peak heap growth, MB") is printed with that one
        console.log(`  ${rows[rows.length - 1][0]}: ${median(v).toFixed(1)}${/, [A-Za-z]+$/.test(k) ? '' : ` ${c.unit ?? 'ms'}`}`);
      }
      for (const [label, num, den] of c.ratios ?? []) {
        const a = samples.get(num);
        const b = samples.get(den);
        if (!a || !b) continue;
        const ratio = median(a) / median(b);
        caseFigures.set(label, ratio);
        ratioRows.push([`${c.name}: ${label}`, ratio]);
        console.log(`  ${c.name}: ${label}: ${ratio.toFixed(2)}x`);
      }
      figures.set(c.name, caseFigures);
    }
  }
  await server.close();
  await browser.close();

  const width = Math.max(...rows.map((r) => r[0].length), ...ratioRows.map((r) => r[0].length), 9);
  console.log(`\nchromium, CPU throttled ${THROTTLE}x, median of runs\n`);
  console.log(`${'benchmark'.padEnd(width)}  runs     median`);
  for (const [name, runs, med] of rows) console.log(`${name.padEnd(width)}  ${runs.padStart(4)}  ${med.toFixed(1).padStart(9)}`);
  if (ratioRows.length) {
    console.log(`\nside by side (ratio of medians; 1.00x is as fast as the reference)\n`);
    for (const [name, ratio] of ratioRows) console.log(`${name.padEnd(width)}  ${ratio.toFixed(2).padStart(15)}x`);
  }

  const goals = GOALS.map((g) => ({ goal: g, value: goalFigure(g, figures) })).filter(
    (g) => g.value !== undefined || !filter || g.goal.case.includes(filter),
  );
  if (goals.length) {
    console.log('\ngoals (median against its limit)\n');
    const goalWidth = Math.max(...goals.map((g) => g.goal.label.length));
    for (const { goal, value } of goals) {
      const shown = value === undefined ? 'not measured' : `${value.toFixed(goal.unit === 'x' ? 2 : 1)}${goal.unit}`;
      const verdict = value === undefined ? '' : value <= goal.max ? 'met' : 'NOT MET';
      console.log(`${goal.label.padEnd(goalWidth)}  ${shown.padStart(12)}  ≤ ${`${goal.max}${goal.unit}`.padEnd(8)}  ${verdict}`);
    }
  }

  if (failed.length) {
    console.log(`\n${failed.length} case(s) failed\n`);
    for (const [name, error] of failed) console.log(`${name}\n    ${error}`);
    return 1;
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
