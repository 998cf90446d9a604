/*
 * Drives the app in a browser and checks which pictures it has fetched at a given moment, and
 * which pages, sheets and menus take up room in the layout while they rest. The tests share one
 * browser and one server through useStandIn, but each opens its own app and closes it at the end.
 * The picture tests compare the browser's resource timing entries with what is on screen. The
 * layout tests read computed styles and positions inside the page, before, during and after a
 * move, because the states in between last only a fraction of a second.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ElementId } from '../../src/screens/ids';
import { onPage, openApp } from './harness';
import { browser, server, useStandIn } from './standin';

// Has to run at module level, so that its hooks are registered before the tests run. browser and
// server are assigned in beforeAll: read them inside a test, as they are still undefined while the
// describe blocks are being collected.
useStandIn();

/** The pictures (paths under img/) the page has fetched so far. */
const fetchedPictures = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => new URL(r.name).pathname)
      .filter((p) => p.startsWith('/img/'))
      .map((p) => p.slice('/img/'.length)),
  );

/** Waits until every picture of the element is drawn: loaded, decoded, with pixels. */
const picturesDrawn = (page: Page, selector: string): Promise<unknown> =>
  page.waitForFunction((sel) => {
    // Images that are not rendered, such as those under display: none, are left out; otherwise one
    // that has no reason to load yet would hold up the wait until it times out.
    const images = [...document.querySelectorAll<HTMLImageElement>(`${sel} img[src]`)].filter((i) => i.checkVisibility());
    // The length test is needed because every() is true for an empty list. complete is also true
    // for an image that failed to load, so naturalWidth > 0 is what tells a drawn picture from a
    // broken one.
    return images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0);
  }, selector);

describe('the pictures of the start', () => {
  it('each home tile shows the very pixels of its own picture file', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    const tiles = await page.$$eval('#pageAccueil .tuileImg', (images) =>
      images.map((i) => (i as HTMLImageElement).getAttribute('src') ?? ''),
    );
    // Without this, a selector that matches nothing would let the loop below pass without
    // comparing a single tile.
    expect(tiles.length).toBeGreaterThan(5);
    // drawn from the one sprite
    expect(new Set(tiles.map((src) => src.split('#')[0]))).toEqual(new Set(['img/tuiles.sprite.svg']));
    for (const [i, src] of tiles.entries()) {
      const tile = page.locator('#pageAccueil .tuileImg').nth(i);
      const fromSprite = await tile.screenshot();
      // The part after "#" names both the view in the sprite and the single file: a src of
      // "img/tuiles.sprite.svg#abc" is compared with "img/tuiles/abc.svg". The swap happens in the
      // same img element, so size, place and background are equal in both screenshots.
      await tile.evaluate(
        async (img, file) => {
          (img as HTMLImageElement).src = file;
          // decode() resolves once the new picture can be painted, so the second screenshot cannot
          // catch an empty tile. It rejects when the file is missing or broken, which fails the
          // test.
          await (img as HTMLImageElement).decode();
        },
        `img/tuiles/${src.split('#')[1]}.svg`,
      );
      // 0 means that the two screenshots are the same byte for byte; src is passed as the message
      // so that a failure names the tile.
      expect(Buffer.compare(await tile.screenshot(), fromSprite), src).toBe(0);
    }
    await app.close();
  });

  it('the start fetches none of the pictures of the pages not shown; each page has its pictures once it shows', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    const fetched = await fetchedPictures(page);
    expect(fetched).toContain('tuiles.sprite.svg');
    // The single tile files count as unwanted here too: the home page has to draw its tiles from
    // the sprite alone.
    expect(fetched.filter((p) => p.startsWith('tuiles/') || p.startsWith('villages/'))).toEqual([]);
    for (const later of ['logo.svg', 'apidae.svg', 'hide.png', 'marker.png', 'protection.jpg']) expect(fetched).not.toContain(later);
    // a toast may show on the home page at the start (no network): its icon is there with it
    for (const toast of ['info.png', 'ok.png', 'error.png']) expect(fetched).toContain(toast);

    for (const [tileOrLink, id] of [
      ['#tuile_tarvolin', 'pageTarvolin'],
      ['#tuile_miralune', 'pageMiralune'],
    ]) {
      await page.tap(tileOrLink);
      await onPage(page, id);
      await picturesDrawn(page, '#' + id);
      // Goes back home before the next round, as the next tile can be tapped only there.
      await page.evaluate(() => window.tools.controls.goPage('pageAccueil', 'left'));
      await onPage(page, 'pageAccueil');
    }
    await page.evaluate(() => window.tools.controls.goPage('pagePresentation', 'right'));
    await onPage(page, 'pagePresentation');
    await picturesDrawn(page, '#pagePresentation .presentationLogo');
    await app.close();
  });
});

describe('files asked for by the pages', () => {
  it("none is missing: the page's icon, and the relay's own pictures on its list, its cards and its map", async () => {
    // Set after the reset that runs before each test and before the app opens, so the app meets
    // this content version from its first request on.
    await server.state({ contentVersion: 7, zones: [] });
    const app = await openApp(browser, server, { features: ['defi'] });
    const { page } = app;
    // the first start seeds the packaged copy; the next one takes the later content with the relay
    await page.waitForFunction(() => localStorage.getItem('contentVersion') !== null, undefined, { timeout: 20_000 });
    const missing: string[] = [];
    // Attached after the first start, so failures are collected from the reload onwards, when the
    // content with the relay comes in.
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(new URL(r.url()).pathname);
    });
    await app.reload();
    // Version 7 in the storage tells that the later content has been taken over; tapping the relay
    // tile earlier could meet the packaged content instead.
    await page.waitForFunction(() => localStorage.getItem('contentVersion') === '7', undefined, { timeout: 20_000 });
    await page.tap('#tuile_relais');
    await onPage(page, 'pageParcours');
    await page.tap('#linkCarteParcours');
    await page.waitForSelector('#carteParcours.active');
    await page.tap('#linkListeParcours');
    await page.waitForSelector('#listeParcours.active');
    // Resource timing belongs to the current document, so this list holds what was fetched since
    // the reload and nothing from the first start.
    const asked = await fetchedPictures(page);
    for (const own of ['bg_relais.jpg', 'type_relais.png', 'marker_relais.png']) expect(asked).toContain(own);
    // a page without an icon of its own has the browser ask for "favicon.ico", which the app has not
    const icon = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      return link ? [link.type, (await fetch(link.href)).status] : null;
    });
    expect(icon).toEqual(['image/svg+xml', 200]);
    // Checked last, so that it covers the list, the cards, the map and the request for the icon
    // just above.
    expect(missing).toEqual([]);
    await app.close();
  });
});

describe('a page with form fields', () => {
  it('rests out of the layout, slides in like any other page and takes what is typed', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    const display = (id: string): Promise<string> => page.$eval('#' + id, (e) => getComputedStyle(e).display);
    expect(await display('pageLogin')).toBe('none');
    // a page with a map keeps its box while it rests
    expect(await display('pageTrace')).toBe('flex');
    // The move is started and measured inside one evaluate: separate calls from the test would add
    // their own travel time and could miss the moment 120 ms in.
    const slide = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const login = document.getElementById('pageLogin') as HTMLElement;
          // m41 is the horizontal shift in the computed transform matrix, in CSS pixels: 390 at
          // the right-hand start of the move, 0 once the page is in place.
          const x = (): number => Math.round(new DOMMatrix(getComputedStyle(login).transform).m41);
          window.tools.controls.goPage('pageLogin', 'right');
          const start = x();
          setTimeout(() => resolve([start, x()]), 120);
        }),
    );
    expect(slide[0]).toBe(390);
    expect(slide[1]).toBeGreaterThan(0);
    expect(slide[1]).toBeLessThan(390);
    await onPage(page, 'pageLogin');
    expect(await display('pageLogin')).toBe('flex');
    await page.fill('#login', 'marie.tarvolin');
    expect(await page.inputValue('#login')).toBe('marie.tarvolin');
    // back home, it rests out of the layout again
    await page.evaluate(() => window.tools.controls.goPage('pageAccueil', 'left'));
    await onPage(page, 'pageAccueil');
    // Waited for and not read at once, since onPage was asked about the home page and says nothing
    // about when the login page leaves the layout.
    await page.waitForFunction(() => getComputedStyle(document.getElementById('pageLogin') as HTMLElement).display === 'none');
    await app.close();
  });
});

describe('a closed sheet or side menu', () => {
  it('rests out of the layout, and shows its content all the way through its opening and closing moves', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    /** how the element shows (content-visibility, or display for one with form fields) and how far it has moved in, now, 120 ms and 500 ms after the change */
    const watch = (id: ElementId, change: string): Promise<Array<[string, number]>> =>
      page.evaluate(
        ([id, change]) =>
          new Promise((resolve) => {
            const el = document.getElementById(id) as HTMLElement;
            const look = (): [string, number] => {
              const style = getComputedStyle(el);
              // An element of class "avecChamps" is taken out by display, the others by
              // content-visibility, so each kind is judged by the property that changes for it.
              const shows = el.classList.contains('avecChamps') ? style.display : style.contentVisibility;
              // sheets move up from below the screen, side menus widen
              const moved = el.classList.contains('swipeBtmPanel')
                ? innerHeight - el.getBoundingClientRect().top
                : el.getBoundingClientRect().width;
              return [shows, Math.round(moved)];
            };
            const seen: Array<[string, number]> = [];
            // The same call opens a closed sheet and closes an open one. That is why the table
            // below lists each sheet twice, opening first; its rows depend on their order.
            if (change === 'sheet') window.tools.controls.openCloseSwipe(id);
            else if (change === 'menu open') el.classList.add('open');
            else el.classList.remove('open');
            // Read in the same task as the change, so this is the state before the move has made
            // any progress.
            seen.push(look());
            setTimeout(() => seen.push(look()), 120);
            setTimeout(() => resolve([...seen, look()]), 500);
          }),
        [id, change] as const,
      );
    const rest = (id: string): Promise<string[]> =>
      page.$eval('#' + id, (e) => [getComputedStyle(e).contentVisibility, getComputedStyle(e).display]);
    expect(await rest('aideAccueil')).toEqual(['hidden', 'flex']);
    expect(await rest('navPanel')).toEqual(['hidden', 'block']);
    // a sheet with form fields leaves the layout instead (the browser looks its fields up)
    expect(await rest('addRea')).toEqual(['visible', 'none']);

    const SHOWN = ['visible', 'visible', 'visible'];
    // The content has to be visible still at 120 ms and hidden by 500 ms; hiding it at once would
    // make an empty panel slide away.
    const CLOSED_AFTER_THE_MOVE = ['visible', 'visible', 'hidden'];
    for (const [id, change, expected] of [
      ['aideAccueil', 'sheet', SHOWN],
      ['aideAccueil', 'sheet', CLOSED_AFTER_THE_MOVE],
      ['navPanel', 'menu open', SHOWN],
      ['navPanel', 'menu close', CLOSED_AFTER_THE_MOVE],
      ['addRea', 'sheet', ['flex', 'flex', 'flex']],
      ['addRea', 'sheet', ['flex', 'flex', 'none']],
    ] as const) {
      const seen = await watch(id, change);
      expect(
        seen.map((s) => s[0]),
        `${id} ${change}`,
      ).toEqual(expected);
      // on its way, 120 ms in: partly in view, and moving the right way
      const [start, during, end] = seen.map((s) => s[1]);
      expect(during, `${id} ${change}`).toBeGreaterThan(0);
      // An opening has to grow through all three readings, a closing has to be below its start
      // after 120 ms. SHOWN is recognised as the same array object; the rows of "addRea" have
      // arrays of their own, so their opening is told by the last value, "flex".
      if (expected === SHOWN || expected[2] === 'flex') expect([start < during, during < end], `${id} ${change}`).toEqual([true, true]);
      else expect(during, `${id} ${change}`).toBeLessThan(start);
    }
    await app.close();
  });
});
