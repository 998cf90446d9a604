import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { toLonLat } from 'ol/proj';
import { describe, expect, it } from 'vitest';
import { challengeRoutes } from '../../server/fixtures/defi';
import { territoryData } from '../../server/state';
import { fakeCamera, filmQrCode } from './camera';
import { back, lastScreen, onPage, openJourney, screenshot, useDemo, type Journey } from './harness';
import { answer, dialog, logIn, MARIE, openedBefore, postTiming, timingForm, toast, toastGone } from './steps';

/*
 * A timed challenge run with the QR codes posted at its checkpoints, filmed by chromium's fake
 * camera: the signs the walker points the phone at are written to the camera's video file as the
 * walk goes on. A browser hears no beacon, so the codes are its only way to validate a checkpoint.
 */

const VIDEO = join(mkdtempSync(join(tmpdir(), 'camera-')), 'sign.y4m');
/** the one-way challenge whose checkpoints carry QR codes beside their beacons */
const ROUTE = 138105;
const DEFI = 55;
/** the beacons' major: the territory's account id 168103 over 100 */
const MAJOR = 1681;
const sign = (checkpoint: number): string => `https://www.korvane.example/qr/tarvolin-miralune/K5/${MAJOR}/${checkpoint}`;

const route = challengeRoutes(territoryData()).find((r) => r.traceID === ROUTE)!;
const lonLat = (x: number, y: number): { longitude: number; latitude: number } => {
  const [longitude, latitude] = toLonLat([x, y]);
  return { longitude, latitude };
};
/** the checkpoints in route order: number and place */
const checkpoints = route.pis.filter((p) => p.qrcode !== null).map((p) => ({ number: p.qrcode!, km: p.x, ...lonLat(p.abs, p.ord) }));
/** the route's line as profile points, in degrees with their km */
const line = route.points.filter((p) => p.x).map((p) => ({ km: p.x, ...lonLat(p.lon, p.lat) }));

filmQrCode(VIDEO, sign(checkpoints[1].number));
useDemo('full', fakeCamera(VIDEO));

/** The walker goes along the route line from one km to another, the app taking each fix. */
async function walk(journey: Journey, fromKm: number, toKm: number): Promise<void> {
  const stretch = line.filter((p) => p.km > fromKm && p.km <= toKm);
  // one fix every 150 m or so: the control track asks one every 25 m, so each is taken
  for (const p of stretch.filter((_, i) => i % 3 === 0 || i === stretch.length - 1)) {
    const before = await controlPoints(journey);
    await journey.moveTo(p.latitude, p.longitude);
    await expect.poll(() => controlPoints(journey), { timeout: 10_000 }).toBeGreaterThan(before);
  }
}

async function controlPoints(journey: Journey): Promise<number> {
  return (JSON.parse((await journey.stored('control_' + DEFI)) ?? '[]') as unknown[]).length;
}

/** Points the phone at the sign and taps "Scannez le QR code de la balise"; the scanner closes on the code read. */
async function scan(journey: Journey, code: string): Promise<void> {
  const { page } = journey;
  filmQrCode(VIDEO, code);
  await page.tap('#scanQR');
  // the scanner shows the camera until it has read the code (which may be at once)
  await page.waitForSelector('#hideScannerBtn', { state: 'hidden', timeout: 15_000 });
  await onPage(page, 'pageTrace');
}

const items = (journey: Journey) =>
  journey.page.$$eval('#listeQR li', (lis) =>
    lis.map((li) => ({
      valid: li.classList.contains('validation1'),
      next: li.classList.contains('blink2'),
      detail: li.querySelector('.qrLigne3')?.textContent ?? '',
    })),
  );

describe('a challenge timed by QR codes', () => {
  it('the challenge catalogue: its back button leads home, though its group has no page here', async () => {
    const journey = await openJourney();
    const { page, errors } = journey;
    await openedBefore(journey);
    await page.tap('#tuile_defi');
    await onPage(page, 'pageParcours');
    await page.waitForSelector(`#bloctrace_${ROUTE}`);
    await page.tap('#btnRetourParcours');
    await onPage(page, 'pageAccueil');
    expect(errors).toEqual([]);
  });

  it('GO, the start scanned, the logo back to the run, the chapel and the finish; the time is published with the checkpoint times and the track; back goes home', async () => {
    const journey = await openJourney({
      permissions: ['camera'],
      position: { latitude: checkpoints[0].latitude, longitude: checkpoints[0].longitude },
    });
    const { page, errors } = journey;
    await openedBefore(journey);
    await logIn(page, MARIE);

    await page.tap('#tuile_defi');
    await onPage(page, 'pageParcours');
    await page.tap(`#bloctrace_${ROUTE} .traceNom`);
    await onPage(page, 'pageTrace');
    await page.waitForSelector('#listeQR li');
    expect(await page.getAttribute('#linkDefiTrace', 'class')).toContain('active');
    expect(await page.textContent('#chronoDefi')).toBe('00:00:00');
    expect(await items(journey)).toHaveLength(3);

    // a browser hears no beacon: GO says so and starts at once, with the QR codes to validate
    await page.tap('#searchBeacon');
    await page.waitForSelector('#scanQrBloc', { state: 'visible' });
    expect((await dialog(page)).text).toBe(
      'Cet appareil ne peut pas détecter les balises du défi. Le chrono démarre : validez chaque point de contrôle en scannant son QR code.',
    );
    await answer(page, 'Fermer');
    expect(await page.isDisabled('#searchBeacon')).toBe(true);
    expect(await page.getAttribute('#pageTrace .logoHeader', 'class')).toContain('blink');
    expect(await journey.stored('encours')).toBe(`${DEFI}_${ROUTE}_defi_balises`);
    expect((await items(journey))[0].next).toBe(true);

    // the camera on a wall without a code: the scanner waits until its close button
    filmQrCode(VIDEO, null);
    await page.tap('#scanQR');
    await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('video.scannerVideo')?.currentTime ?? 0) > 0.3);
    expect(await page.isVisible('#pageTrace')).toBe(false);
    await screenshot(page, 'journeys/challenge-qr-scanner');
    await page.tap('#hideScannerBtn');
    await onPage(page, 'pageTrace');
    expect(await page.isVisible('video.scannerVideo')).toBe(false);

    // the chapel's sign before the start's: refused, nothing validated
    await scan(journey, sign(checkpoints[1].number));
    await toast(page, 'Er', "Les balises doivent être validées dans l'ordre");
    expect((await items(journey)).some((i) => i.valid)).toBe(false);
    // a code of another territory
    await toastGone(page);
    await scan(journey, `https://www.korvane.example/qr/ailleurs/K5/${MAJOR}/${checkpoints[0].number}`);
    await toast(page, 'Er', 'QRcode non valide');
    await toastGone(page);

    await scan(journey, sign(checkpoints[0].number));
    await page.waitForSelector('#listeQR li:nth-child(1).validation1');
    expect((await items(journey))[0].detail).toMatch(/^Départ à \d+ h \d+ min \d+ s $/);
    expect((await items(journey))[1].next).toBe(true);
    // the stopwatch runs from the start
    await page.waitForFunction(() => document.getElementById('chronoDefi')?.textContent !== '00:00:00', undefined, { timeout: 5000 });

    // a look at the catalogue on the way; the blinking logo leads back to the run
    await page.tap('#pageTrace .btnRetour');
    await onPage(page, 'pageParcours');
    expect(await page.getAttribute('#pageParcours .logoHeader', 'class')).toContain('blink');
    await page.tap('#pageParcours .logoHeader');
    await onPage(page, 'pageTrace');
    await page.waitForSelector('#listeQR li:nth-child(1).validation1');
    expect(await page.getAttribute('#linkDefiTrace', 'class')).toContain('active');
    expect(await page.isVisible('#scanQrBloc')).toBe(true);

    await walk(journey, 0, checkpoints[1].km);
    await scan(journey, sign(checkpoints[1].number));
    await page.waitForSelector('#listeQR li:nth-child(2).validation1');
    expect((await items(journey))[1].detail).toMatch(/^Validée en (\d+ min )?\d+ s$/);

    await walk(journey, checkpoints[1].km, checkpoints[2].km);
    await scan(journey, sign(checkpoints[2].number));
    const finished = await dialog(page);
    expect(finished.title).toBe('Parcours terminé !');
    expect(finished.text).toMatch(/^Arrivée à \d+ h \d+ min \d+ s$/);
    await answer(page, 'Fermer');
    expect((await items(journey)).map((i) => i.valid)).toEqual([true, true, true]);
    expect((await items(journey))[2].detail).toMatch(/^Parcours réalisé en (\d+ min )?\d+ s$/);
    expect([await page.isVisible('#addChronoDefi'), await page.isVisible('#searchBeacon'), await page.isVisible('#scanQrBloc')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(await journey.stored('encours')).toBeNull();
    expect(await page.getAttribute('#pageTrace .logoHeader', 'class')).not.toContain('blink');
    const shownTime = (await page.textContent('#chronoDefi')) ?? '';
    const times = await Promise.all(
      ['11', '12', '13'].map(async (n, i) =>
        journey.stored(`${MAJOR}_K5_${route.pis.find((p) => p.qrcode === checkpoints[i].number)!.piID}_${n}`),
      ),
    );
    expect(times.every((t) => t !== null && t !== 'null')).toBe(true);

    // published: the three checkpoint times and the control track the walk left
    await page.tap('#addChronoDefi');
    await timingForm(page);
    expect(await page.isVisible('#rea_duree')).toBe(false);
    const { path, body } = await postTiming(page, { meteo: 'ciel voilé', terrain: 'sec', stars: 5 });
    expect(path).toBe(`/appli/newChrono/168103/${ROUTE}`);
    expect(JSON.parse(body.chronos)).toEqual(times);
    expect(body).toMatchObject({
      defiID: String(DEFI),
      ori_rea: 'defi',
      duree: shownTime,
      meteo: 'ciel voilé',
      etat_sentier: 'sec',
      note: '5',
      userID: String(MARIE.userID),
    });
    // the walk along the line passes the shape check
    expect(body.validation).toBe('ok');
    const control = JSON.parse(body.controles) as { similitude: number; points: unknown[] };
    expect(control.similitude).toBeGreaterThan(0.95);
    expect(control.points.length).toBeGreaterThan(5);

    // the challenge is ready to be run again
    await page.waitForSelector('#searchBeacon:not([disabled])', { state: 'visible' });
    expect((await items(journey)).some((i) => i.valid)).toBe(false);
    expect(await page.textContent('#chronoDefi')).toBe('00:00:00');
    await toastGone(page);
    await lastScreen(page, 'challenge-qr-published');

    await back(page);
    await onPage(page, 'pageAccueil');
    expect(errors).toEqual([]);
  });
});
