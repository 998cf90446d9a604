/*
 * Exercises the side menu, the login and logout reached through it, and the terms-of-use document,
 * with a new app opened for each test. The helpers build on one another: openMenu starts from the
 * home page, accountEntry needs the menu already open, and logIn goes through accountEntry and
 * ends back on the home page with the menu to be opened again. Results are read from the page's
 * geometry and classes, from window.tools, and from the server's request log.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, screenshot, still } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

const MARIE = { login: 'marie.tarvolin', password: 'Edelweiss-501' };
const QUIET = { messageLocalisation: '1' };

/**
 * A page counts as shown once it is centred and has lost its transition class, so that later taps
 * do not aim at something still moving.
 */
const onPage = (page: Page, id: string) => page.waitForSelector(`#${id}.center:not(.transition)`);
const menuOpen = (page: Page) => page.$eval('#navPanel', (e) => e.classList.contains('open'));

async function openMenu(page: Page): Promise<void> {
  await page.tap('#pageAccueil [data-panel="navPanel"]');
  // the panel has its full width once its 0.2 s opening is over
  await page.waitForFunction(() => document.getElementById('navPanel')?.getBoundingClientRect().width === 250);
}

/** An entry of the account part of the open menu, unfolded first when it is not. */
async function accountEntry(page: Page, id: string): Promise<void> {
  if (!(await page.$eval('#compteKvn', (e) => e.classList.contains('unfold')))) await page.tap('.menuCompteLabel');
  await page.waitForSelector('#' + id, { state: 'visible' });
  await still(page);
  await page.tap('#' + id);
}

/**
 * Needs the open menu. The password is the test account's whichever login is passed, so another
 * name is tried with that same password.
 */
async function logIn(page: Page, login = MARIE.login): Promise<void> {
  await accountEntry(page, 'connexion');
  await onPage(page, 'pageLogin');
  await page.fill('#login', login);
  await page.fill('#password', MARIE.password);
  await page.tap('#loginValider');
  await onPage(page, 'pageAccueil');
}

describe('the side menu', () => {
  it('a tap beside the open menu only closes it; the tile under the finger stays shut', async () => {
    const app = await openApp(browser, server, { platform: 'android', storage: QUIET });
    const { page } = app;
    await openMenu(page);
    await screenshot(page, 'menu-open');
    // the right half of the emergency tile lies beside the 250 px menu
    const tile = await page.$eval('#tuile_urgence', (e) => {
      const r = e.getBoundingClientRect();
      return { x: r.right - 30, y: r.top + r.height / 2 };
    });
    // Guards the test itself: past 260 the point is at least 10 px clear of the 250 px menu, so
    // the tap cannot hit the menu by mistake.
    expect(tile.x).toBeGreaterThan(260);
    await page.touchscreen.tap(tile.x, tile.y);
    await page.waitForFunction(() => document.getElementById('navPanel')?.getBoundingClientRect().width === 0);
    expect(await page.evaluate(() => window.tools.controls.activePage)).toBe('pageAccueil');
    // with the menu shut the same tap opens the tile
    await page.touchscreen.tap(tile.x, tile.y);
    await onPage(page, 'pageSecours');
    await app.close();
  });

  it("the back button's quit question shows above the open menu and can be answered", async () => {
    const app = await openApp(browser, server, { platform: 'android', storage: QUIET });
    const { page } = app;
    await openMenu(page);
    // The back button is pressed through the platform object that the page exposes; the cast is
    // needed because window's type does not declare it.
    await page.evaluate(() => (window as unknown as { __platform: { device: { pressBack(): void } } }).__platform.device.pressBack());
    await page.waitForSelector('#messageConfirm:not([hidden])');
    // Losing the hidden attribute is only the start of the fade; at opacity 1 the hit test and the
    // picture see the dialog in its final state.
    await page.waitForFunction(() => getComputedStyle(document.getElementById('messageConfirm') as HTMLElement).opacity === '1');
    // what is under the "non" button is the button itself, not the menu
    const onTop = await page.$eval('#yesno_2', (b) => {
      const r = b.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === b;
    });
    expect(onTop).toBe(true);
    await screenshot(page, 'menu-quit-question');
    await page.tap('#yesno_2');
    await page.waitForSelector('#messageConfirm', { state: 'hidden' });
    // Answering no must leave the menu as it was before the question.
    expect(await menuOpen(page)).toBe(true);
    await app.close();
  });

  it('a long login name is cut in the menu, which keeps its width', async () => {
    const app = await openApp(browser, server, { platform: 'android', storage: QUIET });
    const { page } = app;
    // No login takes place here: the name is set in the user's infos and then copied by hand into
    // the menu label.
    await page.evaluate(() => window.tools.user.updateInfos('login', 'un.identifiant.vraiment.tres.long.pour.le.menu@exemple.org'));
    await page.evaluate(() => {
      const label = document.getElementById('compteLibelle') as HTMLElement;
      label.textContent = window.tools.user.infos.login;
    });
    await openMenu(page);
    await screenshot(page, 'menu-long-login');
    // scrollWidth grows when content overflows, so 250 shows that the name neither widens the
    // panel nor spills out of it. The second value checks the account block itself.
    const widths = await page.evaluate(() => [
      document.getElementById('navPanel')!.scrollWidth,
      document.getElementById('compteKvn')!.getBoundingClientRect().width,
    ]);
    expect(widths).toEqual([250, 250]);
    await app.close();
  });
});

describe('logging out', () => {
  it('leaves the login page empty: one tap cannot log the previous user back in', async () => {
    const app = await openApp(browser, server, { platform: 'android', storage: QUIET });
    const { page } = app;
    await openMenu(page);
    await logIn(page);
    expect(await page.evaluate(() => window.tools.user.userID)).toBe(501);
    await openMenu(page);
    await accountEntry(page, 'deconnexion');
    await page.waitForFunction(() => window.tools.user.userID === 0);
    // Without this wait openMenu could find the closing menu still at 250 px and return before its
    // own tap had reopened anything.
    await page.waitForFunction(() => document.getElementById('navPanel')?.getBoundingClientRect().width === 0);
    await openMenu(page);
    await accountEntry(page, 'connexion');
    await onPage(page, 'pageLogin');
    expect([await page.inputValue('#login'), await page.inputValue('#password')]).toEqual(['', '']);
    await screenshot(page, 'login-after-logout');
    await page.tap('#loginValider');
    await page.waitForSelector('#messageEr:not([hidden])');
    // The one request is logIn's own, so the tap with empty fields was turned down without asking
    // the server.
    expect((await server.requests('/appli/login/')).length).toBe(1);
    await app.close();
  });
});

describe('documents', () => {
  it('the terms of use that account creation asks to accept can be read', async () => {
    const app = await openApp(browser, server, { platform: 'browser' });
    const { page, context } = app;
    await page.tap('#pageAccueil [data-panel="navPanel"]');
    await page.waitForFunction(() => document.getElementById('navPanel')?.getBoundingClientRect().width === 250);
    // Both waits start before the tap, because an event that fires before its listener exists is
    // missed. They listen on the context, since the document opens in a page other than this one.
    const tab = context.waitForEvent('page');
    const served = context.waitForEvent('response', (r) => r.url().includes('/downloads/CGU/'));
    await page.tap('#navPanel .cguLink');
    // The response comes first in the array and is the only value used; the tab is awaited just to
    // prove that it opened.
    const [response] = await Promise.all([served, tab]);
    expect(new URL(response.url()).pathname).toBe('/downloads/CGU/CGU_tarvolin-miralune_fr.pdf');
    expect([response.status(), response.headers()['content-type']]).toEqual([200, 'application/pdf']);
    await app.close();
  });
});
