/*
 * Checks what the app hands to the platform's sharing sheet: a picture for a route or a site, and
 * a GPX file for a route. Each test opens the app with a share fake, taps its way to a details
 * page, triggers the share, then reads the fake's recorded calls back out of the page. The helpers
 * wait for slides, veils and overlays to end, because the next tap depends on them. The GPX text
 * is read through the page's files object, saved in a temporary directory and validated by
 * xmllint, which therefore has to be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, screenshot, type AppPage } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

const ROUTE = 138001;
/**
 * Resolved against the working directory, so the tests have to be started from the directory that
 * holds test/e2e.
 */
const SCHEMA = resolve('test/e2e/fixtures/gpx-1.1.xsd');

interface Call {
  service: string;
  method: string;
  args: unknown[];
}

async function onPage(page: Page, id: string): Promise<void> {
  // A page can already be centred while its slide is still running; excluding the transition class
  // keeps the next tap off a moving page.
  await page.waitForSelector(`#${id}.center:not(.transition)`);
}

/** The route's details tab, once its cover has lifted the loading veil. */
async function openRoute(page: Page, id = ROUTE): Promise<void> {
  // Presence in the DOM is enough here, since the list's page is only opened by the next tap; the
  // default state would also demand visibility.
  await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
  await page.tap('#tuile_randotrail');
  await onPage(page, 'pageParcours');
  await page.tap(`#bloctrace_${id} .traceNom`);
  await onPage(page, 'pageTrace');
  await page.tap('#linkDetailTrace');
  await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
  // Compared with true on purpose: while the element is missing the expression is undefined, and
  // the wait goes on.
  await page.waitForFunction(() => document.getElementById('loader')?.hidden === true);
}

/** What the sharing sheet's recording fake was handed. */
const shareCalls = (page: Page): Promise<Call[]> =>
  page.evaluate(() => (window as unknown as { __platform: { share: { recorder: { calls: Call[] } } } }).__platform.share.recorder.calls);

/**
 * The count is the total recorded since the page loaded, not the number of new calls, so a test's
 * second share has to wait for 2.
 */
async function waitShared(page: Page, count = 1): Promise<Call[]> {
  await page.waitForFunction(
    (n) => (window as unknown as { __platform: { share: { recorder: { calls: unknown[] } } } }).__platform.share.recorder.calls.length >= n,
    count,
  );
  return shareCalls(page);
}

/** The size of a picture given as a data address, and its type. */
const pictureOf = (page: Page, dataUrl: string): Promise<{ width: number; height: number; type: string }> =>
  page.evaluate(
    (src) =>
      new Promise((done, fail) => {
        const img = new Image();
        // Index 5 skips "data:", and the type ends at the first semicolon:
        // "data:image/jpeg;base64,..." gives "image/jpeg".
        img.onload = () => done({ width: img.naturalWidth, height: img.naturalHeight, type: src.slice(5, src.indexOf(';')) });
        // Rejecting makes the evaluate call fail at once; without it an unreadable picture would
        // leave the promise pending until the test times out.
        img.onerror = () => fail(new Error('not a picture'));
        img.src = src;
      }),
    dataUrl,
  );

/** How much of the share canvas differs from its first pixel (0 for a blank canvas). */
const drawnShare = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const canvas = document.getElementById('canvasShare') as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let differing = 0;
    // Four bytes per pixel, one pixel in 97: a 1200 x 630 canvas is tested at 7,794 places instead
    // of 756,000. The result is a number of samples, not a fraction.
    for (let i = 0; i < data.length; i += 4 * 97)
      if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2]) differing++;
    return differing;
  });

async function shareOpened(page: Page): Promise<void> {
  await page.waitForSelector('#shareDialog.open');
  // The open class is set before the dialog has finished moving, so its own running animations
  // have to be over as well.
  await page.waitForFunction(() => !document.getElementById('shareDialog')?.getAnimations().length);
}

describe('the share picture', () => {
  it('a route: a 1200 x 630 JPEG with the route’s name and the app’s words, through the sharing sheet', async () => {
    const app = await openApp(browser, server, { fakes: ['share'] });
    const { page } = app;
    await openRoute(page);
    await page.tap('#detailTraceShare');
    await shareOpened(page);
    expect(await drawnShare(page)).toBeGreaterThan(100);
    await screenshot(page, 'share-route');

    await page.tap('#sharePartager');
    const [call] = await waitShared(page);
    expect(call.method).toBe('share');
    const content = call.args[0] as { text?: string; title?: string; url?: string; images: string[] };
    // The name is read from the app's data and pinned on its own, so a changed fixture fails here
    // and not in the comparison of the whole sentence.
    const name = await page.evaluate((id) => window.tools.trace.infosTrace[String(id)].nom, ROUTE);
    expect(name).toBe('Tour du Plan des Sources');
    expect(content.text).toBe(name + " : Rendez-vous dans l'application mobile Tarvolin Miralune Alpiro disponible sur iOS et Android");
    expect([content.title, content.url, content.images.length]).toEqual(['Un parcours à découvrir', undefined, 1]);
    expect(await pictureOf(page, content.images[0])).toEqual({ width: 1200, height: 630, type: 'image/jpeg' });
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === true);

    // black texts and lines: the picture is drawn again, and the sheet stays open
    const white = content.images[0];
    await page.tap('#noirblanc');
    // The colour has to be in place before the second share, or the same white picture could be
    // sent again.
    await page.waitForFunction(() => window.tools.share.color === '#000000');
    await page.tap('#sharePartager');
    const calls = await waitShared(page, 2);
    const black = (calls[1].args[0] as { images: string[] }).images[0];
    expect(black).not.toBe(white);
    expect(await page.isVisible('#shareDialog.open')).toBe(true);
    await screenshot(page, 'share-route-black');
    await app.close();
  });

  it('a failed sharing sheet hides the busy overlay and says so', async () => {
    const app = await openApp(browser, server, { fakes: ['share'] });
    const { page } = app;
    await openRoute(page);
    await page.tap('#detailTraceShare');
    await shareOpened(page);
    // Set after the dialog has opened and before the share is tapped, so only the call to the
    // sheet meets the failure.
    await page.evaluate(() => {
      (window as unknown as { __platform: { share: { fails: boolean } } }).__platform.share.fails = true;
    });
    await page.tap('#sharePartager');
    await page.waitForFunction(() => document.getElementById('messageEr')?.hidden === false);
    expect(await page.textContent('#msgErTxt')).toBe("L'opération n'a pas pu aboutir.");
    // Read once, without waiting: by the time the error message shows, the overlay must already be
    // hidden.
    expect(await page.evaluate(() => document.getElementById('loader')?.hidden)).toBe(true);
    await app.close();
  });

  it('a site: the picture alone, without text', async () => {
    const app: AppPage = await openApp(browser, server, { fakes: ['share'] });
    const { page } = app;
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
    // The first start has filled its list before the version is raised, so the reload is a second
    // start that meets version 7. The site's card is looked for only after that.
    await server.state({ contentVersion: 7 });
    await app.reload();
    await page.waitForSelector('#blocsite_240102', { state: 'attached', timeout: 20_000 });
    // this territory's home page has no tile for the sites' categories: opened as such a tile does
    await page.evaluate(() => {
      window.tools.parcours.type = 'site';
      window.tools.parcours.showCat('restauration', 'buvette', true);
    });
    await onPage(page, 'pageParcours');
    await page.tap('#blocsite_240102');
    await onPage(page, 'pageSite');
    await page.waitForSelector('#siteLoading', { state: 'hidden', timeout: 15_000 });
    await page.tap('#detailSiteShare');
    await shareOpened(page);
    await screenshot(page, 'share-site');
    await page.tap('#sharePartager');
    const [call] = await waitShared(page);
    const content = call.args[0] as Record<string, unknown> & { images: string[] };
    // Comparing the keys is stricter than comparing values: a text or title passed as an empty
    // string would fail too.
    expect(Object.keys(content)).toEqual(['images']);
    expect(await pictureOf(page, content.images[0])).toEqual({ width: 1200, height: 630, type: 'image/jpeg' });
    await app.close();
  });
});

describe('the GPX export', () => {
  /** The route reply of the stand-in with another name, served in its place. */
  async function renamed(id: number, nom: string): Promise<void> {
    // Starting from the real reply keeps its other fields valid. It has to be fetched before the
    // fault is set, which then answers this address with the changed body.
    const reply = (await (await fetch(`${server.url}/appli/getTraceData/${id}/168103`)).json()) as { trace: Record<string, unknown> };
    reply.trace.nom_fr = nom;
    await server.fault({ match: `/appli/getTraceData/${id}/`, kind: 'json', body: reply });
  }

  it('writes a GPX 1.1 file that the schema accepts, one point per drawn vertex with altitude and UTC time, and shares it', async () => {
    // The name holds the three characters that XML text needs escaped, and it is set before the
    // app opens so that the app loads it.
    await renamed(ROUTE, 'Lacs & crêtes <nord>');
    const app = await openApp(browser, server, { fakes: ['share'] });
    const { page } = app;
    await openRoute(page);
    await page.tap('#detailTraceGpx');
    const [call] = await waitShared(page);
    expect(call.method).toBe('shareFile');
    const path = String(call.args[0]);
    expect(path).toMatch(new RegExp(`/trace${ROUTE}\\.gpx$`));
    const text = await page.evaluate(
      (p) => (window as unknown as { __platform: { files: { readText(p: string): Promise<string> } } }).__platform.files.readText(p),
      path,
    );

    const dir = mkdtempSync(join(tmpdir(), 'gpx-'));
    const file = join(dir, `trace${ROUTE}.gpx`);
    writeFileSync(file, text);
    // xmllint exits non-zero (and the test fails) when the file breaks the schema
    execFileSync('xmllint', ['--noout', '--schema', SCHEMA, file], { stdio: 'pipe' });

    expect(text).not.toMatch(/[\r\n]/);
    // The expected number comes from the geometry on the map, so the test holds for whatever
    // number of vertices the route has.
    const vertices = await page.evaluate((id) => {
      const layer = window.tools.trace.map!.getLayer('trace_' + id) as unknown as {
        getSource(): { getFeatures(): Array<{ getGeometry(): { getCoordinates(): number[][] } }> };
      };
      return layer.getSource().getFeatures()[0].getGeometry().getCoordinates().length;
    }, ROUTE);
    // With the g flag, match returns null when nothing fits; the empty array turns that into a
    // count of 0.
    const points =
      text.match(/<trkpt lat="[-\d.]+" lon="[-\d.]+"><ele>[-\d.]+<\/ele><time>\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z<\/time><\/trkpt>/g) ??
      [];
    expect(points.length).toBe(vertices);
    // The first count takes well-formed points only, this one takes every point. Both must equal
    // the vertices, so a single point without altitude or time fails the test.
    expect(text.match(/<trkpt /g)?.length).toBe(vertices);
    expect(text).toContain('<metadata><name>Lacs &amp; crêtes &lt;nord&gt;</name>');
    expect(text).toContain(`<link href="${server.url}/fr/tarvolin-miralune/parcours/${ROUTE}"></link>`);
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === true);
    await app.close();
  });
});
