import { resolve } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { back, lastScreen, onPage, openJourney, screenshot, server, still, useDemo } from './harness';
import { answer, dialog, LEO, logIn, openMenu, textOf, toast, toastGone } from './steps';

/*
 * The area editor of the full build, reached from the side menu's "Zones de vigilance" by the
 * area manager: an area drawn on the map by taps, its form with a photo from the file chooser,
 * saved, edited with a corner dragged, and deleted; the stand-in checks his right on every save.
 */

useDemo('full');

/** A photo of the works, as the phone's gallery holds it. */
const PHOTO = resolve('test/journeys/fixtures/chantier.jpg');

/** Taps at points of the drawing map (pixels from its top left corner). */
async function tapMap(page: Page, points: Array<[number, number]>): Promise<void> {
  const box = (await page.locator('#mapEditZone').boundingBox())!;
  for (const [x, y] of points) await page.touchscreen.tap(box.x + x, box.y + y);
}

/** A finger put down on the drawing map, moved by (dx, dy) and lifted. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const box = (await page.locator('#mapEditZone').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [{ x: box.x + x + (dx * i) / 6, y: box.y + y + (dy * i) / 6 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The content type of each save or deletion the browser sent. */
function contentTypes(page: Page): string[] {
  const types: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && /\/appli\/(editZone|delZone)$/.test(r.url())) types.push(r.headers()['content-type'] ?? '');
  });
  return types;
}

/** "yyyy-mm-dd" of the day `days` from today. */
function dayFromNow(days: number): string {
  const d = new Date(Date.now() + days * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('the area editor', () => {
  it('the manager draws an area by taps, saves it with a photo, opens it, moves a corner, renames it and deletes it', async () => {
    const journey = await openJourney();
    const { page, errors } = journey;
    const sent = contentTypes(page);
    await logIn(page, LEO);
    await openMenu(page);
    await page.tap('#menu_zones');
    await onPage(page, 'pageZones');
    await page.waitForSelector('#btnEditZone', { state: 'visible' });
    const areasBefore = await page.locator('#listZones .blocZone').count();

    await page.tap('#btnEditZone');
    await onPage(page, 'pageEditZone');
    await page.waitForSelector('#infoCreationZone', { state: 'visible' });
    await page.waitForFunction(() => (window.tools.zones.mapEditZone?.getSize()?.[0] ?? 0) > 0);
    // four corners, and a fifth tapped twice to close the area
    await tapMap(page, [
      [90, 220],
      [300, 240],
      [290, 430],
      [110, 450],
    ]);
    await tapMap(page, [
      [70, 340],
      [70, 340],
    ]);
    await page.waitForSelector('#delZoneGeom', { state: 'visible' });
    expect(await page.isVisible('#infoCreationZone')).toBe(false);
    await still(page);
    await screenshot(page, 'journeys/areas-drawn');

    await page.tap('#btnValiderZone');
    await onPage(page, 'pageEditZone2');
    await page.fill('#nomZone', 'Coupe de bois au Plan');
    await page.fill('#descriptionZone', 'Abattage le long du sentier, passage alterné.');
    await page.tap('#natureZone_travaux');
    const start = dayFromNow(1);
    const end = dayFromNow(12);
    await page.fill('#datedebZone', start);
    await page.fill('#datefinZone', end);
    const chooser = page.waitForEvent('filechooser');
    await page.tap('#choosePhotoZone');
    await (await chooser).setFiles(PHOTO);
    await page.waitForSelector('#formZone .photoPreview img');
    await page.locator('#btnValiderZone2').scrollIntoViewIfNeeded();
    await still(page);
    await screenshot(page, 'journeys/areas-form');
    await page.tap('#btnValiderZone2');
    await toast(page, 'Ok', 'Zone de vigilance créée avec succès');
    await onPage(page, 'pageZones');

    const [created] = await server.requests('/appli/editZone');
    const f = created.body as Record<string, string>;
    expect(sent[0]).toMatch(/^multipart\/form-data/);
    expect(f.userfile).toMatch(/^data:image\/jpeg;base64,/);
    expect(f).toMatchObject({
      nom: 'Coupe de bois au Plan',
      description: 'Abattage le long du sentier, passage alterné.',
      nature: 'travaux',
      date_debut: start,
      date_fin: end,
      userID: '502',
      zoneID: '0',
      portailID: '168103',
      delImg: '0',
    });
    const ring = JSON.parse(f.geom) as Array<{ x: number; y: number }>;
    // five corners and the closing point, in whole Web Mercator metres around the territory
    expect(ring).toHaveLength(6);
    expect(ring[0]).toEqual(ring[5]);
    expect(ring.every((p) => Number.isInteger(p.x) && Number.isInteger(p.y) && p.x > 780_000 && p.x < 860_000)).toBe(true);

    // the new area tops the list with its two controls; its page shows it
    const entry = page.locator('#listZones .blocZone').first();
    const id = Number(((await entry.getAttribute('id')) ?? '').replace('blocZone_', ''));
    expect(await page.locator('#listZones .blocZone').count()).toBe(areasBefore + 1);
    expect(await textOf(page, `#blocZone_${id} .nomZone`)).toBe('Coupe de bois au Plan');
    await toastGone(page);
    await entry.locator('.nomZone').tap();
    await onPage(page, 'pageZone');
    expect(await textOf(page, '#detailZoneNom')).toBe('Coupe de bois au Plan');
    expect(await textOf(page, '#detailZoneDesc')).toBe('Abattage le long du sentier, passage alterné.');
    await page.tap('#linkCarteZone');
    await page.waitForFunction(() => (window.tools.zones.mapZone?.getSize()?.[0] ?? 0) > 0);
    await page.tap('#btnZoneRetour');
    await onPage(page, 'pageZones');

    // edited: the area comes back on the map, a corner is dragged, the name and nature change
    await page.tap(`#editZone_${id}`);
    await onPage(page, 'pageEditZone');
    await page.waitForSelector('#delZoneGeom', { state: 'visible' });
    await page.waitForFunction(() => (window.tools.zones.mapEditZone?.getSize()?.[0] ?? 0) > 0);
    await page.evaluate(
      () =>
        new Promise((done) => {
          const map = window.tools.zones.mapEditZone!;
          map.once('rendercomplete', () => done(null));
          map.render();
        }),
    );
    const corner = await page.evaluate(() => {
      const map = window.tools.zones.mapEditZone!;
      const geometry = window.tools.zones.layerEditZoneSource!.getFeatures()[0].getGeometry() as unknown as {
        getCoordinates(): number[][][];
      };
      return map.getPixelFromCoordinate(geometry.getCoordinates()[0][1]);
    });
    await drag(page, corner[0], corner[1], 30, -40);
    await page.tap('#btnValiderZone');
    await onPage(page, 'pageEditZone2');
    expect(await page.inputValue('#nomZone')).toBe('Coupe de bois au Plan');
    await page.fill('#nomZone', 'Coupe de bois du Haut Plan');
    await page.tap('#natureZone_protection');
    await page.tap('#btnValiderZone2');
    await toast(page, 'Ok', 'Zone de vigilance modifiée avec succès');
    await onPage(page, 'pageZones');
    const [, edited] = await server.requests('/appli/editZone');
    expect(sent[1]).toMatch(/^application\/x-www-form-urlencoded/);
    const e = edited.body as Record<string, string>;
    expect(e).toMatchObject({ nom: 'Coupe de bois du Haut Plan', nature: 'protection', zoneID: String(id), userID: '502' });
    expect(e.userfile).toBeUndefined();
    const moved = JSON.parse(e.geom) as Array<{ x: number; y: number }>;
    expect(moved).toHaveLength(6);
    expect(moved[1]).not.toEqual(ring[1]);
    expect(moved[2]).toEqual(ring[2]);
    expect(await textOf(page, `#blocZone_${id} .detailZone`)).toContain('Coupe de bois du Haut Plan');
    expect(await textOf(page, `#blocZone_${id} .detailZone`)).toContain('Zone de protection');
    await toastGone(page);

    // deleted, after the question
    await page.tap(`#delZone_${id}`);
    const asked = await dialog(page);
    expect([asked.title, asked.text]).toEqual(['Confirmation', 'Cette zone sera supprimée définitivement, souhaitez-vous continuer ?']);
    await answer(page, 'Oui');
    await toast(page, 'Ok', 'Zone supprimée avec succès');
    await page.waitForSelector(`#blocZone_${id}`, { state: 'detached' });
    const [deleted] = await server.requests('/appli/delZone');
    expect(deleted.body).toMatchObject({ userID: '502', login: LEO.login, zoneID: String(id), portailID: '168103' });
    await toastGone(page);
    await lastScreen(page, 'areas-list');

    await back(page);
    await onPage(page, 'pageAccueil');
    expect(errors).toEqual([]);
  });
});
