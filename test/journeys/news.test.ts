/*
 * Checks the news carousel, the notifications and the weather page against data rather than fixed
 * wording. Expected news and notifications come from the fixture functions, so the tests follow
 * the fixtures as long as these keep the few properties the steps rely on, such as an in-app item
 * in first place. The weather test has no such list: it asks the forecast address again from
 * inside the page and works out the expected days itself. Small readers such as texts and
 * activeSlide take the state from the document each time, which lets expect.poll call them
 * repeatedly.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { news, notifications } from '../../server/fixtures/news';
import { lastScreen, onPage, openJourney, server, still, useDemo } from './harness';
import { busyGone, openMenu, swipe, textOf } from './steps';

useDemo();

/**
 * Taken in French, the language a journey starts in.
 */
const NEWS = news('fr');
const NOTIFS = notifications('fr');

/**
 * Reads all matches in one go, in document order, with runs of white space reduced to one space.
 * No match gives an empty list rather than a wait, so the content has to be there already.
 */
const texts = (page: Page, selector: string) =>
  page.$$eval(selector, (els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()));
/**
 * Position of the active card counted from 0, or -1 when none is active.
 */
const activeSlide = (page: Page) =>
  page.$$eval('#actusCarouselInner > .carousel-item', (els) => els.findIndex((e) => e.classList.contains('active')));
/** Every picture inside the element has arrived with a size. */
const picturesShown = (page: Page, selector: string) =>
  page.waitForFunction(
    (sel) => {
      // Pictures that are not displayed are left out, since they may never load.
      const imgs = [...document.querySelectorAll<HTMLImageElement>(sel + ' img')].filter((i) => i.checkVisibility());
      // The length test is needed because every() is true for an empty list. A broken picture also
      // counts as complete, so only a natural width above 0 proves that it arrived.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    selector,
    { timeout: 10_000 },
  );
/**
 * The badge expected for each type of news item. A type added to the fixtures needs its words
 * here, or the lookup gives undefined and the comparison fails.
 */
const BADGES: Record<string, string> = {
  alaune: 'À la une',
  evenement: 'Événement',
  vientdesortir: 'Ça vient de sortir',
  encours: 'En cours',
};

describe('news', () => {
  it('the tile opens the carousel; a swipe moves one card; an outside item opens its page, an in-app item its own page', async () => {
    const { page, errors, outside } = await openJourney();
    await page.tap('#tuile_actus');
    await onPage(page, 'pageActus');
    await busyGone(page);
    expect(await page.$$eval('#actusCarouselIndicators > li', (els) => els.length)).toBe(NEWS.length);
    expect(await page.isVisible('#aucuneActu')).toBe(false);

    // each card in turn, a swipe to the left apart
    for (const [i, item] of NEWS.entries()) {
      // The first card is active on opening, so swiping starts with the second.
      if (i > 0) {
        await swipe(page, '#actusCarouselInner .carousel-item.active', -180);
        // The card is always addressed through its active class, so the reads below would hit the
        // previous one if the slide had not yet changed.
        await expect.poll(() => activeSlide(page)).toBe(i);
      }
      await still(page);
      const card = '#actusCarouselInner .carousel-item.active';
      // the badge's words as written (the page shows them in capitals)
      expect((await page.textContent(card + ' .card-quillbe-type'))?.trim()).toBe(BADGES[item.type]);
      // A heading that cannot be read becomes an empty text, so the failure names the missing
      // title instead of stopping at the read.
      expect(await textOf(page, card + ' h3, ' + card + ' .card-title').catch(() => '')).toContain(item.titre);
      // An in-app item has one button with a fixed wording; an outside item's button bears its own
      // link name.
      expect(await texts(page, card + ' button')).toEqual([item.action === 'interne' ? 'En savoir plus...' : item.nomlien1]);
      await picturesShown(page, card);
      // The pattern removes everything up to the last slash, leaving the file name. The card uses
      // the picture ending in _b2.
      expect(await page.$eval(card + ' img', (img) => (img as HTMLImageElement).src.replace(/^.*\//, ''))).toBe(item.image + '_b2.jpg');
    }
    // a swipe to the right goes back
    await swipe(page, '#actusCarouselInner .carousel-item.active', 180);
    // The loop ended on the last card, at NEWS.length - 1, so one step back is NEWS.length - 2.
    await expect.poll(() => activeSlide(page)).toBe(NEWS.length - 2);

    // an outside item: its button opens its link in another tab
    const outsideAt = NEWS.findIndex((item) => item.action !== 'interne');
    // The loop only moves backwards, so the fixtures must hold an outside item at or before the
    // current card. The position is read again after each swipe, once the display is still.
    while ((await activeSlide(page)) > outsideAt) {
      await swipe(page, '#actusCarouselInner .carousel-item.active', 180);
      await still(page);
    }
    await page.tap('#actusCarouselInner .carousel-item.active button');
    await expect.poll(() => outside.tabs).toEqual([NEWS[outsideAt].lien1]);
    await busyGone(page);

    // the first card is an in-app item
    await swipe(page, '#actusCarouselInner .carousel-item.active', 180);
    await expect.poll(() => activeSlide(page)).toBe(0);
    await still(page);
    await lastScreen(page, 'news-carousel');
    await page.tap('#actusCarouselInner .carousel-item.active button');
    await onPage(page, 'pageActu');
    const item = NEWS[0];
    expect(await textOf(page, '#titreActuI')).toBe(item.titre);
    expect(await page.$$eval('#descriptionActuI li', (els) => els.length)).toBe(2);
    expect(await texts(page, '#liensActuI button')).toEqual([item.nomlien1, item.nomlien2]);
    await picturesShown(page, '#pageActu');
    expect(await page.$eval('#banniereActuI', (e) => (e as HTMLImageElement).src.replace(/^.*\//, ''))).toBe(item.image + '_a1.jpg');
    // The gallery keeps the order of the suffixes, from _b2 to _e5; the _a1 picture belongs to the
    // banner and must not appear among them.
    expect(await page.$$eval('#photosActuI img', (els) => els.map((e) => (e as HTMLImageElement).src.replace(/^.*\//, '')))).toEqual(
      ['b2', 'c3', 'd4', 'e5'].map((s) => `${item.image}_${s}.jpg`),
    );
    await page.tap('#liensActuI button:nth-child(2)');
    // The list of tabs grows over the whole journey, so the link opened from the carousel still
    // stands before this one.
    await expect.poll(() => outside.tabs).toEqual([NEWS[outsideAt].lien1, item.lien2]);
    await busyGone(page);
    await still(page);
    await lastScreen(page, 'news-item');

    // back to the carousel, home, and the tile again: the news are not asked twice
    await page.tap('#pageActu .btnRetour');
    await onPage(page, 'pageActus');
    await page.tap('#pageActus .btnRetour');
    await onPage(page, 'pageAccueil');
    await page.tap('#tuile_actus');
    await onPage(page, 'pageActus');
    // The page was entered twice, yet a single request is allowed, for this territory and in
    // French.
    expect((await server.requests('/appli/getActus/')).map((r) => r.path)).toEqual(['/appli/getActus/168103/fr']);
    expect(errors).toEqual([]);
  });

  it('the in-app item with two gallery pictures and no banner', async () => {
    const { page, errors } = await openJourney();
    await page.tap('#tuile_actus');
    await onPage(page, 'pageActus');
    // The count is passed through Number so that it matches whether the fixture holds it as a
    // number or as text.
    const at = NEWS.findIndex((item) => item.action === 'interne' && Number(item.galerie) === 2);
    // One swipe per card, each confirmed before the next: for an item at index 2, the position
    // goes to 1, then to 2.
    for (let i = 0; i < at; i++) {
      await swipe(page, '#actusCarouselInner .carousel-item.active', -180);
      await expect.poll(() => activeSlide(page)).toBe(i + 1);
    }
    await still(page);
    await page.tap('#actusCarouselInner .carousel-item.active button');
    await onPage(page, 'pageActu');
    const item = NEWS[at];
    expect(await textOf(page, '#titreActuI')).toBe(item.titre);
    // False both for a banner that is hidden and for one that is absent.
    expect(await page.isVisible('#banniereActuI')).toBe(false);
    expect(await texts(page, '#liensActuI button')).toEqual([item.nomlien1]);
    await picturesShown(page, '#photosActuI');
    // A gallery of two takes the first two suffixes, _b2 and _c3, and nothing after them.
    expect(await page.$$eval('#photosActuI img', (els) => els.map((e) => (e as HTMLImageElement).src.replace(/^.*\//, '')))).toEqual([
      `${item.image}_b2.jpg`,
      `${item.image}_c3.jpg`,
    ]);
    await still(page);
    await lastScreen(page, 'news-item-gallery');
    expect(errors).toEqual([]);
  });
});

describe('notifications', () => {
  it('the menu entry lists them, newest first, with their day; "Plus d\'informations..." opens the link', async () => {
    const { page, errors, outside } = await openJourney();
    await openMenu(page);
    await page.tap('#menu_notifs');
    await onPage(page, 'pageNotifs');
    await busyGone(page);
    expect(await texts(page, '#containerNotifs .notif .notifTitre')).toEqual(NOTIFS.map((n) => n.titre));
    // Rearranges "yyyy-mm-dd" into "dd/mm/yyyy" by cutting the text. No Date is involved, so no
    // time zone can move the day.
    const day = (d: string) => d.slice(8, 10) + '/' + d.slice(5, 7) + '/' + d.slice(0, 4);
    expect(await texts(page, '#containerNotifs .notif .dateMessage')).toEqual(NOTIFS.map((n) => day(n.date_debut)));
    expect(await page.isVisible('#aucuneNotif')).toBe(false);
    const withLink = NOTIFS.findIndex((n) => n.lien);
    // A notification without a link gives null on both sides, so this catches a link shown where
    // there is none as well as one that is missing.
    expect(
      await page.$$eval('#containerNotifs .notif', (els) => els.map((e) => e.querySelector('.plusInfo')?.textContent?.trim() ?? null)),
    ).toEqual(NOTIFS.map((n) => (n.lien ? "Plus d'informations..." : null)));
    await still(page);
    await lastScreen(page, 'notifications');
    // nth-child counts from 1 while findIndex counts from 0, so index 0 is the first child.
    await page.tap(`#containerNotifs .notif:nth-child(${withLink + 1}) .plusInfo`);
    await expect.poll(() => outside.tabs).toEqual([NOTIFS[withLink].lien]);
    await onPage(page, 'pageNotifs');
    // again from the menu: the list is not asked twice and holds each notification once
    await page.tap('#pageNotifs .btnRetour');
    await onPage(page, 'pageAccueil');
    await openMenu(page);
    await page.tap('#menu_notifs');
    await onPage(page, 'pageNotifs');
    expect(await page.$$eval('#containerNotifs .notif', (els) => els.length)).toBe(NOTIFS.length);
    expect(await server.requests('/appli/getNotifs/')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe('weather', () => {
  it('the tile shows the forecast at the territory centre, a title and a strip per day that scrolls sideways', async () => {
    const { page, errors } = await openJourney();
    await page.tap('#tuile_meteo');
    await onPage(page, 'pageMeteo');
    await page.waitForSelector('#meteoPrev .prev3h');
    await busyGone(page);
    const [asked] = await server.requests('/data/2.5/forecast');
    // Query values are text, hence the quoted coordinates.
    expect(asked.query).toMatchObject({ lat: '46.32', lon: '7.36', units: 'metric', lang: 'fr' });
    // what the service answered, as the page's reader expects it in the browser's time zone
    const expected = await page.evaluate(async (query) => {
      const res = await fetch(`/data/2.5/forecast?${new URLSearchParams(query).toString()}`);
      const list = ((await res.json()) as { list: Array<{ dt: number; main: { temp: number } }> }).list;
      const fmt = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
      const days: string[] = [];
      for (const e of list) {
        // The service gives seconds and Date wants milliseconds.
        const t = fmt.format(new Date(e.dt * 1000));
        // French weekday names are written in lower case, so the first letter is raised: "lundi"
        // becomes "Lundi".
        const title = t.charAt(0).toUpperCase() + t.slice(1);
        // A title is added only when it differs from the last one, so eight steps of the same day
        // give one entry. This relies on the steps coming in time order.
        if (days[days.length - 1] !== title) days.push(title);
      }
      return {
        days,
        steps: list.length,
        first: { hour: new Date(list[0].dt * 1000).getHours() + ' h', temp: Math.round(list[0].main.temp) },
      };
    }, asked.query);
    expect(await texts(page, '#meteoPrev .wTitre')).toEqual(expected.days);
    expect(await page.$$eval('#meteoPrev .prevDay', (els) => els.length)).toBe(expected.days.length);
    expect(await page.$$eval('#meteoPrev .prev3h', (els) => els.length)).toBe(expected.steps);
    const first = await textOf(page, '#meteoPrev .prev3h');
    // The strip's first step must open with its local hour, such as "14 h".
    expect(first.startsWith(expected.first.hour)).toBe(true);
    expect(first).toContain(String(expected.first.temp));
    expect(first).toMatch(/\d+ km\/h$/);
    expect(await textOf(page, '#majMeteo')).toMatch(/^Dernière actualisation : \d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2}$/);
    expect(await textOf(page, '#meteoPrev > .message')).toBe('Source Météo : OpenWeatherMap');

    // the second day's strip, with its eight steps, scrolls under the finger
    const strip = '#meteoPrev .prevDay >> nth=1';
    const scrolled = () => page.locator(strip).evaluate((e) => e.scrollLeft);
    // Without content wider than the strip, the swipe could not move anything; checking it first
    // tells a layout problem from a scrolling one.
    expect(await page.locator(strip).evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    await page.locator(strip).scrollIntoViewIfNeeded();
    await swipe(page, strip, -200);
    // The finger travels 200 pixels but only more than 50 are required, so the check does not hang
    // on the exact distance.
    await expect.poll(scrolled).toBeGreaterThan(50);
    await still(page);
    await lastScreen(page, 'weather');

    // every entry asks the service again
    const before = (await server.requests('/data/2.5/forecast')).length;
    await page.tap('#pageMeteo .btnRetour');
    await onPage(page, 'pageAccueil');
    await page.tap('#tuile_meteo');
    await onPage(page, 'pageMeteo');
    await expect.poll(async () => (await server.requests('/data/2.5/forecast')).length).toBe(before + 1);
    await busyGone(page);
    expect(errors).toEqual([]);
  });
});
