/*
 * Checks three things a person gets from the built app: scripts free of test code, a filter page
 * that narrows the list, and a GPX file that other programs can read. The first reads the built
 * files from disk and needs no browser; the other two each run a journey from the home page. The
 * GPX check needs the xmllint program on the machine.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { back, BUILDS, lastScreen, onPage, openJourney, openRouteFromHome, still, useDemo } from './harness';

useDemo();

/**
 * Resolved against the working directory, so the tests have to be started from the project's root.
 */
const SCHEMA = resolve('test/e2e/fixtures/gpx-1.1.xsd');
const ROUTE = 138001;

describe('the build a person opens', () => {
  it.each(Object.entries(BUILDS))('%s: carries neither the fake device services nor the test switch', (_, dist) => {
    const scripts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
    // Without a minimum, an empty or misplaced assets folder would let the loop below pass with
    // nothing checked.
    expect(scripts.length).toBeGreaterThan(3);
    for (const file of scripts) {
      const code = readFileSync(join(dist, 'assets', file), 'utf8');
      // the fakes keep a recorder named after their service; the switch is a global of the page
      expect(code, file).not.toMatch(/__platformTest|__platform\b|recorder\s*=\s*new \w+\(\s*[`'"]\w+[`'"]\s*\)/);
    }
  });
});

describe('the filter page', () => {
  it('a chip narrows the list and stays on the page; the result line leads to the narrowed list; back goes home', async () => {
    const { page } = await openJourney();
    await page.tap('#tuile_randotrail');
    await onPage(page, 'pageParcours');
    // Counted before any filter is set, as the figure that the narrowed list must stay below.
    const all = await page.locator('#liste_trail_trail > .bloctrace:visible').count();
    await page.tap('#btnFiltreTrace');
    await onPage(page, 'pageFiltres');

    await page.tap('#difficulte_1');
    await still(page);
    expect(await page.getAttribute('#difficulte_1', 'class')).toContain('active');
    await onPage(page, 'pageFiltres');
    expect(page.url()).not.toContain('#');
    const line = (await page.textContent('#resultatFiltres'))?.trim() ?? '';
    // The line starts with the count: "4 parcours" would give 4. A line without a leading number
    // gives NaN or 0, and the next check then fails.
    const kept = Number(line.split(' ')[0]);
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(all);
    await lastScreen(page, 'filters-chip');

    await page.tap('#resultatFiltres');
    await onPage(page, 'pageParcours');
    expect(await page.locator('#liste_trail_trail > .bloctrace:visible').count()).toBe(kept);

    // a history move that is no back (the address's fragment changed by hand, and the back from it)
    // leaves the page where it is
    await page.evaluate(() => {
      // Setting the fragment adds a history entry of its own. The first back only takes that entry
      // away; the second is the one that leads home.
      location.hash = 'ailleurs';
    });
    await back(page);
    await page.waitForFunction(() => location.hash === '');
    await still(page);
    await onPage(page, 'pageParcours');
    // the browser's back is the phone's: home from any page
    await back(page);
    await onPage(page, 'pageAccueil');
  });
});

describe('the route page', () => {
  it('"Télécharger le GPX" hands over a GPX 1.1 file that a GPX reader opens', async () => {
    const { page, downloads } = await openJourney();
    await openRouteFromHome(page, ROUTE);
    await page.tap('#linkDetailTrace');
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
    await page.tap('#detailTraceGpx');
    await expect.poll(() => downloads.length, { timeout: 15_000 }).toBe(1);
    const [download] = downloads;
    expect(download.suggestedFilename()).toBe(`trace${ROUTE}.gpx`);
    // A new temporary folder for each run keeps an earlier download from being mistaken for this
    // one.
    const file = join(mkdtempSync(join(tmpdir(), 'gpx-')), download.suggestedFilename());
    await download.saveAs(file);
    // xmllint exits non-zero (and the test fails) when the file breaks the schema
    execFileSync('xmllint', ['--noout', '--schema', SCHEMA, file], { stdio: 'pipe' });
    const text = readFileSync(file, 'utf8');
    // Parsed in the page because Node has no DOMParser. Broken XML does not throw there but yields
    // a document with a parsererror element, hence the explicit flag.
    const read = await page.evaluate((gpx) => {
      const doc = new DOMParser().parseFromString(gpx, 'application/xml');
      return {
        error: doc.querySelector('parsererror') !== null,
        name: doc.querySelector('metadata > name')?.textContent,
        points: doc.querySelectorAll('trkpt').length,
      };
    }, text);
    expect(read.error).toBe(false);
    expect(read.name).toBe('Tour du Plan des Sources');
    expect(read.points).toBeGreaterThan(50);
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === true);
    await lastScreen(page, 'route-gpx');
  });
});
