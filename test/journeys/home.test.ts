/*
 * Drives the app through its home page: the tiles, the side menu, the language switch and the
 * browser's back. The tables TILES and MENU_PAGES feed it.each, so a row becomes a test of its own
 * and a new tile or entry needs only a new row. Each test opens its own journey with openJourney,
 * taps, then waits with onPage until the expected page is there before reading from it. Links that
 * leave the app are read from the journey's outside lists. Each test also ends by requiring the
 * journey's errors list to be empty.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { back, lastScreen, onPage, openJourney, server, still, useDemo } from './harness';
import { accountEntry, answer, busyGone, dialog, openMenu, textOf } from './steps';

useDemo();

/** What a home tile opens: the page and something on it that shows the page has done its work. */
const TILES: Array<[string, string, string, (page: Page) => Promise<void>]> = [
  [
    'Trail',
    '#tuile_randotrail',
    'pageParcours',
    async (page) => {
      // This wait ends at the first visible route, while the count below is read once without
      // retrying, so it relies on the list being filled in one go.
      await page.waitForSelector('#liste_trail_trail > .bloctrace:visible');
      expect(await page.locator('#liste_trail_trail > .bloctrace:visible').count()).toBe(14);
    },
  ],
  [
    'Actualités',
    '#tuile_actus',
    'pageActus',
    async (page) => {
      // A slide marked active exists only once the carousel has content, so an empty page would
      // time out here.
      await page.waitForSelector('#actusCarouselInner .carousel-item.active');
    },
  ],
  [
    'Météo',
    '#tuile_meteo',
    'pageMeteo',
    async (page) => {
      await page.waitForSelector('#meteoPrev .prev3h');
    },
  ],
  [
    'Besoin de secours',
    '#tuile_urgence',
    'pageSecours',
    async (page) => {
      // the page reads the browser's position
      await page.waitForFunction(() => /46[.,]1/.test(document.getElementById('pageSecours')?.textContent ?? ''), undefined, {
        timeout: 15_000,
      });
    },
  ],
  [
    'Préférences',
    '#tuile_preferences',
    'pageSettings',
    async (page) => {
      // waitForSelector wants the element visible as well as matched, so the class alone on a
      // hidden page would not do.
      await page.waitForSelector('#settingsWidth4.active');
    },
  ],
  [
    'Tarvolin',
    '#tuile_tarvolin',
    'pageTarvolin',
    async (page) => {
      // The French heading is read because a journey starts in French; the language test below
      // finds "English version" on offer at its start.
      expect(await textOf(page, '#pageTarvolin .langSpecHide_fr h1')).toBe('Tarvolin');
    },
  ],
  [
    'Miralune',
    '#tuile_miralune',
    'pageMiralune',
    async (page) => {
      expect(await textOf(page, '#pageMiralune .langSpecHide_fr h1')).toBe('Miralune');
    },
  ],
];

describe('the home tiles', () => {
  // The order matters: the page must be current, its content there, the busy sign gone and the
  // display still before the screenshot is taken.
  it.each(TILES)('"%s" opens its page, whose back button returns home', async (name, tile, id, shown) => {
    const { page, errors } = await openJourney();
    await page.tap(tile);
    await onPage(page, id);
    await shown(page);
    await busyGone(page);
    await still(page);
    await lastScreen(page, 'home-tile-' + id);
    // The back button is looked up inside the page's own element, since other pages carry a
    // .btnRetour too.
    await page.tap(`#${id} .btnRetour`);
    await onPage(page, 'pageAccueil');
    // The tile's name is passed as the failure message, so a failing row can be told from the
    // others.
    expect(errors, name).toEqual([]);
  });

  it('"Remontées mécaniques" opens the lift status page in another tab and the app stays home', async () => {
    const { page, outside, errors } = await openJourney();
    await page.tap('#tuile_remontees');
    // The new tab is noted some time after the tap, hence the poll. The whole list is compared, so
    // an extra tab already noted would fail it too.
    await expect.poll(() => outside.tabs).toEqual(['https://www.tarvolin.example/fr/remontees-mecaniques']);
    await busyGone(page);
    await onPage(page, 'pageAccueil');
    await lastScreen(page, 'home-tile-remontees');
    expect(errors).toEqual([]);
  });

  it.each([
    ['Tarvolin', 'pageTarvolin', '.link_tarvolin', 'https://www.tarvolin.example/fr'],
    ['Miralune', 'pageMiralune', '.link_miralune', 'https://www.miralune.example/'],
  ])('the %s page opens the village web site in another tab', async (_name, id, link, address) => {
    const { page, outside, errors } = await openJourney();
    // The tile's id is derived from the page's: "pageTarvolin" loses its first four characters and
    // becomes "tarvolin", giving "#tuile_tarvolin". A row whose ids break this pattern would tap
    // nothing.
    await page.tap(`#tuile_${id.slice(4).toLowerCase()}`);
    await onPage(page, id);
    await page.tap(`#${id} ${link}`);
    await expect.poll(() => outside.tabs).toEqual([address]);
    await busyGone(page);
    await onPage(page, id);
    expect(errors).toEqual([]);
  });
});

/** The entries of the side menu that open a page of the app, and what they show there. */
const MENU_PAGES: Array<[string, string, string, string]> = [
  ['Présentation', '#navPanel [data-target="pagePresentation"]', 'pagePresentation', 'Bienvenue à Tarvolin et Miralune'],
  ['Recommandations', '#navPanel [data-target="pageAvant"]', 'pageAvant', ''],
  ['Notifications', '#menu_notifs', 'pageNotifs', 'Orages annoncés cet après-midi'],
  ['Données de localisation', '#navPanel [data-target="pageLocalisation"]', 'pageLocalisation', ''],
];

describe('the side menu', () => {
  it.each(MENU_PAGES)('"%s" opens its page and closes the menu; back returns home', async (name, entry, id, words) => {
    const { page, errors } = await openJourney();
    await openMenu(page);
    await page.tap(entry);
    await onPage(page, id);
    await busyGone(page);
    // The menu counts as closed when its width is exactly 0. If the panel were missing, the
    // expression would give undefined, which is not 0, and the wait would time out instead of
    // passing.
    await page.waitForFunction(() => document.getElementById('navPanel')?.getBoundingClientRect().width === 0);
    const shown = await textOf(page, `#${id} .containerScroll`);
    // A floor on the text's length catches a page that opens blank. A row with no words of its own
    // is held to this check alone.
    expect(shown.length, name).toBeGreaterThan(40);
    if (words) expect(shown).toContain(words);
    // one language only
    expect(await page.locator(`#${id} .langSpecHide_en:visible`).count()).toBe(0);
    await still(page);
    await lastScreen(page, 'menu-' + id);
    await page.tap(`#${id} .btnRetour`);
    await onPage(page, 'pageAccueil');
    expect(errors).toEqual([]);
  });

  it('logged out: the avatar and "Connexion" lead to the login page, "Inscription" to account creation', async () => {
    const { page, errors } = await openJourney();
    await openMenu(page);
    await page.tap('#linkAvatar');
    await onPage(page, 'pageLogin');
    await page.tap('#pageLogin .btnRetour');
    await onPage(page, 'pageAccueil');

    // The second way to the login page starts from home again, with the menu opened anew, so that
    // it does not lean on the avatar's path.
    await openMenu(page);
    expect(await textOf(page, '#compteLibelle')).toBe('Compte Utilisateur');
    await accountEntry(page, 'connexion');
    await onPage(page, 'pageLogin');
    await page.tap('#pageLogin .btnRetour');
    await onPage(page, 'pageAccueil');

    await openMenu(page);
    // logged out, the entries for a logged-in user are not offered
    for (const id of ['#newsletter_menu', '#profil_menu', '#deconnexion']) expect(await page.isVisible(id), id).toBe(false);
    await lastScreen(page, 'menu-account-logged-out');
    await accountEntry(page, 'kvnInscription');
    await onPage(page, 'pageRegister');
    await page.tap('#pageRegister .btnRetour');
    await onPage(page, 'pageAccueil');
    expect(errors).toEqual([]);
  });

  it('the terms of use open in another tab, "Contact" writes a mail to the territory, and the version is shown', async () => {
    const { page, outside, errors } = await openJourney();
    await openMenu(page);
    expect(await textOf(page, '#version')).toBe('v 1.0.0');
    await page.tap('#navPanel .cguLink');
    // The document is served by the app's own server, so the expected address is built from
    // server.url, not written out as for the village sites.
    await expect.poll(() => outside.tabs).toEqual([server.url + '/downloads/CGU/CGU_tarvolin-miralune_fr.pdf']);
    await busyGone(page);
    await page.tap('#contact');
    // A mailto link opens no tab: it is recorded in outside.schemes, apart from outside.tabs. The
    // subject is compared in its encoded form, with %20 for each space.
    await expect
      .poll(() => outside.schemes)
      .toEqual(['mailto:contact@tarvolin-miralune.example?subject=App%20Tarvolin%20Miralune%20Alpiro']);
    await onPage(page, 'pageAccueil');
    await lastScreen(page, 'menu-links');
    expect(errors).toEqual([]);
  });

  it('"Version anglaise" starts the app again in English, and "French version" brings French back', async () => {
    const { page, errors, stored } = await openJourney();
    await openMenu(page);
    expect(await textOf(page, '#langLinkText')).toBe('English version');
    await page.tap('#langLink');
    // The home page is already showing before the restart, so onPage alone could pass on the old
    // French one. Waiting for a translated tile title proves the new start is done, and the
    // optional chaining copes with a document that has no tile yet.
    await page.waitForFunction(() => document.querySelector('#tuile_meteo .tuileTitre')?.textContent === 'Weather', undefined, {
      timeout: 20_000,
    });
    await onPage(page, 'pageAccueil');
    await busyGone(page);
    // The choice has to be stored, not just displayed.
    expect(await stored('lang')).toBe('en');
    await openMenu(page);
    // The link names the language it leads to, not the current one: "French version" is right
    // while the app is in English.
    expect(await textOf(page, '#langLinkText')).toBe('French version');
    expect(await textOf(page, '#navPanel [data-target="pagePresentation"]')).toBe('About');
    await still(page);
    await lastScreen(page, 'menu-english');
    // a page of the app in English: its English block only
    await page.tap('#navPanel [data-target="pagePresentation"]');
    await onPage(page, 'pagePresentation');
    expect(await textOf(page, '#pagePresentation .langSpecHide_en h1')).toBe('Welcome to Tarvolin and Miralune');
    expect(await page.isVisible('#pagePresentation .langSpecHide_fr')).toBe(false);
    await page.tap('#pagePresentation .btnRetour');
    await onPage(page, 'pageAccueil');

    // The way back uses the same link and the same kind of wait, so both directions of the switch
    // are proved in one journey.
    await openMenu(page);
    await page.tap('#langLink');
    await page.waitForFunction(() => document.querySelector('#tuile_meteo .tuileTitre')?.textContent === 'Météo', undefined, {
      timeout: 20_000,
    });
    expect(await stored('lang')).toBe('fr');
    await onPage(page, 'pageAccueil');
    expect(errors).toEqual([]);
  });
});

describe("the browser's back on the home page", () => {
  it('asks whether to quit: "Non" stays on the app, "Oui" leaves it', async () => {
    const { page, errors } = await openJourney();
    // A page is visited first so that the two cases can be told apart: back from the weather page
    // goes home without a question, and only the next back, on home itself, asks.
    await page.tap('#tuile_meteo');
    await onPage(page, 'pageMeteo');
    await back(page);
    await onPage(page, 'pageAccueil');
    await back(page);
    expect(await dialog(page)).toEqual({ title: 'Attention', text: "Voulez-vous quitter l'application ?", buttons: ['Oui', 'Non'] });
    await lastScreen(page, 'back-quit-question');
    await answer(page, 'Non');
    await onPage(page, 'pageAccueil');
    // still in the app: a tile opens its page, and the back goes home again
    await page.tap('#tuile_preferences');
    await onPage(page, 'pageSettings');
    await back(page);
    await onPage(page, 'pageAccueil');

    await back(page);
    // The question's text was compared above, so here its result is dropped.
    await dialog(page);
    await page.tap('#yesno_1');
    // Leaving the app is recognised by the address alone: any URL that no longer begins with the
    // server's own will do, whatever page the browser lands on.
    await page.waitForURL((url) => !url.href.startsWith(server.url));
    expect(errors).toEqual([]);
  });
});
