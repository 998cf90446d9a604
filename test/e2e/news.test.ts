/*
 * Walks through the news carousel and its item page, the notifications list, the weather forecast
 * and the agenda. A test typically opens its own app, reaches the page by a tap, waits for the
 * page and for the busy overlay to go, then compares texts and classes with what the test server
 * delivers. The server's request log tells whether a page was fetched again or reused, and faults
 * set on the server play failed or slow replies. Outside links and push messages go through fakes
 * that the page exposes as __platform.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, openApp, screenshot } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

/**
 * A missing loader element gives undefined, which is not true, so the wait goes on instead of
 * passing by accident.
 */
const loaderHidden = (page: Page) => page.waitForFunction(() => document.getElementById('loader')?.hidden === true);
/**
 * Runs of white space become one plain space. \s also matches non-breaking spaces, so "8 h"
 * compares equal whichever kind of space the page uses.
 */
const texts = (page: Page, selector: string) =>
  page.$$eval(selector, (els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()));
/**
 * Gives the zero-based position of the active slide, or -1 when none is active.
 */
const activeSlide = (page: Page) =>
  page.$$eval('#actusCarouselInner > .carousel-item', (els) => els.findIndex((e) => e.classList.contains('active')));

/**
 * Drags the active slide from its centre by dx pixels. The sign gives the direction: from slide 0,
 * -160 leads to slide 1, and 160 leads back to 0.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = await page.locator('#actusCarouselInner .carousel-item.active').boundingBox();
  // boundingBox gives null for an element that is not rendered, and there would be no point to
  // start the drag from.
  if (!box) throw new Error('no active slide');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // The move is split into four events, 40 px apart for a dx of 160, so that the carousel sees a
  // drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 4 });
  await page.mouse.up();
}

/** Every picture inside the element has loaded and has a size. */
const picturesLoaded = (page: Page, selector: string) =>
  page.waitForFunction((sel) => {
    // Pictures marked hidden are left out, as they need not load.
    const imgs = [...document.querySelectorAll<HTMLImageElement>(sel + ' img')].filter((i) => !i.hidden);
    // The length test is needed because every() is true for an empty list. The width test is
    // needed because complete is also true for a picture that failed to load.
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  }, selector);

describe('news', () => {
  it('the home tile opens the carousel once; an in-app item opens its page with banner, gallery and links', async () => {
    const app = await openApp(browser, server, { fakes: ['links'] });
    const { page } = app;
    await page.tap('#tuile_actus');
    await onPage(page, 'pageActus');
    await loaderHidden(page);
    // Four indicators with only the first lit: the count also shows that the items were not added
    // twice.
    expect(await page.$$eval('#actusCarouselIndicators > li', (els) => els.map((e) => e.classList.contains('active')))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(await page.isVisible('#aucuneActu')).toBe(false);
    await picturesLoaded(page, '#actusCarouselInner .carousel-item.active');
    expect(await texts(page, '#actusCarouselInner .carousel-item.active .card-quillbe-type')).toEqual(['À la une']);
    expect(await texts(page, '#actusCarouselInner .carousel-item.active button')).toEqual(['En savoir plus...']);
    await screenshot(page, 'news-carousel');

    // a swipe to the left shows the next card, an outside item with its link button
    await swipe(page, -160);
    expect(await activeSlide(page)).toBe(1);
    expect(await texts(page, '#actusCarouselInner .carousel-item.active button')).toEqual(['S’inscrire']);
    await page.tap('#actusCarouselInner .carousel-item.active button');
    const calls = async () =>
      page.evaluate(() =>
        (
          window as unknown as { __platform: { links: { recorder: { calls: Array<{ method: string; args: unknown[] }> } } } }
        ).__platform.links.recorder.calls.map((c) => [c.method, c.args[0]]),
      );
    // The call may be recorded some time after the tap, so wait for the first one. The list is
    // then compared whole, which would also show a second opening.
    await page.waitForFunction(
      () => (window as unknown as { __platform: { links: { recorder: { calls: unknown[] } } } }).__platform.links.recorder.calls.length > 0,
    );
    expect(await calls()).toEqual([['openInApp', 'https://www.miralune.example/fr/trail-des-deux-villages']]);
    // the in-app browser has loaded the page (the busy overlay goes) and the user comes back
    await page.evaluate(() =>
      (window as unknown as { __platform: { links: { browsers: Array<{ emit(e: string): void }> } } }).__platform.links.browsers[0].emit(
        'loaded',
      ),
    );
    await loaderHidden(page);
    await swipe(page, 160);
    expect(await activeSlide(page)).toBe(0);

    await page.tap('#actusCarouselInner .carousel-item.active button');
    await onPage(page, 'pageActu');
    expect(await page.textContent('#titreActuI')).toBe('Les sentiers d’altitude sont ouverts');
    // Counts real elements in the description. If its markup were shown as plain text, the count
    // would be 0.
    expect(await page.$eval('#descriptionActuI', (e) => e.querySelectorAll('p, b, li').length)).toBeGreaterThan(3);
    expect(await texts(page, '#liensActuI button')).toEqual(['Les itinéraires', 'Horaires de la navette']);
    await picturesLoaded(page, '#pageActu');
    // The greedy pattern drops everything up to the last slash, so only file names are compared
    // and the server's address does not matter. The banner picture, checked next, is not repeated
    // in the gallery.
    expect(await page.$$eval('#photosActuI img', (els) => els.map((e) => (e as HTMLImageElement).src.replace(/^.*\//, '')))).toEqual([
      'actu901_b2.jpg',
      'actu901_c3.jpg',
      'actu901_d4.jpg',
      'actu901_e5.jpg',
    ]);
    expect(await page.$eval('#banniereActuI', (e) => (e as HTMLImageElement).src.replace(/^.*\//, ''))).toBe('actu901_a1.jpg');
    await screenshot(page, 'news-page');

    // back home and again: no second request
    await page.tap('#pageActu .btnRetour');
    await onPage(page, 'pageActus');
    await page.tap('#pageActus .btnRetour');
    await onPage(page, 'pageAccueil');
    await page.tap('#tuile_actus');
    await onPage(page, 'pageActus');
    // Comparing the whole list fixes the count as well as the path, which ends with the language.
    expect((await server.requests('/appli/getActus/')).map((r) => r.path)).toEqual(['/appli/getActus/168103/fr']);
    await app.close();
  });

  it('a failed load shows the failure toast and stays home; the next tap loads', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    // The reply is well-formed JSON carrying an error field, so the app has to notice the failure
    // in the content. With times: 1 the next request is answered normally.
    await server.fault({ match: '/appli/getActus/', kind: 'json', body: { error: 'maintenance' }, times: 1 });
    await page.tap('#tuile_actus');
    await page.waitForFunction(() => document.getElementById('messageEr')?.hidden === false);
    expect(await page.textContent('#msgErTxt')).toBe("L'opération n'a pas pu aboutir.");
    await loaderHidden(page);
    // The failed load must not move the user to an empty news page.
    expect(await page.isVisible('#pageAccueil.center')).toBe(true);
    await page.tap('#tuile_actus');
    await onPage(page, 'pageActus');
    // Four again, so the failed attempt left nothing behind that the retry would double.
    expect(await page.$$eval('#actusCarouselInner > .carousel-item', (els) => els.length)).toBe(4);
    await app.close();
  });
});

describe('notifications', () => {
  // Plays a tap on a system notification with an empty payload. It needs an app opened with the
  // push fake.
  const pushTap = (page: Page) =>
    page.evaluate(() => (window as unknown as { __platform: { push: { tap(d?: unknown): void } } }).__platform.push.tap({}));

  it('from the menu, then again from a tapped notification: reloaded, one copy of each', async () => {
    const app = await openApp(browser, server, { fakes: ['push'] });
    const { page } = app;
    await page.tap('#pageAccueil [data-panel="navPanel"]');
    await page.waitForSelector('#navPanel.open');
    await page.tap('#menu_notifs');
    await onPage(page, 'pageNotifs');
    await loaderHidden(page);
    // The order matters: the dates checked next run from the newest, 5 June, back to 28 May.
    expect(await texts(page, '#containerNotifs .notif .notifTitre')).toEqual([
      'Orages annoncés cet après-midi',
      'Passerelle du Vallon fermée',
      'Bienvenue sur le territoire',
    ]);
    expect(await texts(page, '#containerNotifs .notif .dateMessage')).toEqual(['05/06/2026', '02/06/2026', '28/05/2026']);
    // Only the first notification offers further information; the other two must not show that
    // element.
    expect(await page.$$eval('#containerNotifs .notif', (els) => els.map((e) => !!e.querySelector('.plusInfo')))).toEqual([
      true,
      false,
      false,
    ]);
    // Choosing an entry must also close the menu.
    expect(await page.isVisible('#navPanel.open')).toBe(false);
    await screenshot(page, 'notifications');

    await page.tap('#pageNotifs .btnRetour');
    await onPage(page, 'pageAccueil');
    await pushTap(page);
    await onPage(page, 'pageNotifs');
    await loaderHidden(page);
    // One request for the visit from the menu and one for the tapped notification: unlike the
    // news, this list is fetched again. Still three entries afterwards, not six, so the second
    // reply replaced the first list.
    expect(await server.requests('/appli/getNotifs/')).toHaveLength(2);
    expect(await page.$$eval('#containerNotifs .notif', (els) => els.length)).toBe(3);
    await app.close();
  });

  it('a notification tapped while the app starts: the list shows once the replies are in, in one copy', async () => {
    // the start-up request waits, so that the tap is handled before the modules start
    await server.fault({ match: '/appli/initAppli/', kind: 'delay', ms: 1500, times: 1 });
    const app = await openApp(browser, server, { fakes: ['push'], waitHome: false });
    const { page } = app;
    // With waitHome off the test acts during start-up, and it sends the tap only once the page has
    // its tapped function in place.
    await page.waitForFunction(
      () => typeof (window as unknown as { __platform?: { push?: { tapped?: unknown } } }).__platform?.push?.tapped === 'function',
    );
    await pushTap(page);
    await onPage(page, 'pageNotifs');
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === true, undefined, { timeout: 15_000 });
    // Two loads are expected here, and the second may come after the overlay has gone, so the
    // count is polled and not read once.
    await expect.poll(async () => (await server.requests('/appli/getNotifs/')).length, { timeout: 10_000 }).toBe(2);
    const [init] = await server.requests('/appli/initAppli/');
    const [first] = await server.requests('/appli/getNotifs/');
    // the first load was asked while start-up still waited for its reply
    expect(first.time).toBeLessThan(init.time + 1500);
    await page.waitForSelector('#pageNotifs.center:not(.transition)');
    // Both loads fill the same list, and appending instead of replacing would give six entries.
    expect(await page.$$eval('#containerNotifs .notif', (els) => els.length)).toBe(3);
    await app.close();
  });
});

describe('weather forecast', () => {
  /** The titles a reader expects for the steps of the stand-in's reply, in the browser's time zone. */
  const expectedDays = (page: Page, lang: 'fr' | 'en') =>
    page.evaluate(async (l) => {
      // Asks for the forecast from inside the page, so the expected titles are worked out from a
      // reply for the same coordinates and language.
      const res = await fetch('/data/2.5/forecast?lat=46.32&lon=7.36&appid=&units=metric&lang=' + l);
      const list = ((await res.json()) as { list: Array<{ dt: number }> }).list;
      const fmt = new Intl.DateTimeFormat(l === 'fr' ? 'fr-FR' : 'en-US', {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      });
      const days: string[] = [];
      for (const e of list) {
        // dt counts seconds while Date takes milliseconds.
        const t = fmt.format(new Date(e.dt * 1000));
        // French weekday names start in lower case, so "vendredi 5 juin 2026" becomes "Vendredi 5
        // juin 2026"; English titles already have their capital.
        const title = t.charAt(0).toUpperCase() + t.slice(1);
        // Comparing with the last title alone is enough while the steps are in time order: steps
        // on Friday, Friday and Saturday give two titles.
        if (days[days.length - 1] !== title) days.push(title);
      }
      return { days, steps: list.length };
    }, lang);

  // as const keeps the language typed as 'fr' or 'en', which expectedDays requires; plain strings
  // would not compile.
  it.each([
    ['fr', 'ciel dégagé', 'Source Météo'],
    ['en', 'clear sky', 'Weather source'],
  ] as const)('in %s: a title and a strip per day, each step with its icon from the weather font', async (lang, clear, source) => {
    const app = await openApp(browser, server, { storage: { lang } });
    const { page } = app;
    await page.tap('#tuile_meteo');
    await onPage(page, 'pageMeteo');
    await page.waitForSelector('#meteoPrev .prev3h');
    await loaderHidden(page);
    const { days, steps } = await expectedDays(page, lang);
    expect(await texts(page, '#meteoPrev .wTitre')).toEqual(days);
    expect(await page.$$eval('#meteoPrev .prevDay', (els) => els.map((e) => e.id.replace(/^prev_accueil_/, '')).length)).toBe(days.length);
    // The ids carry French weekday names in both languages, so the same pattern serves the English
    // run.
    expect(
      await page.$$eval('#meteoPrev .prevDay', (els) =>
        els.every((e) => /^prev_accueil_(Lundi|Mardi|Mercredi|Jeudi|Vendredi|Samedi|Dimanche)$/.test(e.id)),
      ),
    ).toBe(true);
    // No step may be lost or doubled when the steps are split into days.
    expect(await page.$$eval('#meteoPrev .prev3h', (els) => els.length)).toBe(steps);
    expect(await texts(page, '#meteoPrev .prevDescription')).toContain(clear);
    expect(await page.textContent('#meteoPrev > .message')).toContain(source);

    // the icons are glyphs of the weather font, coloured by their condition class
    const icons = await page.$$eval('#meteoPrev .prev3h .prevIcone', (els) =>
      els.map((e) => ({
        cls: e.className,
        glyph: getComputedStyle(e, '::before').content,
        font: getComputedStyle(e).fontFamily,
        colour: getComputedStyle(e).color,
      })),
    );
    // The computed content is 'none' where an element has no ::before, so a missing rule for a
    // weather condition shows up here.
    expect(icons.every((i) => i.glyph !== 'none' && i.glyph !== '' && i.font.includes('weathericons'))).toBe(true);
    // If no icon has the class, the optional chaining gives undefined and the comparison fails
    // with a clear message instead of throwing.
    expect(icons.find((i) => i.cls.includes('soleil'))?.colour).toBe('rgb(250, 241, 3)');
    // A font name in the style does not prove that the font is there. load() resolves to an empty
    // list when no font face matches the name.
    expect(await page.evaluate(async () => (await document.fonts.load('20px weathericons')).length > 0)).toBe(true);
    // thermometer, degrees and the wind arrow, turned by the direction the wind comes from
    const small = await page.$eval('#meteoPrev .prev3h', (block) =>
      [...block.querySelectorAll('.prevTemp .wi, .prevVent .wi')].map((e) => [
        getComputedStyle(e, '::before').content !== 'none',
        (e as HTMLElement).style.transform,
      ]),
    );
    // The matches come in document order, so with three of them the wind arrow is the last,
    // small[2], and its second value is the transform.
    expect(small.length).toBe(3);
    expect(small.every(([glyph]) => glyph)).toBe(true);
    expect(small[2][1]).toMatch(/^rotate\(\d+deg\)$/);

    // expectedDays has asked the same path since, so the log holds more than the app's own
    // request; the first entry is the one to check.
    const [asked] = await server.requests('/data/2.5/forecast');
    // Query values are strings, and the object is compared whole, so a parameter added or dropped
    // fails too. Units stay metric in both languages.
    expect(asked.query).toEqual({ lat: '46.32', lon: '7.36', appid: '5e2a7c41d09b36f8a1c4e7d2b0f9a3c6', units: 'metric', lang });
    await screenshot(page, 'meteo-' + lang);
    await app.close();
  });

  it('a refusal of the service: the failure toast, the overlay hidden, the page left as it was', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await server.fault({ match: '/data/2.5/forecast', kind: 'json', body: { cod: 401, message: 'Invalid API key.' }, times: 1 });
    await page.tap('#tuile_meteo');
    await onPage(page, 'pageMeteo');
    await page.waitForFunction(() => document.getElementById('messageEr')?.hidden === false);
    await loaderHidden(page);
    // Not one child element may be left: neither a half-built forecast nor a source line.
    expect(await page.$$eval('#meteoPrev > *', (els) => els.length)).toBe(0);
    // the next entry fetches again and fills the page
    await page.tap('#pageMeteo .btnRetour');
    await onPage(page, 'pageAccueil');
    await page.tap('#tuile_meteo');
    await page.waitForSelector('#meteoPrev .prev3h');
    await app.close();
  });
});

describe('agenda, where the settings start it', () => {
  it('its menu entry lists the dated events once', async () => {
    // The agenda is switched on for this app only; the next test opens one without it and finds no
    // entry.
    const app = await openApp(browser, server, { features: ['agenda'] });
    const { page } = app;
    await page.tap('#pageAccueil [data-panel="navPanel"]');
    await page.waitForSelector('#navPanel.open');
    await page.tap('#tuile_agenda');
    await onPage(page, 'pageAgenda');
    await loaderHidden(page);
    expect(await texts(page, '#containerAgenda .agenda .notifTitre')).toEqual(['Trail des Deux Villages', 'Sortie botanique']);
    expect(await texts(page, '#containerAgenda .agenda .dateMessage')).toEqual(['5 juillet 2026, 8 h', '12 juillet 2026']);
    await screenshot(page, 'agenda');
    await page.tap('#pageAgenda .btnRetour');
    await onPage(page, 'pageAccueil');
    await page.tap('#pageAccueil [data-panel="navPanel"]');
    // No separate wait for the open menu is needed: tap itself waits until the entry is visible
    // and has stopped moving.
    await page.tap('#tuile_agenda');
    await onPage(page, 'pageAgenda');
    // Two visits but one request: the agenda is kept after its first load, as the news is.
    expect(await server.requests('/appli/getAgenda/')).toHaveLength(1);
    await app.close();
  });

  it('is absent from the menu of this territory', async () => {
    const app = await openApp(browser, server);
    // null means that the entry is not in the document at all, not merely hidden.
    expect(await app.page.$('#tuile_agenda')).toBeNull();
    await app.close();
  });
});
