import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { doubleTap, logInThroughPage, onPage, openApp, overlayHidden, screenshot, toastText, type AppPage } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

// the vigilance areas' warning on opening a route is another page's concern: no areas here
beforeEach(async () => {
  await server.state({ zones: [] });
});

const MARIE = { login: 'marie.tarvolin', password: 'Edelweiss-501' };
/** The race route of the demo: three comments, the first by the territory's own account. */
const ROUTE = 138028;

/**
 * 501 is the account id that comes back below as `userID` in the post body and in the name of the
 * avatar picture, so it must stay in step with the login in MARIE.
 */
const logIn = (page: Page): Promise<void> => logInThroughPage(page, MARIE, 501);

/**
 * Calls the app's own click handler instead of tapping a row of the list. It returns only once the
 * loading sign is gone, because callers go straight on to read the counter or tap the comments
 * tab.
 */
async function openRoute(page: Page, id = ROUTE): Promise<void> {
  // The id goes in as an argument because the callback runs inside the page, where variables of
  // the test do not exist.
  await page.evaluate((traceID) => window.tools.parcours.clickTrace(traceID, 0, null), id);
  await onPage(page, 'pageTrace');
  await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
}

/** Logged in, on the comments page of the race route. */
async function routeCommentsLoggedIn(): Promise<AppPage> {
  const app = await openApp(browser, server);
  const { page } = app;
  // `attached` asks only that a row is in the DOM, not that it can be seen, so this works
  // whichever page is in front.
  await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
  await logIn(page);
  await openRoute(page);
  await page.tap('#detailTraceCom');
  await onPage(page, 'pageComments');
  return app;
}

/**
 * Reads the rows in document order, so comparing with an array also checks their order. Only the
 * path of the picture is kept, which leaves out the server's address. A row without a picture
 * gives `blank`, the path of `about:blank`, instead of making `new URL` throw.
 */
const comments = (page: Page) =>
  page.$$eval('#listComments .li_comment', (lis) =>
    lis.map((li) => ({
      name: li.querySelector('.pseudo')?.textContent,
      date: li.querySelector('.date_com')?.textContent,
      text: li.querySelector('.texte_com')?.textContent,
      picture: new URL(li.querySelector<HTMLImageElement>('.avatar_com img')?.src || 'about:blank').pathname,
    })),
  );

describe('comments of a route', () => {
  it('lists them in order; a post raises the counter and shows the new comment last, its markup harmless', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
    await logIn(page);
    await openRoute(page);
    expect(await page.textContent('#detailTraceNbcom')).toBe('3');
    await page.tap('#detailTraceCom');
    await onPage(page, 'pageComments');
    expect(await comments(page)).toEqual([
      {
        name: 'Office du tourisme Tarvolin Miralune',
        date: '02/06/2026',
        text: 'Parcours balisé pour la course du 5 juillet.',
        picture: '/appli/getAvatar/portails/logo_tarvolin-miralune.png',
      },
      {
        name: 'leo.miralune',
        date: '21/06/2026',
        text: 'Grosse première montée, gardez des forces pour la fin !',
        picture: '/img/avatar.png',
      },
      {
        name: 'marie.tarvolin',
        date: '25/06/2026',
        text: 'Ravitaillement du vallon bien pratique, eau fraîche.',
        picture: '/appli/getAvatar/avatar_501.jpg',
      },
    ]);

    // The image and the script would each set `__hit` to a different number, so a failing check
    // tells which of the two ran.
    await page.fill('#texteCommentaire', 'Superbe <b>course</b><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>');
    await page.tap('#addComment');
    await page.waitForFunction(() => document.querySelectorAll('#listComments .li_comment').length === 4);
    const last = (await comments(page))[3];
    // The text is read with textContent, which would include the source of a script left in the
    // row as well as tags shown as plain characters. Equality with "Superbe course" rules out
    // both, but it would not notice a `<b>` element that was kept.
    expect([last.name, last.text, last.picture]).toEqual(['marie.tarvolin', 'Superbe course', '/appli/getAvatar/avatar_501.jpg']);
    // Four images are one avatar for each of the four comments; the injected one would make five.
    // `?? null` turns a `__hit` that was never set into the null expected here.
    expect(
      await page.evaluate(() => [
        document.querySelectorAll('#listComments img').length,
        document.querySelector('#listComments script'),
        (window as unknown as { __hit?: number }).__hit ?? null,
      ]),
    ).toEqual([4, null, null]);
    expect(await page.inputValue('#texteCommentaire')).toBe('');
    expect(await page.textContent('#detailTraceNbcom')).toBe('4');
    await screenshot(page, 'comments-route');

    const [post] = await server.requests('/appli/newComment/');
    // The hash is read from the logged-in page, so the check ties the post to the current session
    // and not to a fixed value.
    const hash = await page.evaluate(() => window.tools.user.infos.hash);
    expect(post.path).toBe(`/appli/newComment/168103/${ROUTE}/trace`);
    // The body carries the markup exactly as typed: the plain text seen in the list is not the
    // result of cleaning the comment before it is sent.
    expect(post.body).toEqual({
      hash,
      userID: '501',
      commentaire: 'Superbe <b>course</b><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>',
      login: 'marie.tarvolin',
      origine: 'trace',
    });
    await app.close();
  });

  it('a double tap on the add action posts once, though the reply comes before the second tap', async () => {
    const app = await routeCommentsLoggedIn();
    const { page } = app;
    await page.fill('#texteCommentaire', 'Balisage refait, merci !');
    await doubleTap(page, '#addComment', 150);
    await page.waitForFunction(() => document.querySelectorAll('#listComments .li_comment').length === 4);
    // the action takes taps again once its moment is over; the second tap of the pair sent nothing
    await page.waitForSelector('#addComment:not(.tapQuiet)');
    // Comparing the whole list of posted texts makes a second post show up as an extra entry, even
    // if the page drew only one new row.
    expect((await server.requests('/appli/newComment/')).map((r) => r.body.commentaire)).toEqual(['Balisage refait, merci !']);
    expect([await comments(page).then((c) => c.length), await page.textContent('#detailTraceNbcom')]).toEqual([4, '4']);
    await app.close();
  });

  it('a refused comment says so and keeps the typed text and the list; logged out, the add action leads to the login page', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
    await openRoute(page);
    await page.tap('#detailTraceCom');
    await onPage(page, 'pageComments');
    await page.fill('#texteCommentaire', 'Bonjour');
    await page.tap('#addComment');
    await onPage(page, 'pageLogin');
    // Logged out, the tap must stop at the login page without any post having left the app.
    expect(await server.requests('/appli/newComment/')).toEqual([]);

    // The login page is already open because of the add tap, so its fields are filled directly. A
    // successful login has to lead back to the comments, where the typed text is still waiting.
    await page.fill('#login', MARIE.login);
    await page.fill('#password', MARIE.password);
    await page.tap('#loginValider');
    await onPage(page, 'pageComments');
    await server.fault({ match: '/appli/newComment/', kind: 'json', body: { erreur: '1' }, times: 1 });
    // The field is not filled again: this tap sends the "Bonjour" typed before the login.
    await page.tap('#addComment');
    await page.waitForFunction(() => document.getElementById('messageEr')?.hidden === false);
    expect(await page.textContent('#msgErTxt')).toBe("Votre commentaire n'a pas été accepté.");
    // The checks below expect nothing to have changed, so they could pass too early. Waiting for
    // the loader to go makes them run after the refusal has been handled.
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === true);
    // One request in all, the refused one: logging in did not send the waiting comment by itself.
    expect((await server.requests('/appli/newComment/')).length).toBe(1);
    expect(await page.inputValue('#texteCommentaire')).toBe('Bonjour');
    expect((await comments(page)).length).toBe(3);
    expect(await page.textContent('#detailTraceNbcom')).toBe('3');
    await app.close();
  });

  it('the field holds the 2000 characters the platform takes and shows their count', async () => {
    const app = await routeCommentsLoggedIn();
    const { page } = app;
    expect(await page.textContent('#commentLength')).toBe('0 / 2000 caractères');
    // The sentence has 19 characters, so 158 copies make 3002, well over the limit, and the field
    // must cut them to 2000.
    await page.fill('#texteCommentaire', 'Très belle boucle. '.repeat(158));
    expect((await page.inputValue('#texteCommentaire')).length).toBe(2000);
    expect(await page.textContent('#commentLength')).toBe('2000 / 2000 caractères');
    await screenshot(page, 'comments-limit');
    await page.tap('#addComment');
    await page.waitForFunction(() => document.querySelectorAll('#listComments .li_comment').length === 4);
    const [post] = await server.requests('/appli/newComment/');
    // 105 whole sentences make 1995 characters and the last five are "Très " with its space.
    // Trimming the text before sending would therefore give 1999 here.
    expect(String(post.body.commentaire)).toHaveLength(2000);
    expect(await page.textContent('#commentLength')).toBe('0 / 2000 caractères');
    await app.close();
  });

  it('a site lists its own comments and the add action posts for the site', async () => {
    const app = await routeCommentsLoggedIn();
    const { page } = app;
    // Switches the open comments page to a site without going through the site's own page. The id
    // is set first, since the two calls pass only the origin. Returning the promise of
    // `getComments` makes evaluate wait until the list has been loaded.
    await page.evaluate(() => {
      window.tools.site.siteID = 240102;
      window.tools.comment.setClick({ origine: 'site' });
      return window.tools.comment.getComments({ origine: 'site' });
    });
    expect((await comments(page)).map((c) => c.text)).toEqual(['La meilleure tomme de la vallée.']);
    await page.fill('#texteCommentaire', 'Accueil chaleureux');
    await page.tap('#addComment');
    await page.waitForFunction(() => document.querySelectorAll('#listComments .li_comment').length === 2);
    // The site's id and the word `site` take the places that the route's id and `trace` have in a
    // route's post.
    expect((await server.requests('/appli/newComment/')).map((r) => r.path)).toEqual(['/appli/newComment/168103/240102/site']);
    expect(await page.textContent('#detailSiteNbcom')).toBe('2');
    await app.close();
  });
});

describe('comments on a network that stops halfway', () => {
  // stall: headers and half the reply, then nothing; cut: the same, then the connection closes
  it.each(['stall', 'cut'] as const)(
    '%s: the list stays closed with "echecconnexion", the route page usable',
    async (kind) => {
      const app = await openApp(browser, server);
      const { page } = app;
      await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
      await openRoute(page);
      // Armed after the route has opened and before the tap, so that the comment list is the
      // request that breaks. No login is needed here, as reading comments works without one.
      await server.fault({ match: '/appli/getCommentairesParcours/', kind, times: 1 });
      await page.tap('#detailTraceCom');
      expect(await toastText(page, 'Er', 15_000)).toBe("L'opération n'a pas pu aboutir.");
      expect(await overlayHidden(page)).toBe(true);
      // The app must still count the route page as the active one: a list that failed to arrive
      // does not open the comments page.
      expect(await page.evaluate(() => window.tools.controls.activePage)).toBe('pageTrace');
      // The fault has been used up, so the same tap now succeeds, which shows that the failure
      // left the action working.
      await page.tap('#detailTraceCom');
      await onPage(page, 'pageComments');
      expect((await comments(page)).length).toBe(3);
      await app.close();
    },
    45_000,
  );

  it.each(['stall', 'cut'] as const)(
    '%s: a post keeps its text and the list, with "echecconnexion"; back tappable',
    async (kind) => {
      const app = await routeCommentsLoggedIn();
      const { page } = app;
      await server.fault({ match: '/appli/newComment/', kind, times: 1 });
      await page.fill('#texteCommentaire', 'Passage du gué délicat après la pluie');
      await page.tap('#addComment');
      expect(await toastText(page, 'Er', 15_000)).toBe("L'opération n'a pas pu aboutir.");
      expect(await overlayHidden(page)).toBe(true);
      expect(await page.inputValue('#texteCommentaire')).toBe('Passage du gué délicat après la pluie');
      expect((await comments(page)).length).toBe(3);
      // The counter must not run ahead of the server: it stays at 3 when the reply to the post
      // never arrives whole.
      expect(await page.textContent('#detailTraceNbcom')).toBe('3');
      await page.tap('#pageComments .btnRetour');
      await onPage(page, 'pageTrace');
      await app.close();
    },
    45_000,
  );
});
