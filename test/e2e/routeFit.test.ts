/*
 * Drives the route page in a browser, from the catalogue tile to the details and map tabs. The
 * first test converts the route line's vertices to window pixels and counts those lying under the
 * controls laid over the map; the second opens another route in English, checks its labels and
 * follows its road book link. Both tests open their own app and close it as their last step. Their
 * steps are order-bound, as a tap works only once the page or dialog before it has settled.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

/**
 * The page must be centred and have lost its transition class, so a tap that follows does not land
 * on a page still moving.
 */
const onPage = (page: Page, id: string) => page.waitForSelector(`#${id}.center:not(.transition)`);

/** Where the route line lies on screen, and what covers the map's edges. */
function layout(page: Page, id: number) {
  return page.evaluate((id) => {
    const map = window.tools.trace.map!;
    const layer = map.getLayer('trace_' + id) as unknown as {
      getSource(): { getFeatures(): Array<{ getGeometry(): { getCoordinates(): number[][] } }> };
    };
    // Map pixels count from the map's own corner, whereas element rectangles count from the
    // window's. Adding the box offset puts both in one frame: pixel (100, 200) in a map whose box
    // starts at (0, 50) becomes (100, 250).
    const box = (map.getTargetElement() as HTMLElement).getBoundingClientRect();
    const points = layer
      .getSource()
      .getFeatures()
      .flatMap((f) => {
        const g = f.getGeometry() as unknown as { getType(): string; getCoordinates(): unknown };
        return g.getType() === 'LineString' ? (g.getCoordinates() as number[][]) : [];
      })
      .map((c) => map.getPixelFromCoordinate(c))
      .map(([x, y]) => [x + box.left, y + box.top]);
    // Copies the edges into a plain object, which can be passed from the browser back to the test.
    const rect = (sel: string) => {
      const r = document.querySelector(sel)!.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    return {
      points,
      buttons: rect('#carteTrace .mapButtons'),
      strip: rect('#profil'),
      handle: rect('#btnProfil'),
      credit: document.querySelector('#mapTrace .ol-attribution')?.textContent ?? '',
    };
  }, id);
}

describe('the route map', () => {
  it('fits the route clear of the button column, the profile strip and its handle, and credits the tiles', async () => {
    const app = await openApp(browser, server, { platform: 'android', storage: { messageLocalisation: '1' } });
    const { page } = app;
    // The cards are awaited as attached, not visible, because the catalogue page is opened only by
    // the next tap.
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
    await page.tap('#tuile_randotrail');
    await onPage(page, 'pageParcours');
    await page.tap('#bloctrace_138001 .traceNom');
    await onPage(page, 'pageTrace');
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
    // the demo route passes vigilance areas: their warning comes first
    await page.waitForSelector('#messageConfirm.visible', { timeout: 5000 }).catch(() => undefined);
    // Returns null at once when no dialog is up. As the wait above swallows its time-out, a route
    // without a warning goes on from here.
    const close = await page.$('#messageConfirm.visible button:visible');
    if (close) {
      await close.tap();
      await page.waitForSelector('#messageConfirm', { state: 'hidden' });
    }
    await page.tap('#linkCarteTrace');
    await page.waitForFunction(() => !!window.tools.trace.map?.getLayer('trace_138001') && window.tools.trace.mapActivate === true);
    // the strip is drawn and the view has stopped moving
    await page.waitForFunction(
      () =>
        !window.tools.trace.map!.getView().getAnimating() && (document.getElementById('profil')?.getBoundingClientRect().height ?? 0) > 50,
    );
    // The credit is read only once, in layout, so the attribution must be filled in before that
    // call.
    await page.waitForFunction(() => (document.querySelector('#mapTrace .ol-attribution')?.textContent ?? '').includes('swisstopo'));
    const { points, buttons, strip, handle, credit } = await layout(page, 138001);
    // Without vertices the three counts below would be zero and prove nothing.
    expect(points.length).toBeGreaterThan(10);
    const under = (r: { left: number; top: number; right: number; bottom: number }) =>
      points.filter(([x, y]) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom).length;
    // One array shows which control is hit: [0, 3, 0] would mean three vertices under the profile
    // strip.
    expect([under(buttons), under(strip), under(handle)]).toEqual([0, 0, 0]);
    expect(credit).toContain('contrat de démonstration');
    await screenshot(page, 'route-fitted');
    await app.close();
  });

  it('in English the route page reads as the screens quote it', async () => {
    const app = await openApp(browser, server, { platform: 'android', language: 'en-GB', storage: { messageLocalisation: '1' } });
    const { page } = app;
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
    await page.tap('#tuile_randotrail');
    await onPage(page, 'pageParcours');
    await page.tap('#bloctrace_138003 .traceNom');
    await onPage(page, 'pageTrace');
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
    await page.waitForSelector('#messageConfirm.visible', { timeout: 5000 }).catch(() => undefined);
    const close = await page.$('#messageConfirm.visible button:visible');
    if (close) {
      expect(await close.textContent()).toBe('Close');
      await close.tap();
      await page.waitForSelector('#messageConfirm', { state: 'hidden' });
    }
    expect(await page.textContent('#detailTraceDif2')).toBe('Expert level');
    expect((await page.textContent('#traceCacheBtn'))?.trim()).toBe('Cache the route');
    await screenshot(page, 'route-details-english');
    // the road book of the language opens, and it is a real document
    expect((await page.textContent('#detailTraceResources'))?.trim()).toBe('Mount Alpiro road book');
    await page.tap('#detailTraceResources');
    type Call = { method: string; args: string[] };
    // The recorder lives in the page and keeps the method and arguments of link calls. Comparing
    // the whole list below also proves that the tap made exactly one call.
    const calls = await page.evaluate(
      () => (window as unknown as { __platform: { links: { recorder: { calls: Call[] } } } }).__platform.links.recorder.calls,
    );
    // on Android a PDF on the web goes to the system
    expect(calls.map((c) => [c.method, new URL(c.args[0]).pathname])).toEqual([['openSystem', '/assets/resources/topo_138003_en.pdf']]);
    // The recorded address is absolute, since URL parsed it without a base, so the test process
    // can fetch it itself.
    const response = await fetch(calls[0].args[0]);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    await app.close();
  });
});
