import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { back, lastScreen, onPage, openJourney, screenshot, server, still, useDemo } from './harness';
import { answer, dialog, LEO, logIn, openedBefore, postTiming, textOf, timingForm, toast, toastGone } from './steps';

/*
 * The event relay on the full build: the personal code, the loops in their order, a run uploaded
 * from the watch's GPX file through the file chooser, its verdict, the time published, and the
 * results page with its filters.
 */

useDemo('full');

/** The event's first two loops, in their imposed order. */
const LOOP1 = 138201;
const LOOP2 = 138202;
/** the phone's date, inside the event's window (December to March) */
const TODAY = new Date('2027-01-10T08:00:00Z');
/** Saturday's run of the first loop, as the watch wrote it; and last summer's, out of the event's dates */
const RUN = resolve('test/journeys/fixtures/relais-boucle1.gpx');
const SUMMER_RUN = resolve('test/journeys/fixtures/relais-boucle1-ete.gpx');

async function openLoop(page: Page, id: number): Promise<void> {
  await page.tap(`#bloctrace_${id} .traceNom`);
  await onPage(page, 'pageTrace');
  await page.waitForSelector('#listeQR > *');
}

async function backToLoops(page: Page): Promise<void> {
  await page.tap('#pageTrace .btnRetour');
  await onPage(page, 'pageParcours');
}

/** "Charger un fichier GPX", then the file picked in the chooser. */
async function uploadRun(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.tap('#btnGpx');
  await (await chooser).setFiles(file);
}

const visibleRows = (page: Page, body: string) =>
  page.$$eval(`#${body} tr`, (rows) =>
    rows.filter((r) => (r as HTMLElement).offsetParent !== null).map((r) => Array.from(r.children).map((c) => c.textContent?.trim())),
  );

describe('the event relay', () => {
  it('the personal code opens the loops; a run uploaded from its GPX file is checked, published and ranked; the results filter by class and name', async () => {
    const journey = await openJourney();
    const { page, errors, outside } = journey;
    await openedBefore(journey, TODAY);
    await logIn(page, LEO);

    await page.tap('#tuile_relais');
    await onPage(page, 'pageParcours');
    await page.waitForSelector('#blocChallenge', { state: 'visible' });
    // without a code the loops stay shut
    await page.tap(`#bloctrace_${LOOP1} .traceNom`);
    expect((await dialog(page)).title).toBe('Relais des Deux Villages');
    await answer(page, 'Fermer');
    await onPage(page, 'pageParcours');

    await page.fill('#codeChallenge', 'TMA-SOLO-500');
    await page.tap('#checkCodeChallenge');
    await toast(page, 'Er', 'Code inconnu');
    await toastGone(page);
    await page.fill('#codeChallenge', 'TMA-SOLO-502');
    await page.tap('#checkCodeChallenge');
    await toast(page, 'Ok', 'Code validé : bonne course !');
    await page.waitForSelector('#userChallenge', { state: 'visible' });
    expect(await textOf(page, '#userChallenge')).toBe('Bienvenue Léo');
    expect(await page.isVisible('#blocChallenge')).toBe(false);
    expect((await server.requests('/challenge/validateUser/')).map((r) => r.path)).toEqual([
      '/challenge/validateUser/168103/7/TMA-SOLO-500/502',
      '/challenge/validateUser/168103/7/TMA-SOLO-502/502',
    ]);
    await toastGone(page);

    // the second loop first: its tab is "Chrono", and the upload is refused for the order
    await openLoop(page, LOOP2);
    expect(await textOf(page, '#linkDefiTrace')).toBe('Chrono');
    await page.tap('#btnGpx');
    await toast(page, 'Er', "Vous devez réaliser les boucles dans l'ordre imposé");
    await toastGone(page);
    await backToLoops(page);

    // the first loop: last summer's run is out of the event's dates; the dialog offers a mail
    await openLoop(page, LOOP1);
    await page.waitForSelector('#btnGpx', { state: 'visible' });
    await uploadRun(page, SUMMER_RUN);
    const refused = await dialog(page);
    expect(refused.title).toBe('Date non valide');
    expect(refused.text).toContain('le 1er décembre 2026 et le 31 mars 2027');
    expect(refused.buttons).toEqual(['Nous contacter par mail', 'Fermer']);
    await answer(page, 'Nous contacter par mail');
    await expect.poll(() => outside.schemes.length).toBe(1);
    expect(decodeURIComponent(outside.schemes[0])).toBe(
      'mailto:relais@tarvolin-miralune.example?subject=Relais des Deux Villages - Problème de chargement de gpx ',
    );
    expect(await page.$$eval('#listeQR li.validation1', (l) => l.length)).toBe(0);

    // Saturday's run passes every checkpoint in order
    await uploadRun(page, RUN);
    const verdict = await dialog(page);
    expect([verdict.title, verdict.text]).toEqual(['Gpx validé', 'Votre gpx a été validé et vous pouvez enregistrer votre chrono']);
    await screenshot(page, 'journeys/relay-gpx-validated');
    await answer(page, 'Fermer');
    expect(await page.$$eval('#listeQR li', (lis) => lis.map((li) => li.classList.contains('validation1')))).toEqual([true, true, true]);
    expect(await page.textContent('#chronoDefi')).toBe('00:20:13');
    expect(await textOf(page, '#listeQR li:nth-child(1) .qrLigne3')).toMatch(/^Départ à \d+ h 0 min 0 s$/);
    expect(await textOf(page, '#listeQR li:nth-child(3) .qrLigne3')).toBe('Parcours réalisé en 20 min 13 s');
    expect([await page.isVisible('#addChronoDefi'), await page.isVisible('#searchBeacon')]).toEqual([true, false]);

    await page.tap('#addChronoDefi');
    await timingForm(page);
    const { path, body } = await postTiming(page, { meteo: 'ciel dégagé', terrain: 'neigeux', stars: 4 });
    expect(path).toBe(`/appli/newChrono/168103/${LOOP1}`);
    expect(body).toMatchObject({
      challenge: '7',
      classement: 'scratch',
      defiID: '71',
      ori_rea: 'defi_gpx',
      duree: '00:20:13',
      meteo: 'ciel dégagé',
      etat_sentier: 'neigeux',
      note: '4',
      userID: String(LEO.userID),
    });
    expect(JSON.parse(body.chronos)).toEqual([
      '2027-01-09T09:00:00.000Z',
      expect.stringMatching(/^2027-01-09T09:1\d:\d\d\.000Z$/),
      '2027-01-09T09:20:13.000Z',
    ]);
    // the run follows the loop's line
    expect(body.validation).toBe('ok');
    // the loop now holds its time and takes no other
    await page.waitForSelector('#listeQR .chronoRealise');
    expect(await textOf(page, '#listeQR')).toMatch(/^Vous avez réalisé ce chrono le \d+\/\d+\/\d{4}$/);
    expect(await page.isVisible('#btnGpx')).toBe(false);
    await toastGone(page);

    await backToLoops(page);
    expect(await page.$eval(`#bloctrace_${LOOP1} .intBloc`, (e) => e.classList.contains('validated'))).toBe(true);

    // the results: the teams and the solo runners, by class and by name
    await page.tap('#btnClassement');
    await onPage(page, 'pageResultats');
    expect((await server.requests('/challenge/getClassement/')).map((r) => r.path)).toEqual(['/challenge/getClassement/7']);
    expect(await visibleRows(page, 'bodyEquipes')).toHaveLength(7);
    await page.tap('#choixEquipes [data-val="commune"]');
    await expect
      .poll(() => visibleRows(page, 'bodyEquipes'))
      .toEqual([
        ['1', 'Commune de Tarvolin', '5:04:11'],
        ['2', 'Commune de Miralune', '5:31:45'],
      ]);
    await page.fill('#inputEquipesText', 'miralune');
    await expect.poll(() => visibleRows(page, 'bodyEquipes')).toEqual([['2', 'Commune de Miralune', '5:31:45']]);
    await page.tap('#choixEquipes [data-val="tous"]');
    await expect.poll(() => visibleRows(page, 'bodyEquipes')).toEqual([['5', 'Commune de Miralune', '5:31:45']]);
    await page.tap('#clearEquipesText');
    await expect.poll(async () => (await visibleRows(page, 'bodyEquipes')).length).toBe(7);

    await page.locator('#choixSolo').scrollIntoViewIfNeeded();
    await page.tap('#choixSolo [data-val="semaine"]');
    await expect
      .poll(async () => (await visibleRows(page, 'bodySolo')).map((r) => r.slice(0, 2).join(' ')))
      .toEqual(['1 SORBAZ', '2 VÉRANE']);
    await page.fill('#inputSoloText', 'élise');
    await expect.poll(async () => (await visibleRows(page, 'bodySolo')).map((r) => r[1])).toEqual(['VÉRANE']);
    // one cross clears the name, the field's own: the browser's is not drawn beside it, so a
    // tap at the end of the text leaves the text
    const field = (await page.locator('#inputSoloText').boundingBox())!;
    await page.touchscreen.tap(field.x + field.width - 56, field.y + field.height / 2);
    await still(page);
    expect(await page.inputValue('#inputSoloText')).toBe('élise');
    await page.locator('#bodySolo').scrollIntoViewIfNeeded();
    await still(page);
    await lastScreen(page, 'relay-results');

    await back(page);
    await onPage(page, 'pageAccueil');
    expect(errors).toEqual([]);
  });
});
