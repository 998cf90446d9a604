import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, openApp } from './harness';
import { browser, server, useStandIn } from './standin';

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
    const images = [...document.querySelectorAll<HTMLImageElement>(`${sel} img[src]`)].filter((i) => i.checkVisibility());
    return images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0);
  }, selector);

describe('the pictures of the start', () => {
  it('each home tile shows the very pixels of its own picture file', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    const tiles = await page.$$eval('#pageAccueil .tuileImg', (images) => images.map((i) => (i as HTMLImageElement).getAttribute('src') ?? ''));
    expect(tiles.length).toBeGreaterThan(5);
    // drawn from the one sprite
    expect(new Set(tiles.map((src) => src.split('#')[0]))).toEqual(new Set(['img/tuiles.sprite.svg']));
    for (const [i, src] of tiles.entries()) {
      const tile = page.locator('#pageAccueil .tuileImg').nth(i);
      const fromSprite = await tile.screenshot();
      await tile.evaluate(async (img, file) => {
        (img as HTMLImageElement).src = file;
        await (img as HTMLImageElement).decode();
      }, `img/tuiles/${src.split('#')[1]}.svg`);
      expect(Buffer.compare(await tile.screenshot(), fromSprite), src).toBe(0);
    }
    await app.close();
  });

  it('the start fetches none of the pictures of the pages not shown; each page has its pictures once it shows', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    const fetched = await fetchedPictures(page);
    expect(fetched).toContain('tuiles.sprite.svg');
    expect(fetched.filter((p) => p.startsWith('tuiles/') || p.startsWith('villages/'))).toEqual([]);
    for (const later of ['logo.svg', 'apidae.svg', 'hide.png', 'marker.png', 'info.png', 'ok.png', 'error.png', 'protection.jpg']) expect(fetched).not.toContain(later);

    for (const [tileOrLink, id] of [
      ['#tuile_tarvolin', 'pageTarvolin'],
      ['#tuile_miralune', 'pageMiralune'],
    ]) {
      await page.tap(tileOrLink);
      await onPage(page, id);
      await picturesDrawn(page, '#' + id);
      await page.evaluate(() => window.tools.controls.goPage('pageAccueil', 'left'));
      await onPage(page, 'pageAccueil');
    }
    await page.evaluate(() => window.tools.controls.goPage('pagePresentation', 'right'));
    await onPage(page, 'pagePresentation');
    await picturesDrawn(page, '#pagePresentation .presentationLogo');
    // a toast's icon arrives with the toast
    await page.evaluate(() => window.tools.utils.message(false, 'Hors ligne'));
    await picturesDrawn(page, '#messageEr');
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
    const slide = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const login = document.getElementById('pageLogin') as HTMLElement;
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
    await page.waitForFunction(() => getComputedStyle(document.getElementById('pageLogin') as HTMLElement).display === 'none');
    await app.close();
  });
});
