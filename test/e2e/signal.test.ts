import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, overlayHidden, screenshot, toastText, type AppPage } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

/**
 * The number 501 is also written out in the login wait and in the expected userID, so a change of
 * account touches all three places.
 */
const MARIE = { login: 'marie.tarvolin', password: 'Edelweiss-501', id: 501 };
const ROUTE = 138001;
/** near the start of the demo route, degrees */
const HERE = { latitude: 46.3155, longitude: 7.3422 };

/**
 * The :not(.transition) part holds the test back until the slide is over; with .center alone a tap
 * could come while the page is still moving.
 */
async function onPage(page: Page, id: string): Promise<void> {
  await page.waitForSelector(`#${id}.center:not(.transition)`, { timeout: 15_000 });
}

/**
 * Comparing with true matters: a missing element gives undefined, so the wait goes on instead of
 * passing on an unfinished page.
 */
const loaderHidden = (page: Page) =>
  page.waitForFunction(() => document.getElementById('loader')?.hidden === true, undefined, { timeout: 15_000 });

/** The dialog's text, then its close button. */
async function dialogSays(page: Page): Promise<string> {
  await page.waitForSelector('#messageConfirm.visible');
  const said = (await page.textContent('#messageDialog')) ?? '';
  await page.tap('#multiple_1');
  // Returning before the dialog has gone would let it catch the caller's next tap.
  await page.waitForFunction(() => document.getElementById('messageConfirm')?.hidden === true);
  return said;
}

/** Logged in as Marie, on the report page of the demo route, its position fix received. */
async function reportPage(): Promise<AppPage> {
  const app = await openApp(browser, server, { fakes: ['camera'] });
  const { page, context } = app;
  // Permission and position are set before the report page opens, so its first request for a fix
  // can be answered with HERE.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  // Being in the DOM is enough here: the cards belong to a page that is not on screen until the
  // tile is tapped.
  await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
  await page.tap('#tuile_randotrail');
  await onPage(page, 'pageParcours');
  await page.tap(`#bloctrace_${ROUTE} .traceNom`);
  await onPage(page, 'pageTrace');
  await page.tap('#linkDetailTrace');
  await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
  // logged out, the report line leads to the login page first
  await page.tap('#detailTraceSignal');
  await onPage(page, 'pageLogin');
  await page.fill('#login', MARIE.login);
  await page.fill('#password', MARIE.password);
  await page.tap('#loginValider');
  await page.waitForFunction(() => window.tools.user.userID === 501, undefined, { timeout: 10_000 });
  // Passes as soon as nothing matches, whether the page was removed or just lost its class. A
  // timeout is swallowed because the next wait decides whether the login page has been left.
  await page.waitForSelector('#pageLogin.center', { state: 'detached', timeout: 10_000 }).catch(() => {});
  await page.waitForFunction(() => window.tools.controls.activePage !== 'pageLogin' && !document.querySelector('.page.transition'));
  // Handles both landings after the login: already on the report page, or somewhere else, in which
  // case the route's details tab and report line are tapped again.
  if ((await page.evaluate(() => window.tools.controls.activePage)) !== 'pageSignal') {
    await page.tap('#linkDetailTrace');
    await page.tap('#detailTraceSignal');
  }
  await onPage(page, 'pageSignal');
  await loaderHidden(page);
  return app;
}

/** Taps the report map at a point of its canvas and gives back the map coordinate under it. */
async function tapMap(page: Page, fx: number, fy: number): Promise<[number, number]> {
  // a dialog still fading out would take the tap
  await page.waitForFunction(() => document.getElementById('messageConfirm')?.hidden === true);
  // The box is null when the map is not visible; the explicit error then says so, instead of a
  // failure on a property of null.
  const box = await page.locator('#mapSignal').boundingBox();
  if (!box) throw new Error('no map');
  // The same rounded pixel serves the tap and the lookup. A 360 px wide map at 0.3 gives x = 108:
  // the tap adds the box's left edge because touches count from the viewport, while the lookup
  // counts from the map's own corner.
  const [x, y] = [Math.round(box.width * fx), Math.round(box.height * fy)];
  await page.touchscreen.tap(box.x + x, box.y + y);
  // coords stays null until the app has handled the tap, so this proves the first placement; on a
  // form already placed it would pass at once.
  await page.waitForFunction(() => window.tools.signal.coords !== null);
  return page.evaluate(([px, py]) => window.tools.signal.map?.getCoordinateFromPixel([px, py]) as [number, number], [x, y]);
}

describe('problem report', () => {
  it('each missing part is asked for in turn; then a full report travels as one multipart request', async () => {
    const app = await reportPage();
    const { page } = app;
    const types: string[] = [];
    // Listens in the browser for the raw header, since the boundary is checked as well as the
    // parsed fields. It must be attached before the first submit to count them all.
    page.on('request', (r) => {
      if (r.url().endsWith('/appli/newSignalement')) types.push(r.headers()['content-type'] ?? '');
    });

    // the first fix centred the map on the device, without placing the report
    const centre = await page.evaluate(() => window.tools.signal.map?.getView().getCenter());
    // A precision of -2 allows a difference below 50. Longitude 7.3422 is about 817330 metres in
    // Web Mercator, so 817300 would pass and 817400 would not.
    expect(centre?.[0]).toBeCloseTo(817330, -2);

    // Validation stops at the first missing part, in the order nature, description, place. Filling
    // one part between submits therefore brings up the next message.
    await page.tap('#addSignal');
    expect(await dialogSays(page)).toBe('Vous devez préciser la nature du problème.');
    await page.selectOption('#rea_nature', 'balisage');
    await page.tap('#addSignal');
    expect(await dialogSays(page)).toBe('Vous devez décrire votre signalement.');
    await page.fill('#descriptionSignal', 'La flèche du carrefour des Granges a disparu.');
    await page.tap('#addSignal');
    expect(await dialogSays(page)).toBe('Vous devez localiser votre signalement sur la carte.');

    // a photo from the camera
    await page.tap('#choosePhotoSignal');
    await page.waitForSelector('#messageConfirm.visible');
    expect(await page.textContent('#messageTitre')).toBe('Photo');
    await page.tap('#multiple_2');
    await page.waitForSelector('#formSignal .photoPreview img');
    // Keeps the base64 text held by the fake camera, to compare with the image that reaches the
    // server. The cast is needed because Window's type has no __platform.
    const photo = await page.evaluate(() => (window as unknown as { __platform: { camera: { next: string } } }).__platform.camera.next);

    const tapped = await tapMap(page, 0.3, 0.6);
    await screenshot(page, 'signal-form');
    await page.tap('#addSignal');
    await onPage(page, 'pageTrace');
    await page.waitForFunction(() => document.getElementById('messageOk')?.hidden === false);
    expect(await page.textContent('#msgOkTxt')).toBe('Votre signalement a été pris en compte.');

    const [report] = await server.requests('/appli/newSignalement');
    expect(report.method).toBe('POST');
    // Submit was tapped four times, yet one request left: the three incomplete attempts were
    // stopped in the app.
    expect(types).toHaveLength(1);
    expect(types[0]).toMatch(/^multipart\/form-data; boundary=/);
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names; an added field fails too.
    expect(Object.keys(report.body)).toEqual(['signalImg', 'userID', 'hash', 'portailID', 'traceID', 'x', 'y', 'description', 'nature']);
    expect(report.body).toMatchObject({
      signalImg: 'data:image/jpeg;base64,' + photo,
      userID: '501',
      portailID: '168103',
      traceID: String(ROUTE),
      x: String(Math.floor(tapped[0])),
      y: String(Math.floor(tapped[1])),
      description: 'La flèche du carrefour des Granges a disparu.',
      nature: 'balisage',
    });
    // The value is not known in advance, so its form alone is checked: 40 lowercase hexadecimal
    // digits.
    expect(String(report.body.hash)).toMatch(/^[0-9a-f]{40}$/);

    // the form is empty for the next report
    await page.tap('#linkDetailTrace');
    await page.tap('#detailTraceSignal');
    await onPage(page, 'pageSignal');
    expect(await page.inputValue('#rea_nature')).toBe('');
    expect(await page.inputValue('#descriptionSignal')).toBe('');
    // The photo preview sits inside #formSignal, so zero children means that the picture was
    // cleared along with the texts.
    expect(await page.$$eval('#formSignal > *', (els) => els.length)).toBe(0);
    await app.close();
  });

  // Runs once per fault kind. The 45 second limit leaves room for the long setup plus up to 15
  // seconds of waiting for the error message.
  it.each(['stall', 'cut'] as const)(
    'a reply that stops halfway (%s): "echecconnexion", the overlay down, the form kept, back tappable',
    async (kind) => {
      const app = await reportPage();
      const { page } = app;
      await server.fault({ match: '/appli/newSignalement', kind, times: 1 });
      await page.selectOption('#rea_nature', 'obstacle');
      await page.fill('#descriptionSignal', 'Arbre couché en travers du sentier');
      await tapMap(page, 0.4, 0.5);
      await page.tap('#addSignal');
      expect(await toastText(page, 'Er', 15_000)).toBe("L'opération n'a pas pu aboutir.");
      expect(await overlayHidden(page)).toBe(true);
      expect(await page.evaluate(() => window.tools.controls.activePage)).toBe('pageSignal');
      expect([await page.inputValue('#rea_nature'), await page.inputValue('#descriptionSignal')]).toEqual([
        'obstacle',
        'Arbre couché en travers du sentier',
      ]);
      // A real tap on the back button also shows that no leftover overlay covers the page.
      await page.tap('#pageSignal .btnRetour');
      await onPage(page, 'pageTrace');
      await app.close();
    },
    45_000,
  );

  it('a refused report shows the dialog and keeps the whole form', async () => {
    const app = await reportPage();
    const { page } = app;
    // Here the reply is complete and valid JSON but says no, which leads to a dialog rather than
    // the error message of a broken connection.
    await server.fault({ match: '/appli/newSignalement', kind: 'json', body: { succes: 0 }, times: 1 });
    await page.selectOption('#rea_nature', 'securite');
    await page.fill('#descriptionSignal', 'Câble arraché au passage du torrent');
    await tapMap(page, 0.5, 0.5);
    await page.tap('#addSignal');
    expect(await dialogSays(page)).toBe("Votre signalement n'a pas pu être ajouté.");
    expect(await page.evaluate(() => window.tools.controls.activePage)).toBe('pageSignal');
    expect([await page.inputValue('#rea_nature'), await page.inputValue('#descriptionSignal')]).toEqual([
      'securite',
      'Câble arraché au passage du torrent',
    ]);
    // sent again as it stands, it is taken
    await page.tap('#addSignal');
    await onPage(page, 'pageTrace');
    expect(await server.requests('/appli/newSignalement')).toHaveLength(2);
    await app.close();
  });
});
