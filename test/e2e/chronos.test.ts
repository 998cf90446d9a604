/*
 * Covers the timings of a route: reading the list, posting one with photos, refusals in the form
 * or by the server, and a connection that breaks halfway. Each test opens the route from the home
 * page in an app of its own, and those that post log in through the timing button, which leads
 * back to the route. The server's request log shows what was sent and how often the list was asked
 * for. Counts and averages start from the six timings of the demo route, so a timing posted by one
 * test must not be there for the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, openApp, openRouteFromHome, overlayHidden, screenshot, still } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

// the vigilance areas' warning on opening a route is another page's concern: no areas here
beforeEach(async () => {
  await server.state({ zones: [] });
});

/** The demo account of server/fixtures/README.md. */
const MARIE = { login: 'marie.tarvolin', password: 'Edelweiss-501' };
/** A route of the demo with six timings rated 4 on average. */
const ROUTE = 138001;

/**
 * The route page shows before its details are loaded, so the loading sign has to go before a test
 * reads or taps them.
 */
async function openRoute(page: Page, id = ROUTE): Promise<void> {
  await openRouteFromHome(page, id);
  await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
}

/**
 * Returns the text of the first toast of this kind found showing. An older one still on screen
 * would be returned at once, so callers have to let it disappear first. Without a timeout,
 * Playwright's default applies.
 */
async function toast(page: Page, kind: 'Ok' | 'Er', timeout?: number): Promise<string> {
  await page.waitForFunction((k) => document.getElementById('message' + k)?.hidden === false, kind, { timeout });
  return (await page.textContent('#msg' + kind + 'Txt')) ?? '';
}

/**
 * Paths of the requests for the list, in the order of the server's log, so both their number and
 * their content can be compared.
 */
const listRequests = async () => (await server.requests('/appli/getTraceChronos/')).map((r) => r.path);

/** Logged out, the timing button leads to the login page, which brings the user back to the route. */
async function logInFromTheTimingButton(page: Page): Promise<void> {
  // Needs an open route page and nobody logged in; once logged in, the same button opens the form
  // instead.
  await page.tap('#detailTraceChrono');
  await onPage(page, 'pageLogin');
  await page.fill('#login', MARIE.login);
  await page.fill('#password', MARIE.password);
  await page.tap('#loginValider');
  await onPage(page, 'pageTrace');
  // The login shows a toast of its own. Unless it has gone, the wait for the toast of a posted
  // timing would read this one.
  await page.waitForFunction(() => document.getElementById('messageOk')?.hidden === true, undefined, { timeout: 10_000 });
}

async function fillForm(page: Page): Promise<void> {
  await page.fill('#rea_date', '2026-06-20');
  await page.fill('#rea_duree', '01:42:10');
  await page.selectOption('#rea_meteo', 'variable');
  await page.selectOption('#rea_terrain', 'boueux');
  // The stars are counted from 0, so this is the third one, and the form sends a mark of 3.
  await page.tap('#star2');
  // The tags are part of the text on purpose: they have to come back in the list as typed
  // characters, not as bold type.
  await page.fill('#rea_description', 'Boue <b>épaisse</b> au col');
}

describe('timings of a route', () => {
  it('the rating line opens the list with its stars, conditions and photos, asked for once per route', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await openRoute(page);
    expect(await page.isVisible('#detailTraceNote')).toBe(true);
    // the details show the route's mark of 4: four full stars and one empty
    expect(await page.$$eval('#detailTraceStars i', (s) => s.map((i) => i.className))).toEqual([
      ...Array(4).fill('fa-solid fa-star'),
      'fa-regular fa-star',
    ]);
    await page.tap('#detailTraceNote');
    await onPage(page, 'pageChronos');
    // Gathers plain data in one pass through the page. A missing element gives undefined instead
    // of an error, so the checks below fail on the value. Only the path of a photo is kept, since
    // the server's address varies.
    const items = await page.$$eval('#listeChronos .li_rea', (lis) =>
      lis.map((li) => ({
        name: li.querySelector('.reaNom')?.textContent,
        stars: li.querySelectorAll('.reaStars i').length,
        meteo: li.querySelector('.reaMeteo')?.textContent,
        terrain: li.querySelector('.reaTerrain')?.textContent,
        photos: Array.from(li.querySelectorAll<HTMLImageElement>('.reaGallery img')).map((i) => new URL(i.src).pathname),
      })),
    );
    expect(items).toHaveLength(6);
    // Full and empty stars are counted together, so each timing has five icons whatever its mark.
    expect(
      items.every((i) => i.stars === 5 && i.name && i.meteo?.startsWith('Météo : ') && i.terrain?.startsWith('État du terrain : ')),
    ).toBe(true);
    const withPhotos = items.find((i) => i.photos.length === 2);
    expect(withPhotos?.photos[0]).toMatch(/^\/assets\/img\/chronos\/thumbs\/ImgTrace\d+_1\.jpg$/);
    // the thumbnails are served
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('#listeChronos .reaGallery img')).every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    );
    await screenshot(page, 'chronos-list');
    // a thumbnail opens its timing's photos in the lightbox, without close button nor arrows
    await page.tap('#listeChronos .reaGallery a');
    // The wait is for the picture and not just for the lightbox frame, which comes first.
    await page.waitForSelector('.pswp img.pswp__img', { state: 'visible' });
    expect(await page.$$eval('.pswp__button--close, .pswp__button--arrow--prev, .pswp__button--arrow--next', (b) => b.length)).toBe(0);
    // The lightbox keeps neighbouring slides in the document and hides them with aria-hidden, so
    // the slide on show is the one without it. Its path lacks the thumbs folder: the large picture
    // is loaded, not the thumbnail.
    expect(
      new URL(await page.$eval('.pswp__item:not([aria-hidden="true"]) img.pswp__img', (i) => (i as HTMLImageElement).src)).pathname,
    ).toMatch(/^\/assets\/img\/chronos\/ImgTrace\d+_1\.jpg$/);
    await screenshot(page, 'chronos-lightbox');
    await page.tap('.pswp');
    // Until the lightbox has left the document it would catch the tap on the back button.
    await page.waitForSelector('.pswp', { state: 'detached' });

    await page.tap('#pageChronos .btnRetour');
    await onPage(page, 'pageTrace');
    await page.tap('#detailTraceNote');
    await onPage(page, 'pageChronos');
    // The list has been opened twice by now, yet the log holds one request, so the second opening
    // used what was already loaded.
    expect(await listRequests()).toEqual([`/appli/getTraceChronos/${ROUTE}/fr`]);
    await app.close();
  });

  it('a logged-in user posts a timing with two photos after deleting one, shares it and sees it listed', async () => {
    const app = await openApp(browser, server, { fakes: ['camera', 'share'] });
    const { page } = app;
    await openRoute(page);
    await logInFromTheTimingButton(page);
    await page.tap('#detailTraceChrono');
    await page.waitForSelector('#addRea.open');
    await fillForm(page);
    // A photo is added some time after the tap. Waiting for each one keeps their numbers in a
    // known order.
    for (let i = 0; i < 2; i++) {
      await page.tap('#choosePhotoChrono');
      await page.waitForFunction((n) => document.querySelectorAll('#formChrono .photoChrono').length === n, i + 1);
    }
    // the older photo goes; a new one comes on top
    await page.tap('#formChrono .photoChrono:last-child .photoChronoDel');
    await page.tap('#choosePhotoChrono');
    await page.waitForFunction(() => document.querySelectorAll('#formChrono .photoChrono').length === 2);
    await page.check('#shareChrono');
    await screenshot(page, 'chronos-form');
    await page.tap('#postChrono');
    expect(await toast(page, 'Ok')).toBe('Bien joué !');

    const [post] = await server.requests('/appli/newChrono/');
    expect(post.path).toBe(`/appli/newChrono/168103/${ROUTE}`);
    // New photos go on top. Numbers 2 and 1 become 2 after the deletion, then 3 and 2, so a number
    // is not used again and the list follows the order on screen.
    const names = String(post.body.list_images).split('|');
    expect(names).toEqual(['userfile_3', 'userfile_2']);
    // The picture fields must agree with the list: the deleted photo is neither named nor sent.
    expect(
      Object.keys(post.body)
        .filter((k) => k.startsWith('userfile_'))
        .sort(),
    ).toEqual(['userfile_2', 'userfile_3']);
    // Form fields arrive as text. The mark of 3 comes from the third star, and the user number
    // from the login.
    expect(post.body).toMatchObject({
      date_realisation: '2026-06-20',
      ori_rea: 'appli',
      duree: '01:42:10',
      meteo: 'variable',
      etat_sentier: 'boueux',
      note: '3',
      userID: '501',
    });
    expect(String(post.body.userfile_2)).toMatch(/^data:image\/jpeg;base64,/);

    // six timings of 4 and one of 3: 3.9, drawn as three full stars and a half
    const starsOf = (sel: string) =>
      page.$$eval(sel + ' i', (s) => s.map((i) => i.className.replace('fa-solid ', '').replace('fa-regular ', 'o-')));
    // Six marks of 4 and one of 3 make 27, and 27 / 7 is about 3.86. The helper drops the prefix
    // of solid icons and turns that of outlined ones into o-, so the last star is the empty one.
    const expected = ['fa-star', 'fa-star', 'fa-star', 'fa-star-half-stroke', 'o-fa-star'];
    expect(await starsOf('#detailTraceStars')).toEqual(expected);
    // The mark shown elsewhere for the same route has to change too, without a restart of the app.
    expect(await starsOf(`#traceNote_${ROUTE}`)).toEqual(expected);
    expect(await page.textContent('#detailTraceNbrea')).toBe('Chronos 7');
    // the form is emptied, the share box keeps its state
    expect(await page.$$eval('#formChrono > *', (n) => n.length)).toBe(0);
    expect([await page.inputValue('#rea_duree'), await page.isChecked('#shareChrono'), await page.isHidden('#loader')]).toEqual([
      '',
      true,
      true,
    ]);
    const shared = await page.evaluate(
      () =>
        (window as unknown as { __platform: { share: { recorder: { calls: Array<{ method: string; args: unknown[] }> } } } }).__platform
          .share.recorder.calls,
    );
    // The text repeats the duration as typed in the form, and the link points to the public page
    // of the route. The picture is a PNG, so it is not one of the JPEG photos just as they were
    // posted.
    expect(shared).toEqual([
      {
        service: 'share',
        method: 'share',
        args: [
          {
            title: 'Tour du Plan des Sources',
            text: "J'ai réalisé le parcours Tour du Plan des Sources en 01:42:10. Retrouvez-le dans l'application Tarvolin Miralune Alpiro.",
            url: `${server.url}/fr/tarvolin-miralune/parcours/${ROUTE}`,
            images: [expect.stringMatching(/^data:image\/png;base64,/)],
          },
        ],
      },
    ]);

    // the list is asked for again and holds the new timing first, with its two photos
    await page.tap('#detailTraceNote');
    await onPage(page, 'pageChronos');
    expect(await listRequests()).toEqual([`/appli/getTraceChronos/${ROUTE}/fr`]);
    const first = page.locator('#listeChronos .li_rea').first();
    expect(await first.locator('.reaNom').textContent()).toBe('marie.tarvolin');
    // textContent returns the tags as characters only if they were inserted as text; as markup
    // they would have vanished from it.
    expect(await first.locator('.reaDescription').textContent()).toBe('Boue <b>épaisse</b> au col');
    expect(await first.locator('.reaGallery img').count()).toBe(2);
    // An image that failed to load also counts as complete, so its width is checked as well.
    await page.waitForFunction(() => {
      const imgs = document.querySelectorAll<HTMLImageElement>('#listeChronos .li_rea:first-child .reaGallery img');
      return imgs.length === 2 && Array.from(imgs).every((i) => i.complete && i.naturalWidth > 0);
    });
    expect(await page.locator('#listeChronos .li_rea').count()).toBe(7);
    await app.close();
  });

  it('checks the form before sending, a date after today included; a refusal shows the server message as text and keeps the form', async () => {
    const app = await openApp(browser, server, { fakes: ['camera'] });
    const { page } = app;
    await openRoute(page);
    await logInFromTheTimingButton(page);
    await page.tap('#detailTraceChrono');
    await page.waitForSelector('#addRea.open');
    // Weather and ground are left empty too, so several errors compete for the one message.
    await page.fill('#rea_duree', 'abc');
    await page.tap('#postChrono');
    await page.waitForSelector('#messageConfirm.visible');
    // the missing weather wins over the bad duration
    expect(await page.textContent('#messageDialog')).toBe('Vous devez indiquer la météo.');
    await page.tap('#multiple_1');
    // The form is checked in the app, so nothing may reach the server yet.
    expect(await server.requests('/appli/newChrono/')).toEqual([]);

    await fillForm(page);
    // a day after the device's today
    const tomorrow = await page.evaluate(() => {
      // Worked out in the page, so that the browser's own clock and zone decide what today is. The
      // local parts of the date are used because toISOString gives the day in UTC, which near
      // midnight may be another one.
      const d = new Date(Date.now() + 86_400_000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await page.fill('#rea_date', tomorrow);
    await page.tap('#postChrono');
    await page.waitForSelector('#messageConfirm.visible');
    expect(await page.textContent('#messageDialog')).toBe('La date ne peut pas être dans le futur.');
    await still(page);
    await screenshot(page, 'chronos-future-date');
    await page.tap('#multiple_1');
    expect(await server.requests('/appli/newChrono/')).toEqual([]);

    await page.fill('#rea_date', '2026-06-20');
    // The server answers the next post with a refusal, once; the second try further down gets the
    // normal reply.
    await server.fault({
      match: '/appli/newChrono/',
      kind: 'json',
      body: { success: 0, msg: 'Chrono <b>refusé</b> <img src=x onerror="window.__hit=1">' },
      times: 1,
    });
    await page.tap('#postChrono');
    expect(await toast(page, 'Er')).toBe('Chrono <b>refusé</b> <img src=x onerror="window.__hit=1">');
    // If the message were inserted as markup, an img element would exist and its error handler
    // would set __hit. Both have to be missing.
    expect(
      await page.evaluate(() => [document.querySelector('#msgErTxt img'), (window as unknown as { __hit?: number }).__hit ?? null]),
    ).toEqual([null, null]);
    expect(await page.isHidden('#loader')).toBe(true);
    // the form is still there for another try
    await page.tap('#detailTraceChrono');
    await page.waitForSelector('#addRea.open');
    expect([await page.inputValue('#rea_date'), await page.inputValue('#rea_duree'), await page.inputValue('#rea_description')]).toEqual([
      '2026-06-20',
      '01:42:10',
      'Boue <b>épaisse</b> au col',
    ]);
    // Sent again without filling in anything, so the second request proves that the form kept its
    // content. The refused request is in the log as well, hence two equal descriptions below.
    await page.tap('#postChrono');
    expect(await toast(page, 'Ok')).toBe('Bien joué !');
    expect((await server.requests('/appli/newChrono/')).map((r) => r.body.description)).toEqual([
      'Boue <b>épaisse</b> au col',
      'Boue <b>épaisse</b> au col',
    ]);
    await app.close();
  });
});

describe('a timing on a network that stops halfway', () => {
  // stall: headers and half the reply, then nothing; cut: the same, then the connection closes
  it.each(['stall', 'cut'] as const)(
    '%s: "echecconnexion", the overlay down, the form kept for a new try, back tappable',
    async (kind) => {
      const app = await openApp(browser, server, { fakes: ['camera'] });
      const { page } = app;
      await openRoute(page);
      await logInFromTheTimingButton(page);
      await page.tap('#detailTraceChrono');
      await page.waitForSelector('#addRea.open');
      await fillForm(page);
      // The fault applies to one post only, so the second press meets a normal connection.
      await server.fault({ match: '/appli/newChrono/', kind, times: 1 });
      await page.tap('#postChrono');
      // The longer limit leaves room for the app to give up by itself on a reply that stops
      // without the connection closing.
      expect(await toast(page, 'Er', 15_000)).toBe("L'opération n'a pas pu aboutir.");
      expect(await overlayHidden(page)).toBe(true);
      expect([await page.inputValue('#rea_duree'), await page.inputValue('#rea_description')]).toEqual([
        '01:42:10',
        'Boue <b>épaisse</b> au col',
      ]);
      // The failed post must not be counted: the number stays at six until a reply confirms the
      // timing.
      expect(await page.textContent('#detailTraceNbrea')).toBe('Chronos 6');
      // the sheet opens again on the kept form, and the second press is not taken for one still sending
      await page.tap('#detailTraceChrono');
      await page.waitForSelector('#addRea.open');
      // A sending mark left over from the failed try would block this press, and no success toast
      // would come.
      await page.tap('#postChrono');
      expect(await toast(page, 'Ok', 10_000)).toBe('Bien joué !');
      // A layer left over the page would catch this tap, so reaching the catalogue shows that the
      // page is free again.
      await page.tap('#btnTraceRetour');
      await onPage(page, 'pageParcours');
      await app.close();
    },
    45_000,
  );
});
