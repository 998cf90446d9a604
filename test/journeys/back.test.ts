/*
 * Checks that a single browser back leads from every page listed in PAGES to the home page,
 * however deep the page lies. Each row pairs a page id with a function that taps its way there
 * from the start screen, and one parameterised test runs the rows, each in a journey of its own.
 * The small helpers above the table build those functions from selectors. A separate test covers a
 * sheet that is open over a page when back is pressed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { back, lastScreen, onPage, openJourney, openRouteFromHome, still, useDemo } from './harness';
import { accountEntry, busyGone, logIn, MARIE, openMenu } from './steps';

useDemo();

const ROUTE = 138001;

/**
 * Gives back a function that still waits for its page, so rows can be written while the file
 * loads, before any browser page exists. Waiting for the target page keeps a following tap from
 * landing on the page being left.
 */
const tapTo = (selector: string, id: string) => async (page: Page) => {
  await page.tap(selector);
  await onPage(page, id);
};
const fromHome = (tile: string, id: string) => tapTo(tile, id);
const fromMenu = (entry: string, id: string) => async (page: Page) => {
  await openMenu(page);
  await tapTo(entry, id)(page);
};
/**
 * These pages lie two steps from home, by way of the settings. Back is still expected to reach
 * home in one move, not to stop at the settings.
 */
const fromSettings = (entry: string, id: string) => async (page: Page) => {
  await fromHome('#tuile_preferences', 'pageSettings')(page);
  await tapTo(entry, id)(page);
};
const onRouteDetails = async (page: Page) => {
  await openRouteFromHome(page, ROUTE);
  await page.tap('#linkDetailTrace');
  // "hidden" is also met by an element that is not in the DOM, so this passes when loading was
  // over before the wait began.
  await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
};

/** Every page a person reaches on this build, and the taps that reach it. */
const PAGES: Array<[string, (page: Page) => Promise<void>]> = [
  ['pageParcours', fromHome('#tuile_randotrail', 'pageParcours')],
  [
    'pageFiltres',
    async (page) => {
      await fromHome('#tuile_randotrail', 'pageParcours')(page);
      await tapTo('#btnFiltreTrace', 'pageFiltres')(page);
    },
  ],
  ['pageTrace', (page) => openRouteFromHome(page, ROUTE)],
  [
    'pageChronos',
    async (page) => {
      await onRouteDetails(page);
      await page.waitForSelector('#detailTraceNote', { state: 'visible' });
      await tapTo('#detailTraceNote', 'pageChronos')(page);
    },
  ],
  [
    'pageComments',
    async (page) => {
      await onRouteDetails(page);
      await tapTo('#detailTraceCom', 'pageComments')(page);
    },
  ],
  [
    'pageSignal',
    async (page) => {
      await logIn(page, MARIE);
      // The route is opened from the home page, so the login has to have come back there first.
      await onPage(page, 'pageAccueil');
      await onRouteDetails(page);
      await tapTo('#detailTraceSignal', 'pageSignal')(page);
    },
  ],
  ['pageActus', fromHome('#tuile_actus', 'pageActus')],
  [
    'pageActu',
    async (page) => {
      await fromHome('#tuile_actus', 'pageActus')(page);
      await tapTo('#actusCarouselInner .carousel-item.active button', 'pageActu')(page);
    },
  ],
  ['pageMeteo', fromHome('#tuile_meteo', 'pageMeteo')],
  ['pageSecours', fromHome('#tuile_urgence', 'pageSecours')],
  ['pageSettings', fromHome('#tuile_preferences', 'pageSettings')],
  ['pageSaisie', fromSettings('#settingsNumsmsDiv', 'pageSaisie')],
  ['pageMessages', fromSettings('#settingsMsginfoDiv', 'pageMessages')],
  ['pageColors', fromSettings('#settingsColorDiv', 'pageColors')],
  ['pageTarvolin', fromHome('#tuile_tarvolin', 'pageTarvolin')],
  ['pageMiralune', fromHome('#tuile_miralune', 'pageMiralune')],
  ['pagePresentation', fromMenu('#navPanel [data-target="pagePresentation"]', 'pagePresentation')],
  ['pageAvant', fromMenu('#navPanel [data-target="pageAvant"]', 'pageAvant')],
  ['pageNotifs', fromMenu('#menu_notifs', 'pageNotifs')],
  ['pageLocalisation', fromMenu('#navPanel [data-target="pageLocalisation"]', 'pageLocalisation')],
  [
    'pageLogin',
    async (page) => {
      await accountEntry(page, 'connexion');
      await onPage(page, 'pageLogin');
    },
  ],
  [
    'pageRegister',
    async (page) => {
      await accountEntry(page, 'kvnInscription');
      await onPage(page, 'pageRegister');
    },
  ],
  [
    'pageProfil',
    async (page) => {
      await logIn(page, MARIE);
      await onPage(page, 'pageAccueil');
      await accountEntry(page, 'profil_menu');
      await onPage(page, 'pageProfil');
    },
  ],
];

describe("the browser's back", () => {
  // Vitest spreads each pair over the arguments: the id fills %s in the title and is also the
  // element id checked below.
  it.each(PAGES)('on %s brings the home page', async (id, reach) => {
    const { page, errors } = await openJourney();
    await reach(page);
    await busyGone(page);
    await still(page);
    await lastScreen(page, 'back-from-' + id);
    await back(page);
    await onPage(page, 'pageAccueil');
    await still(page);
    // The app's own record of the active page and what is on screen are checked separately, as one
    // could change without the other.
    expect(await page.evaluate(() => window.tools.controls.activePage)).toBe('pageAccueil');
    expect(await page.isVisible(`#${id}`)).toBe(false);
    // no question on the way: the quit question is for the home page only
    expect(await page.isVisible('#messageConfirm')).toBe(false);
    expect(errors).toEqual([]);
  });

  it('with a sheet open on a page, closes it with the page', async () => {
    const { page, errors } = await openJourney();
    await onRouteDetails(page);
    await page.tap('#detailTraceDesc');
    // Without this wait, back could come before the sheet is open, and the test would prove
    // nothing about closing it.
    await page.waitForSelector('#traceDescription.open');
    await back(page);
    await onPage(page, 'pageAccueil');
    await page.waitForSelector('#traceDescription', { state: 'hidden' });
    await lastScreen(page, 'back-sheet-closed');
    expect(errors).toEqual([]);
  });
});
