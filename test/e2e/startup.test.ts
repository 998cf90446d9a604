/*
 * Checks how the app starts: online, with a failing or slow network, next to a tab that is already
 * open, on each platform and in each language. A test first prepares the stored values and the
 * server's faults, because the start-up request goes out as soon as openApp loads the page, and
 * then compares the screen, the localStorage and the server's list of requests. That list grows
 * through a reload and is emptied by server.reset, which useStandIn calls before each test. The
 * English strings are read from the app's own file, so the expected texts follow a change of
 * wording there.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openApp, overlayHidden, screenshot, still, toastText } from './harness';
import { browser, server, useStandIn } from './standin';

// Registers the hooks that start the browser and the server; the tests below can use both only
// because this runs while the file is being loaded.
useStandIn();

/**
 * Gives the source of an expression for page.evaluate. For an element that does not exist the
 * result is null, not false, so toBe(false) also proves that the toast element is there.
 */
const toastVisible = (id: string) => `document.getElementById('${id}') && !document.getElementById('${id}').hidden`;
/**
 * The path is relative to the working directory, so the tests have to be run from the folder that
 * holds i18n.
 */
const english = JSON.parse(readFileSync('i18n/en/strings.json', 'utf8')).langSpec[0] as Record<string, string>;

describe('online start', () => {
  it('sends one start-up request with the device id, keeps that id after a reload, shows the version, no toast', async () => {
    const app = await openApp(browser, server, { deviceId: 'phone-7f3a', appVersion: '1.4.2' });
    const { page } = app;
    // The segment before the device id is the stored userID, or 0 when none is stored; compare the
    // 9999 in the next test.
    expect((await server.requests('/appli/initAppli/')).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /appli/initAppli/168103/0/phone-7f3a',
    ]);
    expect(await app.stored('deviceID')).toBe('phone-7f3a');
    expect(await page.textContent('#version')).toBe('v 1.4.2');
    for (const id of ['messageInfo', 'messageOk', 'messageEr']) expect(await page.evaluate(toastVisible(id))).toBe(false);
    await screenshot(page, 'startup-home');
    await app.reload();
    const paths = (await server.requests('/appli/initAppli/')).map((r) => r.path);
    // Two equal entries: the list covers both starts, as nothing empties it within a test, and the
    // id after the reload is the same one.
    expect(paths).toEqual(['/appli/initAppli/168103/0/phone-7f3a', '/appli/initAppli/168103/0/phone-7f3a']);
    await app.close();
  });

  it('a reply without user for the stored id shows the logged-out entries and keeps "userID"', async () => {
    const app = await openApp(browser, server, { storage: { userID: '9999', infos: JSON.stringify({ '9999': { login: 'ancien' } }) } });
    expect((await server.requests('/appli/initAppli/'))[0].path).toBe('/appli/initAppli/168103/9999/e2e-device-1');
    // Reads the inline style and not the computed one, so this checks what the start-up code set
    // on the entry, whether or not the menu around it is open.
    expect(await app.page.$eval('#connexion', (e) => (e as HTMLElement).style.display)).not.toBe('none');
    expect(await app.page.$eval('#deconnexion', (e) => (e as HTMLElement).style.display)).toBe('none');
    expect(await app.page.textContent('#compteLibelle')).toBe('Compte Utilisateur');
    expect(await app.stored('userID')).toBe('9999');
    await app.close();
  });

  it('challenge 0 removes "challenge" and keeps "challengeData"', async () => {
    // The fault must be in place before openApp, since the reply it changes is the one to the very
    // first request.
    await server.fault({ match: '/appli/initAppli/', kind: 'json', merge: { challenge: 0 } });
    const app = await openApp(browser, server, { storage: { challenge: 'RELAIS', challengeData: '{"code":"RELAIS"}' } });
    expect(await app.stored('challenge')).toBeNull();
    expect(await app.stored('challengeData')).toBe('{"code":"RELAIS"}');
    await app.close();
  });

  it('a stored content version 2 is dropped, so the seed is installed again; 3 stays and is updated', async () => {
    const dropped = await openApp(browser, server, { storage: { contentVersion: '2' } });
    await dropped.page.waitForFunction(() => localStorage.getItem('contentVersion') === '4');
    // No request for content was made, so the version 4 now stored can only come from the packaged
    // copy.
    expect(await server.requests('/appli/getData/')).toEqual([]);
    await dropped.close();
    // The reset before each test does not run between the two halves of this one. Without this
    // call, the requests of the first app would still be in the list checked below.
    await server.reset();
    // 3 is kept: being below the server's version 4, it asks for the newer document
    const kept = await openApp(browser, server, { storage: { contentVersion: '3' } });
    await kept.page.waitForFunction(() => localStorage.getItem('contentVersion') === '4');
    expect((await server.requests('/appli/getData/')).map((r) => r.path)).toEqual(['/appli/getData/168103/4/0']);
    await kept.close();
  });
});

describe('offline start', () => {
  // Stored values of a logged-in user, shared by the offline tests. localStorage holds strings,
  // hence the JSON; userID "501" has to match a key of infos for the login name to be found.
  const login = {
    userID: '501',
    infos: JSON.stringify({ '501': { login: 'marie.tarvolin', avatar: 'avatar.png' } }),
    tracesfavorites: JSON.stringify({ '138003': 1 }),
    sitesfavoris: JSON.stringify({ '9001': 1 }),
  };

  it('with the connection refused: the network toast, the stored login in the menu, favourites intact', async () => {
    // Matches the whole "/appli/" path, so requests for content are refused as well as the
    // start-up request.
    await server.fault({ match: '/appli/', kind: 'refuse' });
    const app = await openApp(browser, server, { storage: login });
    const { page } = app;
    expect(await page.evaluate(toastVisible('messageInfo'))).toBe(true);
    expect(await page.innerHTML('#msgInfoTxt')).toContain('Pas de connexion réseau');
    expect(await page.textContent('#compteLibelle')).toBe('marie.tarvolin');
    // Compared as text: a start that parsed the favourites and wrote them back in another form
    // would fail here too, not only one that lost them.
    expect(await app.stored('tracesfavorites')).toBe(login.tracesfavorites);
    expect(await app.stored('sitesfavoris')).toBe(login.sitesfavoris);
    // The favourites also have to reach memory when no reply comes, or the app would show none
    // until the next start online.
    expect(await page.evaluate(() => window.tools.parcours.tracesFavorites)).toEqual({ '138003': 1 });
    await app.close();
  });

  it.each(['stall', 'cut'] as const)(
    'with a reply that stops halfway (%s): the home page on the stored values, and the toast',
    async (kind) => {
      await server.fault({ match: '/appli/initAppli/', kind });
      // waitHome: false hands the wait for the home page over to this test, which allows it 20 s
      // because the app first has to give up on the reply.
      const app = await openApp(browser, server, { storage: { ...login, keyIgn: 'cle-gardee' }, waitHome: false });
      const { page } = app;
      await page.waitForSelector('#pageAccueil.center', { timeout: 20_000 });
      expect(await toastText(page, 'Info', 20_000)).toContain('Pas de connexion réseau');
      expect(await overlayHidden(page)).toBe(true);
      expect(await page.textContent('#compteLibelle')).toBe('marie.tarvolin');
      await page.waitForFunction(() => window.tools.mapCode.ready);
      // The first two values come from the storage. etatTraces is null because the reply never
      // came through whole, so no part of it may have been used.
      expect(
        await page.evaluate(() => [window.tools.parcours.tracesFavorites, window.tools.global.keyIgn, window.tools.parcours.etatTraces]),
      ).toEqual([{ '138003': 1 }, 'cle-gardee', null]);
      // "attached" and not visible, because the list is filled on a page that is not on screen
      // while the home page shows.
      await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached' });
      expect(await page.$$eval('.bloctrace', (c) => c.length)).toBe(14);
      await app.close();
    },
    45_000,
  );

  it('falls back when the reply takes longer than 10 s', async () => {
    // 15 s is longer than the 10 s the app waits, so the reply cannot be what brings the home page
    // up.
    await server.fault({ match: '/appli/initAppli/', kind: 'delay', ms: 15_000 });
    const app = await openApp(browser, server, { waitHome: false });
    const { page } = app;
    // The clock starts once openApp has returned, somewhat after the request went out. That is why
    // the lower bound below is 8 s and not 10 s; the upper bound of 14 s stays below the 15 s of
    // the delayed reply.
    const t0 = Date.now();
    await page.waitForSelector('#pageAccueil.center', { timeout: 30_000 });
    await page.waitForFunction(() => !document.getElementById('messageInfo')?.hidden, undefined, { timeout: 30_000 });
    const waited = Date.now() - t0;
    expect(waited).toBeGreaterThan(8_000);
    expect(waited).toBeLessThan(14_000);
    // Still null at this point: the app went on without the late reply.
    expect(await page.evaluate(() => window.tools.parcours.etatTraces)).toBeNull();
    await app.close();
  }, 45_000);
});

describe('a second tab', () => {
  it('says the app is open elsewhere and starts nothing, then opens by itself once the first tab is closed', async () => {
    const first = await openApp(browser, server);
    await first.page.waitForFunction(() => window.tools.mapCode.ready);
    // Opened in the context of the first tab, because tabs share localStorage only within one
    // browser context; a second openApp would not be sure to meet the first one.
    const second = await first.context.newPage();
    await second.goto(server.url + '/');
    await second.waitForSelector('#messageConfirm.visible');
    expect(await second.textContent('#messageDialog')).toBe(
      "L'application est déjà ouverte dans un autre onglet. Elle s'ouvrira ici dès que vous l'aurez fermé.",
    );
    await still(second);
    await screenshot(second, 'startup-second-tab');
    // This one request is the first tab's; the second tab must not have sent any while it waits.
    expect(await server.requests('/appli/initAppli/')).toHaveLength(1);
    expect(await second.evaluate(() => window.tools.controls.activePage)).toBeNull();

    // what the first tab stored until its end is what the second one starts from
    await first.page.evaluate(() => localStorage.setItem('cacheTraces', '{"138005":"otm"}'));
    // The value above was written while the second tab was already waiting. Finding it there later
    // proves that the tab reads the storage when it really starts and not when it was loaded.
    await first.page.close();
    await second.waitForSelector('#pageAccueil.center', { timeout: 20_000 });
    await second.waitForFunction(() => window.tools.mapCode.ready);
    // One request from each tab, so the second tab started exactly once.
    expect(await server.requests('/appli/initAppli/')).toHaveLength(2);
    expect(await second.evaluate(() => window.tools.content.cacheTraces)).toEqual({ '138005': 'otm' });
    expect(await second.isHidden('#messageConfirm')).toBe(true);
    await first.close();
  });
});

describe('notice on background location', () => {
  const dialogButtons = (page: import('playwright-core').Page) =>
    page.$$eval('#dialogBtnsMultiple button', (bs) => bs.map((b) => b.textContent?.trim()));

  it('on Android: three buttons; "cestnote" stores the answer and it does not come back', async () => {
    const app = await openApp(browser, server, { platform: 'android' });
    const { page } = app;
    await page.waitForSelector('#messageConfirm:not([hidden])');
    expect(await page.textContent('#messageTitre')).toBe('GPS');
    expect(await dialogButtons(page)).toHaveLength(3);
    await page.click('#multiple_2');
    expect(await app.stored('messageLocalisation')).toBe('1');
    await app.reload();
    // start-up is over (home shown): a notice would be on screen by now
    await still(page);
    // Checking that something is absent needs a settled page first; right after the reload, the
    // notice could be missing merely because it had not been shown yet.
    expect(await page.$eval('#messageConfirm', (e) => (e as HTMLElement).hidden)).toBe(true);
    await app.close();
  });

  it('on Android: "ensavoirplus" opens the location page and the notice is back at the next start', async () => {
    const app = await openApp(browser, server, { platform: 'android' });
    const { page } = app;
    await page.waitForSelector('#messageConfirm:not([hidden])');
    await page.click('#multiple_1');
    await page.waitForSelector('#pageLocalisation.center');
    // Opening the location page stores no answer, and that missing value is what brings the notice
    // back after the reload.
    expect(await app.stored('messageLocalisation')).toBeNull();
    await app.reload();
    await page.waitForSelector('#messageConfirm:not([hidden])');
    await app.close();
  });

  it('never on iOS', async () => {
    const app = await openApp(browser, server, { platform: 'ios' });
    await still(app.page);
    expect(await app.page.$eval('#messageConfirm', (e) => (e as HTMLElement).hidden)).toBe(true);
    await app.close();
  });
});

describe('language', () => {
  // French is chosen for a French device; other languages, and a device that reports none, get
  // English. The label offers the other language and is written in that language, as nothing was
  // stored before this start.
  it.each([
    ['fr-CH', 'fr', 'English version'],
    ['en-GB', 'en', 'Version française'],
    ['de-CH', 'en', 'Version française'],
    [null, 'en', 'Version française'],
  ])('device language %s gives %s', async (language, lang, label) => {
    const app = await openApp(browser, server, { language });
    expect(await app.page.evaluate(() => window.tools.global.lang)).toBe(lang);
    expect(await app.stored('lang')).toBe(lang);
    expect(await app.page.textContent('#langLinkText')).toBe(label);
    await app.close();
  });

  it('the stored choice wins; the switch reloads in the other language with the later-start labels', async () => {
    const app = await openApp(browser, server, { language: 'en-GB', storage: { lang: 'fr' } });
    const { page } = app;
    // With a language already stored, the label is written in the current one: "Version anglaise"
    // on a French page, where a first start shows "English version".
    expect(await page.textContent('#langLinkText')).toBe('Version anglaise');
    await page.evaluate(() => (document.getElementById('langLink') as HTMLElement).click());
    // The click reloads the page, so window.tools can be missing for a while; without the "?." the
    // condition would throw in the new document before the app has set it up.
    await page.waitForFunction(() => window.tools?.global.lang === 'en' && document.querySelector('#pageAccueil.center'));
    await page.waitForFunction(() => document.getElementById('loader')?.hidden);
    expect(await app.stored('lang')).toBe('en');
    expect(await page.textContent('#langLinkText')).toBe('French version');
    // The table's text may contain tags, which textContent does not give back, so they are removed
    // first: "a<br>b" becomes "ab".
    expect((await page.textContent('#tuile_meteo'))?.trim()).toBe(english.meteo.replace(/<[^>]+>/g, ''));
    await screenshot(page, 'startup-home-en');
    await page.evaluate(() => (document.getElementById('langLink') as HTMLElement).click());
    await page.waitForFunction(() => window.tools?.global.lang === 'fr' && document.querySelector('#pageAccueil.center'));
    expect(await page.textContent('#langLinkText')).toBe('Version anglaise');
    await app.close();
  });

  it('English rewrites marked contents and placeholders, keeps the French text of a key the table lacks, swaps the language blocks', async () => {
    const app = await openApp(browser, server, { language: 'en-GB', waitHome: false });
    const { page } = app;
    // The English table without the key of the weather tile.
    const { meteo: _dropped, ...rest } = english;
    // Put in place after the first start, so it takes effect with the reload below, which fetches
    // the table again.
    await page.route('**/i18n/en/strings.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ langSpec: [rest] }) }),
    );
    await app.reload();
    expect((await page.textContent('#tuile_meteo'))?.trim()).toBe('Météo');
    expect((await page.textContent('#tuile_actus'))?.trim()).toBe(english.actualites);
    const placeholders = await page.$$eval('.langSpecPlaceholder', (els) =>
      els.map((e) => [e.getAttribute('data-text'), e.getAttribute('placeholder')]),
    );
    expect(placeholders.length).toBeGreaterThan(0);
    // Keys that are not in the table are passed over, as there is no English text to compare them
    // with; the length check above makes sure that the list is not empty.
    for (const [key, placeholder] of placeholders) if (key && key in rest) expect(placeholder).toBe(rest[key]);
    const visible = (sel: string) => page.$$eval(sel, (els) => els.map((e) => getComputedStyle(e).display !== 'none'));
    // A Set with a single value means that all the blocks agree. A selector without a match would
    // give an empty Set and fail, so the check cannot pass on nothing.
    expect(new Set(await visible('.langSpecHide_en'))).toEqual(new Set([true]));
    expect(new Set(await visible('.langSpecHide_fr'))).toEqual(new Set([false]));
    await app.close();
  });
});
