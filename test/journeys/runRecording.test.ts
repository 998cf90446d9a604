import { fromLonLat, toLonLat } from 'ol/proj';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { territoryData } from '../../server/state';
import { back, lastScreen, onPage, openJourney, openRouteFromHome, screenshot, still, useDemo, type Journey } from './harness';
import { answer, dialog, logIn, MARIE, postTiming, timingForm, toast, toastGone } from './steps';

/*
 * Run recording on the route map of the full build: the browser's own geolocation feeds the
 * recording, its speech synthesis reads the kilometres, and the run stopped and kept for later is
 * offered again when the app starts the next time.
 */

useDemo('full');

const ROUTE = 138001;
/** the route's line, one profile point about every 40 m, in degrees with its km */
const line = territoryData()
  .routes.find((r) => r.traceID === ROUTE)!
  .points.map((p) => {
    const [longitude, latitude] = toLonLat([p.lon, p.lat]);
    return { km: p.x, longitude, latitude };
  });

interface Recorded {
  n: number;
  km: number;
  status: string;
  dureeFormatted: string;
  start: number;
  lastPoint: { m: number };
}
const recorded = async (journey: Journey): Promise<Recorded | null> =>
  JSON.parse((await journey.stored('playInfos')) ?? 'null') as Recorded | null;

/** What the page hands its speech synthesis, noted on the way (the browser speaks it all the same). */
async function listenToSpeech(journey: Journey): Promise<void> {
  await journey.context.addInitScript(() => {
    const heard: string[] = [];
    (window as unknown as { __heard: string[] }).__heard = heard;
    const synth = window.speechSynthesis;
    if (!synth) return;
    const speak = synth.speak.bind(synth);
    synth.speak = (u: SpeechSynthesisUtterance) => {
      heard.push(u.text);
      speak(u);
    };
  });
}
const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard?: string[] }).__heard ?? []);

/** seconds a trail runner takes for one step of the line (about 40 m): some 7 km/h */
const STEP_SECONDS = 20;

/** Runs along the route line up to `toKm`, waiting at each step until the recording has taken it. */
async function runTo(journey: Journey, fromKm: number, toKm: number): Promise<void> {
  for (const p of line.filter((q) => q.km > fromKm && q.km <= toKm)) {
    const before = (await recorded(journey))?.n ?? 0;
    await journey.page.clock.fastForward(STEP_SECONDS * 1000);
    await journey.moveTo(p.latitude, p.longitude);
    await expect.poll(async () => (await recorded(journey))?.n ?? 0, { timeout: 10_000 }).toBeGreaterThan(before);
  }
}

describe('recording a run', () => {
  it('start on the route map, the kilometres read out, stop and keep it for later; at the next start it is offered again and published', async () => {
    const journey = await openJourney({ position: { latitude: line[0].latitude, longitude: line[0].longitude, accuracy: 6 } });
    const { page, errors } = journey;
    await listenToSpeech(journey);
    await logIn(page, MARIE);
    // the phone's clock, which the run moves on step by step
    await journey.context.clock.install();
    await journey.reload();

    await openRouteFromHome(page, ROUTE);
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
    await page.tap('#linkCarteTrace');
    await page.waitForSelector('.startTrace', { state: 'visible' });
    await still(page);
    await screenshot(page, 'journeys/recording-map');

    await page.tap('.startTrace');
    await toast(page, 'Ok', 'GO !');
    await page.waitForSelector('#pauseTrace', { state: 'visible' });
    expect(await page.isVisible('#infosPlayTrace')).toBe(true);
    await runTo(journey, 0, 2.1);
    const run = (await recorded(journey))!;
    expect(run.km).toBe(2);
    expect(run.lastPoint.m).toBeGreaterThan(2);
    expect(await page.textContent('.distancePlay')).toBe(run.lastPoint.m.toFixed(2));
    await still(page);
    await screenshot(page, 'journeys/recording-running');
    // each kilometre read out with the average speed, in the app's language
    expect(await heard(page)).toEqual([
      'Distance 1 kilomètres, vitesse moyenne 7 virgule 1 kilomètres heure',
      'Distance 2 kilomètres, vitesse moyenne 7 virgule 1 kilomètres heure',
    ]);
    expect(await page.textContent('.chronoPlay')).toBe(run.dureeFormatted);

    // pause, then stop: kept for later
    await page.tap('#pauseTrace');
    await page.waitForSelector('#choixPlayTraceDiv', { state: 'visible' });
    await page.tap('#stopTrace');
    const asked = await dialog(page);
    expect([asked.title, asked.text]).toEqual([
      'Enregistrer votre activité',
      'Votre activité est terminée. Voulez-vous enregistrer votre chrono ?',
    ]);
    expect(asked.buttons).toEqual(['Enregistrer mon chrono', 'Enregistrer plus tard', 'Ne pas enregistrer']);
    await screenshot(page, 'journeys/recording-stop');
    await answer(page, 'Enregistrer plus tard');
    const kept = (await recorded(journey))!;
    expect(kept.status).toBe('stop');
    expect(await page.isVisible('.startTrace')).toBe(true);

    // the next start: the run not yet published is offered again
    await journey.reload(false);
    const reminder = await dialog(page);
    expect(reminder.text).toBe("Une activité terminée n'a pas encore été enregistrée. Voulez-vous enregistrer votre chrono ?");
    await answer(page, 'Enregistrer mon chrono');
    await onPage(page, 'pageTrace');
    await timingForm(page);
    expect(await page.inputValue('#rea_duree')).toBe(kept.dureeFormatted);
    const sent = await postTiming(page, { meteo: 'variable', terrain: 'humide', stars: 3 });
    expect(sent.path).toBe(`/appli/newChrono/168103/${ROUTE}`);
    expect(sent.body).toMatchObject({ duree: kept.dureeFormatted, ori_rea: 'appli', note: '3', userID: String(MARIE.userID) });
    expect(await journey.stored('playInfos')).toBeNull();
    await toastGone(page);
    await lastScreen(page, 'recording-published');

    await back(page);
    await onPage(page, 'pageAccueil');
    expect(errors).toEqual([]);
  });

  it('the app closed during a run offers it again at the next start: its line comes back from the stored positions and the run goes on', async () => {
    const journey = await openJourney({ position: { latitude: line[0].latitude, longitude: line[0].longitude, accuracy: 6 } });
    const { page, errors } = journey;
    await journey.context.clock.install();
    await journey.reload();
    await openRouteFromHome(page, ROUTE);
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
    await page.tap('#linkCarteTrace');
    await page.tap('.startTrace');
    await toast(page, 'Ok', 'GO !');
    await runTo(journey, 0, 0.6);
    const before = (await recorded(journey))!;

    // closed and opened again, without a word
    await journey.reload(false);
    const offered = await dialog(page);
    expect(offered.title).toBe('Activité en cours');
    expect(offered.buttons).toEqual(['Oui', 'Non']);
    await answer(page, 'Oui');
    await onPage(page, 'pageTrace');
    await page.waitForSelector('#choixPlayTraceDiv', { state: 'visible', timeout: 15_000 });
    // the line as far as it went, in full screen, with the choice to resume or stop
    const rebuilt = () =>
      page.evaluate(() => {
        type LineLayer = { getSource(): { getFeatures(): Array<{ getGeometry(): { getCoordinates(): number[][] } }> } };
        const layer = window.tools.trace.map?.getLayer('play') as unknown as LineLayer | undefined;
        return layer?.getSource().getFeatures()[0]?.getGeometry().getCoordinates() ?? [];
      });
    // every position the browser delivered (the very first fix came from the start's own watch),
    // up to the last one
    await expect.poll(async () => (await rebuilt()).length).toBeGreaterThanOrEqual(before.n - 1);
    const reached = line.filter((p) => p.km <= 0.6).pop()!;
    const [x, y] = fromLonLat([reached.longitude, reached.latitude]);
    const end = (await rebuilt()).pop()!;
    expect(Math.hypot(end[0] - x, end[1] - y)).toBeLessThan(1);
    expect(await page.getAttribute('#btnFullscreen', 'class')).toContain('active');
    expect(await page.textContent('.distancePlay')).toBe(before.lastPoint.m.toFixed(2));
    await still(page);
    await screenshot(page, 'journeys/recording-offered-again');

    await page.tap('#resumeTrace');
    await page.waitForSelector('#pauseTrace', { state: 'visible' });
    await runTo(journey, 0.6, 1.2);
    const after = (await recorded(journey))!;
    expect(after.lastPoint.m).toBeGreaterThan(before.lastPoint.m + 0.5);
    expect(await page.textContent('.distancePlay')).toBe(after.lastPoint.m.toFixed(2));

    await page.tap('#pauseTrace');
    await page.tap('#stopTrace');
    await dialog(page);
    await answer(page, 'Ne pas enregistrer');
    expect(await journey.stored('playInfos')).toBeNull();
    await page.waitForSelector('.startTrace', { state: 'visible' });
    await still(page);
    await lastScreen(page, 'recording-resumed-dropped');
    expect(errors).toEqual([]);
  });
});
