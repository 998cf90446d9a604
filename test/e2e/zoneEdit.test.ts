/*
 * Drives the app in a real browser through the life of a vigilance area: drawing it, filling its
 * form, saving, editing, deleting, and being refused. Each test opens its own app, logs in through
 * the login page and reaches the area list through the menu. Results are checked from three sides:
 * what the page shows, the state the app keeps on window.tools, and the requests as sent by the
 * browser or received by the server. Steps must wait for page slides, dialogs and toasts to
 * settle, because these share elements and a step taken too early would read or hit the previous
 * one.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { dayText, zoneRecord } from '../../server/fixtures/zones';
import { openApp, screenshot } from './harness';
import { browser, server, useStandIn } from './standin';

// Runs while the module loads, before the tests are registered. The imported browser and server
// are read inside the test bodies, where an import gives its current value.
useStandIn();

/**
 * The userID must be the one the app holds after login: logIn waits for it, and the posted forms
 * are expected to carry it as text, '502'.
 */
const LEO = { login: 'leo.miralune', password: 'Myrtille-502', userID: 502 };
const MARIE = { login: 'marie.tarvolin', password: 'Edelweiss-501', userID: 501 };
/** A route that no other area test opens; the area drawn below lies on its start. */
const ROUTE = 138001;

/**
 * A page counts as reached once it is centred and its slide is over. Without the second condition
 * a tap could aim at an element that is still moving.
 */
async function onPage(page: Page, id: string): Promise<void> {
  await page.waitForSelector(`#${id}.center:not(.transition)`);
}

/**
 * Returns once the app is ready for the next step: user known, newsletter question answered where
 * it comes up, success toast gone. A toast left on screen would be taken by a later toast() call
 * for its own.
 */
async function logIn(page: Page, who: { login: string; password: string; userID: number }): Promise<void> {
  await page.evaluate(() => window.tools.controls.goPage('pageLogin', 'right'));
  await onPage(page, 'pageLogin');
  await page.fill('#login', who.login);
  await page.fill('#password', who.password);
  await page.tap('#loginValider');
  // The id is passed as an argument because the function runs in the page and cannot see variables
  // of the test.
  await page.waitForFunction((id) => window.tools.user.userID === id, who.userID);
  // an account never asked about the newsletter is asked now
  if (who.userID === LEO.userID) {
    // Restricted to the account that gets the question; for the other one this wait would run into
    // its timeout.
    await page.waitForSelector('#messageConfirm.visible');
    await page.tap('#yesno_2');
    await page.waitForSelector('#messageConfirm', { state: 'hidden' });
  }
  // The strict comparison keeps waiting while the element is missing, since undefined is not true.
  // The options come third; the second argument is the value handed to the page function, here
  // none.
  await page.waitForFunction(() => document.getElementById('messageOk')?.hidden === true, undefined, { timeout: 10_000 });
}

/** The menu's entry, which the test build's switch adds. */
async function openAreaList(page: Page, shot?: string): Promise<void> {
  await page.evaluate(() => window.tools.controls.goPage('pageAccueil', 'left'));
  await onPage(page, 'pageAccueil');
  await page.tap('[data-panel="navPanel"]');
  await page.waitForSelector('#navPanel.open');
  // the menu has finished sliding in
  await page.waitForFunction(() => document.getElementById('navPanel')!.getAnimations({ subtree: true }).length === 0);
  if (shot) await screenshot(page, shot);
  await page.locator('#menu_zones').click();
  await onPage(page, 'pageZones');
}

/**
 * Waits for a toast of the given kind and returns its trimmed text. It cannot tell a new toast
 * from one still showing, so call toastGone first when the previous toast was of the same kind.
 */
async function toast(page: Page, kind: 'Ok' | 'Er'): Promise<string> {
  await page.waitForSelector(`#message${kind}:not([hidden])`);
  return ((await page.textContent(`#msg${kind}Txt`)) ?? '').trim();
}

async function toastGone(page: Page): Promise<void> {
  // Unlike the wait in logIn, a missing element counts as gone here; what holds the wait back is
  // an element whose hidden is exactly false.
  await page.waitForFunction(() => ['messageOk', 'messageEr'].every((id) => document.getElementById(id)?.hidden !== false), undefined, {
    timeout: 10_000,
  });
}

/** Taps at the given points of the drawing map's element (pixel offsets). */
async function tapMap(page: Page, points: Array<[number, number]>): Promise<void> {
  // The box is measured at call time, and the element has to be visible, as boundingBox gives null
  // otherwise. With a box at (0, 60), the point [100, 250] is tapped at (100, 310).
  const box = (await page.locator('#mapEditZone').boundingBox())!;
  for (const [x, y] of points) await page.touchscreen.tap(box.x + x, box.y + y);
}

/**
 * One measurement serves both taps, so they land on the same pixel and follow each other without a
 * wait. A pause between them could turn them into two single taps.
 */
async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  const box = (await page.locator('#mapEditZone').boundingBox())!;
  await page.touchscreen.tap(box.x + x, box.y + y);
  await page.touchscreen.tap(box.x + x, box.y + y);
}

/** A finger put down, moved by (dx, dy) in steps, and lifted: the browser's own touch events. */
async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // A drag of (30, 40) advances by 5 and about 6.7 pixels per step, and the sixth step lands
  // exactly on the target.
  for (let i = 1; i <= 6; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 6, y: y + (dy * i) / 6 }] });
  // An empty list of points tells the browser that the last finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Outer ring of the first feature in the drawing layer, or null when nothing is drawn. The ring is
 * closed, its last point repeating the first, so its length is the number of corners plus one.
 */
const ringOfDrawing = (page: Page) =>
  page.evaluate(() => {
    const f = window.tools.zones.layerEditZoneSource?.getFeatures()[0];
    const g = f?.getGeometry() as unknown as { getCoordinates(): number[][][] } | undefined;
    return g ? g.getCoordinates()[0] : null;
  });

interface Posted {
  type: string;
  body: string;
}

/** The save and delete requests as the browser sent them (their content type and raw body). */
function capture(page: Page): Posted[] {
  const posted: Posted[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && /\/appli\/(editZone|delZone)$/.test(r.url()))
      posted.push({ type: r.headers()['content-type'] ?? '', body: r.postData() ?? '' });
  });
  return posted;
}

/** The part names of a multipart body, in order. */
function multipartNames(body: string): string[] {
  // The pattern would also match a filename attribute. The expected list holds because the picture
  // travels as a plain text field, a data URL, and not as a file part.
  return [...body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
}

describe('vigilance area management', () => {
  it('the manager draws an area, fills the form and saves it; it tops the list and is framed on its page', async () => {
    const app = await openApp(browser, server, { features: ['zonesMenu'], fakes: ['camera'] });
    const { page } = app;
    // Listening starts before login, so the later count of one request covers the entire test.
    const posted = capture(page);
    await logIn(page, LEO);
    await openAreaList(page);
    await page.waitForSelector('#btnEditZone', { state: 'visible' });
    await page.tap('#btnEditZone');
    await onPage(page, 'pageEditZone');
    await page.waitForSelector('#infoCreationZone', { state: 'visible' });
    expect(await page.isVisible('#delZoneGeom')).toBe(false);
    // the header's OK with nothing drawn
    await page.tap('#btnValiderZone');
    expect(await toast(page, 'Er')).toBe("Vous devez d'abord tracer votre zone de vigilance");
    await screenshot(page, 'zoneEdit-draw-empty');

    // Four single taps set four corners; the double tap that follows adds the fifth and ends the
    // drawing.
    await tapMap(page, [
      [100, 250],
      [280, 250],
      [300, 450],
      [120, 480],
    ]);
    await doubleTap(page, 90, 380);
    await page.waitForSelector('#delZoneGeom', { state: 'visible' });
    expect(await page.isVisible('#infoCreationZone')).toBe(false);
    const ring = (await ringOfDrawing(page))!;
    // five corners and the closing point
    expect(ring).toHaveLength(6);
    expect(ring[0]).toEqual(ring[5]);
    // Finishing the polygon switches the drawing tool off, so further taps do not start a second
    // one.
    expect(await page.evaluate(() => window.tools.zones.draw?.getActive())).toBe(false);
    await toastGone(page);
    await screenshot(page, 'zoneEdit-drawn');

    // wiping the drawing is asked first; "Annuler" keeps it
    await page.tap('#delZoneGeom');
    await page.waitForSelector('#messageConfirm.visible');
    expect(await page.textContent('#messageDialog')).toBe('Voulez-vous supprimer le tracé existant ?');
    // yesno_2 is the declining answer in the dialogs of these tests, yesno_1 the accepting one.
    await page.tap('#yesno_2');
    await page.waitForSelector('#messageConfirm', { state: 'hidden' });
    expect(await ringOfDrawing(page)).toEqual(ring);
    expect(await page.isVisible('#delZoneGeom')).toBe(true);

    await toastGone(page);
    await page.tap('#btnValiderZone');
    await onPage(page, 'pageEditZone2');
    // A date input holds yyyy-mm-dd while dayText gives dd/mm/yyyy; splitting, reversing and
    // joining turns one into the other.
    const today = dayText(new Date(), 0).split('/').reverse().join('-');
    expect(await page.inputValue('#datedebZone')).toBe(today);
    expect(await page.inputValue('#datefinZone')).toBe(today);

    // save without a name, then without a nature
    await page.tap('#btnValiderZone2');
    expect(await toast(page, 'Er')).toBe('Vous devez préciser un nom pour votre zone');
    await page.fill('#nomZone', 'Coupe de bois au Plan');
    // Both refusals use the same error element, so the first has to vanish before the second can
    // be told apart from it.
    await toastGone(page);
    await page.tap('#btnValiderZone2');
    expect(await toast(page, 'Er')).toBe('Vous devez préciser la nature de la vigilance');
    await page.tap('#natureZone_travaux');
    await page.fill('#descriptionZone', 'Abattage le long du sentier, passage alterné.');

    // the start set after the end drags the end along; an end set before the start drags the start
    const later = dayText(new Date(), 10).split('/').reverse().join('-');
    const between = dayText(new Date(), 4).split('/').reverse().join('-');
    await page.fill('#datedebZone', later);
    expect(await page.inputValue('#datefinZone')).toBe(later);
    await page.fill('#datefinZone', between);
    expect(await page.inputValue('#datedebZone')).toBe(between);
    await page.fill('#datefinZone', later);

    await page.tap('#choosePhotoZone');
    // The picture arrives some time after the tap; saving before the preview exists could send the
    // form without it.
    await page.waitForSelector('#formZone .photoPreview img');
    await page.locator('#btnValiderZone2').scrollIntoViewIfNeeded();
    await toastGone(page);
    await screenshot(page, 'zoneEdit-form');
    await page.tap('#btnValiderZone2');
    expect(await toast(page, 'Ok')).toBe('Zone de vigilance créée avec succès');
    await onPage(page, 'pageZones');

    // one multipart body: the picture first, then the fields in the platform's order
    expect(posted).toHaveLength(1);
    expect(posted[0].type).toMatch(/^multipart\/form-data/);
    expect(multipartNames(posted[0].body)).toEqual([
      'userfile',
      'nom',
      'description',
      'date_debut',
      'date_fin',
      'nature',
      'geom',
      'xmin',
      'xmax',
      'ymin',
      'ymax',
      'userID',
      'hash',
      'delImg',
      'portailID',
      'zoneID',
    ]);
    const [save] = await server.requests('/appli/editZone');
    const f = save.body as Record<string, string>;
    expect(f.userfile).toMatch(/^data:image\/jpeg;base64,/);
    // Form fields arrive as text, hence '502' and '0'. A zoneID of '0' marks an area that does not
    // exist yet; the edit test sends the stored id instead.
    expect(f).toMatchObject({
      nom: 'Coupe de bois au Plan',
      nature: 'travaux',
      date_debut: between,
      date_fin: later,
      userID: '502',
      delImg: '0',
      portailID: '168103',
      zoneID: '0',
    });
    const geom = JSON.parse(f.geom) as Array<{ x: number; y: number }>;
    // The closing point is sent too: five corners give six entries.
    expect(geom).toHaveLength(6);
    expect(geom[0]).toEqual(geom[5]);
    expect(geom.every((p) => Number.isInteger(p.x) && Number.isInteger(p.y))).toBe(true);
    // The bounds must come from the same rounded points as geom, so they are compared for exact
    // equality.
    expect(Number(f.xmin)).toBe(Math.min(...geom.map((p) => p.x)));
    expect(Number(f.ymax)).toBe(Math.max(...geom.map((p) => p.y)));

    // the new entry tops the list, without a period badge, with its two controls
    const first = page.locator('#listZones .blocZone').first();
    // 'blocZone_123' becomes 123. A missing id becomes 0 and fails the next check.
    const id = Number(((await first.getAttribute('id')) ?? '').replace('blocZone_', ''));
    expect(id).toBeGreaterThan(100);
    expect(await first.locator('.nomZone').textContent()).toBe('Coupe de bois au Plan');
    expect(await first.locator('.badgeZone').count()).toBe(0);
    expect(await first.locator(`#editZone_${id}`).isVisible()).toBe(true);
    expect(await first.locator(`#delZone_${id}`).isVisible()).toBe(true);
    await toastGone(page);
    await screenshot(page, 'zoneEdit-list-new');

    // its page shows it and frames its polygon
    await first.locator('.nomZone').click();
    await onPage(page, 'pageZone');
    expect(await page.textContent('#detailZoneNom')).toBe('Coupe de bois au Plan');
    expect(await page.textContent('#detailZoneDesc')).toBe('Abattage le long du sentier, passage alterné.');
    await screenshot(page, 'zoneEdit-page');
    await page.tap('#linkCarteZone');
    // The map has no size until its container is laid out, and nothing can be drawn before that.
    await page.waitForFunction(() => (window.tools.zones.mapZone?.getSize()?.[0] ?? 0) > 0);
    const shown = await page.evaluate(() =>
      window.tools.zones.layerZone
        ?.getSource()
        ?.getFeatures()
        .map((f) => f.get('zoneID')),
    );
    expect(shown).toEqual([id]);
    // The listener is attached before render() is called, so the event cannot be missed. It fires
    // once the frame is complete, which keeps the screenshot from catching a half-drawn map.
    await page.evaluate(
      () =>
        new Promise((done) => {
          const map = window.tools.zones.mapZone!;
          map.once('rendercomplete', () => done(null));
          map.render();
        }),
    );
    await screenshot(page, 'zoneEdit-page-map');
    await app.close();
  });

  it('an edit without a new picture goes form-encoded and rewrites the entry; a removed picture is dropped; delete takes it off and the route no longer warns', async () => {
    const today = new Date();
    // A current area, from yesterday to nine days ahead, owned by the account that logs in. It has
    // a picture to remove and a null description. Four corners are given; the ring read back from
    // the drawing has five points, the closing one included.
    const mine = zoneRecord(
      {
        zoneID: 61,
        userID: LEO.userID,
        nom: 'Estive du Plan',
        description: null,
        nature: 'pastoralisme',
        date_debut: dayText(today, -1),
        date_fin: dayText(today, 9),
        img: 'zone_61.jpg',
      },
      [
        [816000, 5830000],
        [817600, 5830000],
        [817600, 5831000],
        [816000, 5831000],
      ],
    );
    // Set before the app opens, because the app builds its list of areas at start-up.
    await server.state({ zones: [mine] });
    const app = await openApp(browser, server, { features: ['zonesMenu'] });
    const { page } = app;
    await logIn(page, LEO);
    // the list's entries are built at start-up with the right of the user logged in then
    await app.reload();
    const posted = capture(page);
    await openAreaList(page);
    await page.tap('#editZone_61');
    await onPage(page, 'pageEditZone');
    // the stored area is loaded: no drawing tool, its wipe control
    expect(await page.isVisible('#delZoneGeom')).toBe(true);
    expect(await page.evaluate(() => window.tools.zones.draw?.getActive())).toBe(false);
    expect((await ringOfDrawing(page))!).toHaveLength(5);

    // a vertex dragged moves; a double tap on a vertex takes it away
    await page.waitForFunction(() => (window.tools.zones.mapEditZone?.getSize()?.[0] ?? 0) > 0);
    // A coordinate can be turned into a pixel only after the map has rendered a frame, so vertexAt
    // depends on this wait.
    await page.evaluate(
      () =>
        new Promise((done) => {
          const map = window.tools.zones.mapEditZone!;
          map.once('rendercomplete', () => done(null));
          map.render();
        }),
    );
    const box = (await page.locator('#mapEditZone').boundingBox())!;
    // Gives the pixel of a ring point relative to the map element; the box offset is added to
    // reach the viewport. It reads the live geometry, so ask again after each change rather than
    // reuse an old result.
    const vertexAt = (i: number) =>
      page.evaluate((index) => {
        const map = window.tools.zones.mapEditZone!;
        const f = window.tools.zones.layerEditZoneSource!.getFeatures()[0];
        const ring = (f.getGeometry() as unknown as { getCoordinates(): number[][][] }).getCoordinates()[0];
        return map.getPixelFromCoordinate(ring[index]);
      }, i);
    const [vx, vy] = await vertexAt(2);
    const before = (await ringOfDrawing(page))!;
    await touchDrag(page, box.x + vx, box.y + vy, 30, 40);
    const dragged = (await ringOfDrawing(page))!;
    // Still five points means the corner was moved and no new one was inserted; the unchanged
    // neighbour shows that the shape was not shifted as a whole.
    expect(dragged).toHaveLength(5);
    expect(dragged[2]).not.toEqual(before[2]);
    expect(dragged[1]).toEqual(before[1]);
    const [dx, dy] = await vertexAt(1);
    await page.touchscreen.tap(box.x + dx, box.y + dy);
    await page.touchscreen.tap(box.x + dx, box.y + dy);
    // Removal is polled for, as it may come after the second tap returns. Five points become four:
    // a triangle plus its closing point.
    await page.waitForFunction(() => {
      const f = window.tools.zones.layerEditZoneSource!.getFeatures()[0];
      return (f.getGeometry() as unknown as { getCoordinates(): number[][][] }).getCoordinates()[0].length === 4;
    });
    expect(await page.evaluate(() => window.tools.zones.draw?.getActive())).toBe(false);
    await page.tap('#btnValiderZone');
    await onPage(page, 'pageEditZone2');
    expect(await page.inputValue('#nomZone')).toBe('Estive du Plan');
    expect(await page.inputValue('#datedebZone')).toBe(dayText(today, -1).split('/').reverse().join('-'));
    expect(await page.getAttribute('#natureZone_pastoralisme', 'class')).toContain('active');
    expect(await page.getAttribute('#formZone .photoPreview img', 'src')).toContain('/appli/getImageZone/zone_61.jpg');
    await page.fill('#nomZone', 'Estive du Haut Plan');
    await page.tap('#natureZone_protection');
    // the stored picture removed
    await page.tap('#formZone .photoDelete');
    expect(await page.locator('#formZone .photoPreview').count()).toBe(0);
    await page.tap('#btnValiderZone2');
    expect(await toast(page, 'Ok')).toBe('Zone de vigilance modifiée avec succès');
    await onPage(page, 'pageZones');

    // No new picture was chosen, so there is no userfile field and the body is plain form-encoded.
    // The description, null in the stored area and left untouched, is absent from the names below
    // as well.
    expect(posted[0].type).toMatch(/^application\/x-www-form-urlencoded/);
    const sent = new URLSearchParams(posted[0].body);
    expect([...sent.keys()]).toEqual([
      'nom',
      'date_debut',
      'date_fin',
      'nature',
      'geom',
      'xmin',
      'xmax',
      'ymin',
      'ymax',
      'userID',
      'hash',
      'delImg',
      'portailID',
      'zoneID',
    ]);
    // Set by removing the stored picture in the form; the creation above sent '0'.
    expect(sent.get('delImg')).toBe('1');
    expect(JSON.parse(sent.get('geom')!)).toHaveLength(4);
    expect(sent.get('zoneID')).toBe('61');
    // the reply names no picture: the one removed is not kept
    const local = await page.evaluate(() => {
      // The record is copied into a plain object because the result of evaluate is serialised on
      // its way back to the test.
      const z = (window.tools.zones.data as Map<number, { img: string | null; nom: string; nature: string }>).get(61)!;
      return { img: z.img, nom: z.nom, nature: z.nature };
    });
    expect(local).toEqual({ img: null, nom: 'Estive du Haut Plan', nature: 'protection' });
    // Runs of spaces and line breaks between the entry's elements are collapsed, so the checks do
    // not depend on the markup's layout.
    const entryText = ((await page.textContent('#blocZone_61 .detailZone')) ?? '').replace(/\s+/g, ' ').trim();
    expect(entryText).toContain('Estive du Haut Plan');
    expect(entryText).toContain('Zone de protection');
    expect(await page.locator('#blocZone_61 .badgeZone').count()).toBe(0);

    // deletion is asked; "Non" keeps the area
    await toastGone(page);
    await page.tap('#delZone_61');
    await page.waitForSelector('#messageConfirm.visible');
    expect(await page.textContent('#messageDialog')).toBe('Cette zone sera supprimée définitivement, souhaitez-vous continuer ?');
    await page.tap('#yesno_2');
    await page.waitForSelector('#messageConfirm', { state: 'hidden' });
    expect(await page.locator('#blocZone_61').count()).toBe(1);
    await page.tap('#delZone_61');
    await page.waitForSelector('#messageConfirm.visible');
    await page.tap('#yesno_1');
    expect(await toast(page, 'Ok')).toBe('Zone supprimée avec succès');
    // Checked without a wait: the entry has to be gone by the time the success toast shows.
    expect(await page.locator('#blocZone_61').count()).toBe(0);
    const [del] = await server.requests('/appli/delZone');
    expect(del.body).toMatchObject({ userID: '502', login: LEO.login, zoneID: '61', portailID: '168103' });

    // the route the area lay on opens without a warning
    await page.evaluate((id) => window.tools.parcours.clickTrace(id, 0, null), ROUTE);
    await onPage(page, 'pageTrace');
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
    await page.waitForFunction((id) => !!window.tools.trace.map?.getLayer('trace_' + id), ROUTE, { timeout: 15_000 });
    // An absence means something only after the route has loaded, hence the three waits above;
    // checked earlier, this would pass before a warning had the chance to appear.
    expect(await page.isVisible('#messageConfirm')).toBe(false);
    expect(await page.evaluate(() => window.tools.zones.actives)).toEqual([]);
    await app.close();
  });

  it('a user without the right is told the access is reserved, and the server refuses whatever the app believes', async () => {
    const app = await openApp(browser, server, { features: ['zonesMenu'] });
    const { page } = app;
    await logIn(page, MARIE);
    await openAreaList(page, 'zoneEdit-menu');
    expect(await page.isVisible('#btnEditZone')).toBe(false);
    // Called directly because the button is hidden for this user. This shows that the entry point
    // itself refuses, not just the page's layout, and that the app stays on the list.
    await page.evaluate(() => window.tools.zones.startCreation());
    expect(await toast(page, 'Er')).toBe('Accès réservé');
    expect(await page.evaluate(() => window.tools.controls.activePage)).toBe('pageZones');
    await screenshot(page, 'zoneEdit-reserved');

    // a role raised in the app changes nothing on the server
    const refused = await page.evaluate(async () => {
      const { tools } = window;
      tools.zones.role = 3;
      // The request carries the user's own id and hash, and fetch sends URLSearchParams
      // form-encoded, so what remains to be refused is the right to delete.
      const form = new URLSearchParams({
        hash: String(tools.user.infos.hash),
        userID: '501',
        login: 'marie.tarvolin',
        zoneID: '7',
        portailID: '168103',
      });
      const r = await fetch('/appli/delZone', { method: 'POST', body: form });
      return r.json();
    });
    // The refusal is read from the JSON body, as success 0 with a message; the HTTP status is not
    // checked.
    expect(refused).toMatchObject({ success: 0, message: 'Accès réservé' });
    await app.close();
  });
});
