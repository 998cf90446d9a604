/*
 * Records runs on the route map with a simulated phone and checks what is shown, spoken, stored
 * and sent. `Walker` feeds positions through the browser's geolocation, a fake stopwatch supplies
 * the time, and a counter around the app's `playLocation` tells a test when a fix has been
 * handled. The usual order is `startApp`, `Walker.on`, a first position, `openRouteMap`, then
 * `startRecording`, which installs the counter that `walk` depends on. Progress is mostly read
 * back from the `playInfos` entry in local storage, the one a restarted app resumes from. The
 * second group starts from such an entry written in advance.
 */
import { fromLonLat } from 'ol/proj';
import { offset } from 'ol/sphere';
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, still, type AppOptions, type AppPage } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

const ROUTE = 138001;
const EARTH = 6_371_008.8;
const START = [7.342, 46.105];
/**
 * Bearing 0 is due north, and the distance counts from `START`, not from the last position:
 * north(11) lies 5.5 m beyond north(5.5).
 */
const north = (m: number): number[] => offset(START, m, 0, EARTH);

/**
 * Metres for accuracy and altitude, metres per second for speed; `at` fills in whatever is left
 * out.
 */
interface Place {
  accuracy?: number;
  altitude?: number;
  speed?: number;
}

/**
 * The phone as the test moves it: position, accuracy, altitude and speed of the next fixes go
 * through the browser's own geolocation override, so the app reads them as a device's.
 */
class Walker {
  /**
   * Opening the debugging session is asynchronous, which a constructor cannot be, so instances
   * come from `on`.
   */
  private constructor(
    readonly app: AppPage,
    private readonly cdp: CDPSession,
  ) {}
  static async on(app: AppPage): Promise<Walker> {
    return new Walker(app, await app.context.newCDPSession(app.page));
  }
  /** Location services switched off: the device has no position to give. */
  async nowhere(): Promise<void> {
    // With no coordinates in the override the browser reports the position as unavailable, until
    // the next call of `at`.
    await this.cdp.send('Emulation.setGeolocationOverride', {});
  }
  /**
   * Each call describes a whole fix: a value left out returns to its default and does not keep the
   * one from the call before. The default speed of 2.5 m/s is 9 km/h.
   */
  async at(lonLat: number[], place: Place = {}): Promise<void> {
    await this.cdp.send('Emulation.setGeolocationOverride', {
      longitude: lonLat[0],
      latitude: lonLat[1],
      accuracy: place.accuracy ?? 8,
      altitude: place.altitude ?? 1400,
      speed: place.speed ?? 2.5,
    });
  }
  /** Moves there after `ms` of the recording's stopwatch, and waits until the recording has taken the fix. */
  async walk(lonLat: number[], place: Place & { ms?: number } = {}): Promise<void> {
    const { page } = this.app;
    // The count is read before the move. Read afterwards, it could already include the new fix,
    // and the wait below would look for one more that does not come. Without `countTakenFixes`
    // there is no number to compare, and the wait times out.
    const before = await handled(page);
    // Time moves on before the position does, so the recording finds the new time on the stopwatch
    // when it handles the fix.
    await page.evaluate(
      (ms) => (window as unknown as { __platform: { stopwatch: { advance(ms: number): void } } }).__platform.stopwatch.advance(ms),
      place.ms ?? 2000,
    );
    await this.at(lonLat, place);
    await page.waitForFunction((n) => (window as unknown as { __taken: number }).__taken > n, before, { timeout: 10_000 });
  }
}

/** Counts the fixes the recording takes, so that a test waits for each without sleeping. */
async function countTakenFixes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __taken: number };
    w.__taken = 0;
    const t = window.tools.tracking;
    // `take` keeps the original method with its own `this`. The count rises after it returns, so a
    // test that sees the new number also sees the finished work. Reloading the page removes the
    // wrapper.
    const take = t.playLocation.bind(t);
    t.playLocation = (...args) => {
      take(...args);
      w.__taken += 1;
    };
  });
}
const handled = (page: Page) => page.evaluate(() => (window as unknown as { __taken: number }).__taken);

/**
 * Reads the stored run rather than the one in memory, so the tests see what would survive closing
 * the app. Null when no run is stored.
 */
const record = async (app: AppPage) =>
  JSON.parse((await app.stored('playInfos')) ?? 'null') as null | {
    n: number;
    status: string;
    km: number;
    dureeFormatted: string;
    start: number;
    /**
     * `m` is in kilometres: 0.294 stands for 294 m in the stored run further down.
     */
    lastPoint: { m: number; devpos: number; devneg: number };
  };
const shown = (page: Page, selector: string) => page.isVisible(selector);
const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __platform: { speech: { spoken: string[] } } }).__platform.speech.spoken);
const beeps = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __platform: { haptics: { recorder: { calls: Array<{ method: string; args: unknown[] }> } } } }
    ).__platform.haptics.recorder.calls
      .filter((c) => c.method === 'beep')
      .map((c) => c.args[0]),
  );

async function startApp(options: AppOptions = {}): Promise<AppPage> {
  // `options` is spread last and replaces whole entries: `features: []` leaves no feature on, it
  // does not add to `suivi`.
  const app = await openApp(browser, server, { features: ['suivi'], fakes: ['haptics', 'speech', 'stopwatch'], ...options });
  await app.context.grantPermissions(['geolocation']);
  return app;
}

async function onPage(page: Page, id: string): Promise<void> {
  await page.waitForSelector(`#${id}.center:not(.transition)`, { timeout: 15_000 });
}

/**
 * For a dialog that may or may not be there: it does not wait for one, and dismisses it with its
 * last button.
 */
async function closeDialog(page: Page): Promise<void> {
  if (await page.isVisible('#messageConfirm.visible')) {
    await page.locator('#messageConfirm button').last().click();
    await page.waitForSelector('#messageConfirm', { state: 'hidden' });
  }
}

/** From the catalogue to the route's map tab, its line replaced by a straight one of 3 km to the north. */
async function openRouteMap(page: Page): Promise<void> {
  // 'attached' is enough here, because the list is loaded while its own page is still out of view.
  await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
  await page.tap('#tuile_randotrail');
  await onPage(page, 'pageParcours');
  await page.tap(`#bloctrace_${ROUTE} .traceNom`);
  await onPage(page, 'pageTrace');
  // The points arrive after the page does; they are awaited so that the route is loaded before its
  // line is replaced.
  await page.waitForFunction(
    () => (window as unknown as { chart: { profil: { points: unknown[] } } }).chart.profil.points.length > 0,
    undefined,
    { timeout: 15_000 },
  );
  await closeDialog(page);
  await page.tap('#linkCarteTrace');
  await page.waitForSelector('.startTrace', { state: 'visible' });
  // Two points of four values: projected x and y, altitude, and distance in kilometres, 0 then 3.
  // The route is flat at 1400 m, so any climb in a test comes from the fixes alone.
  const coords = [START, north(3000)].map((p, i) => [...fromLonLat(p), 1400, i * 3]);
  await page.evaluate(
    ({ id, coords }) => {
      const layer = window.tools.trace.map?.getLayer('trace_' + id) as unknown as {
        getSource(): { getFeatures(): Array<{ getGeometry(): { setCoordinates(c: number[][]): void } }> };
      };
      layer.getSource().getFeatures()[0].getGeometry().setCoordinates(coords);
    },
    { id: ROUTE, coords },
  );
}

/** Taps "Start" where the first fixes are 50 m, then 30 m accurate. */
async function startRecording(walker: Walker): Promise<void> {
  // Needs the map tab open with the start button in view. The counter goes in before the tap, so
  // that no fix is handled uncounted.
  const { page } = walker.app;
  await walker.at(START, { accuracy: 50 });
  await countTakenFixes(page);
  await page.tap('.startTrace');
  await page.waitForSelector('#loader:not([hidden])');
  // The 50 m fix was not good enough: the app is still waiting, and only the 30 m one below lets
  // the run begin.
  expect(await page.evaluate(() => window.tools.tracking.playStarting)).toBe(true);
  await walker.at(north(0.5), { accuracy: 30 });
  await page.waitForSelector('#messageOk:not([hidden])', { timeout: 10_000 });
  expect(await page.textContent('#msgOkTxt')).toBe('GO !');
}

/**
 * Expects the login page to be in view already and does not wait for the result; the caller waits
 * for the page that follows.
 */
async function logIn(page: Page): Promise<void> {
  await page.fill('#login', 'marie.tarvolin');
  await page.fill('#password', 'Edelweiss-501');
  await page.click('#loginValider');
}

describe('recording a run on the route map', () => {
  it('starts on an accurate fix, counts the walk, speaks the kilometres, pauses, and at the stop keeps the time for the timing form', async () => {
    const app = await startApp({ language: 'en-GB' });
    const { page } = app;
    const walker = await Walker.on(app);
    await walker.at(START);
    await openRouteMap(page);
    await still(page);
    await screenshot(page, 'recording-idle');
    await page.evaluate(() => {
      window.tools.user.infos.playAudio = 1;
    });
    await startRecording(walker);
    expect(await beeps(page)).toEqual([1]);
    expect(await page.evaluate(() => [window.tools.tracking.frequence(), window.tools.tracking.play])).toEqual([5, true]);
    expect(await page.isVisible('#loader')).toBe(false);
    expect(await page.evaluate(() => document.getElementById('btnFullscreen')?.classList.contains('active'))).toBe(true);

    // every 5 m, with the climb steps of a dead band of 10 m: +8 m is noise, +12 m is climb
    await walker.walk(north(5.5), { altitude: 1400 });
    // The start gave the first point and this step the second. Steps of 5.5 m are just above the 5
    // m of `frequence()`, so each one adds a point.
    expect((await record(app))?.n).toBe(2);
    await walker.walk(north(11), { altitude: 1408 });
    expect((await record(app))?.lastPoint.devpos).toBe(0);
    await walker.walk(north(16.5), { altitude: 1412 });
    // The climb is counted from the last altitude retained, 1400, and not from the 1408 in
    // between: 1412 is 12 m higher, passes the 10 m band and counts in full.
    const climbed = await record(app);
    expect([climbed?.n, climbed?.lastPoint.devpos]).toEqual([4, 12]);
    // About 16 m is 0.016 km, displayed as 0.02.
    expect(await page.textContent('.distancePlay')).toBe(climbed?.lastPoint.m.toFixed(2));

    // a fix 2.9 m on, as a phone's stream may deliver it: the point adds nothing, the record is written
    const skipped = await page.evaluate((lonLat) => {
      // Everything happens in one call inside the page: `last` can be compared by identity only
      // there, and no other fix can be handled between the two readings of the storage.
      const before = localStorage.getItem('playInfos');
      const last = window.tools.tracking.playInfos.lastPoint;
      (window as unknown as { __platform: { stopwatch: { advance(ms: number): void } } }).__platform.stopwatch.advance(1000);
      window.tools.tracking.alarmSuccess({
        longitude: lonLat[0],
        latitude: lonLat[1],
        accuracy: 5,
        time: Date.now(),
        altitude: 1412,
        speed: 1,
      });
      const now = JSON.parse(localStorage.getItem('playInfos') ?? '{}') as { duree: number };
      return {
        n: window.tools.tracking.playInfos.n,
        same: window.tools.tracking.playInfos.lastPoint === last,
        rewritten: localStorage.getItem('playInfos') !== before,
        duree: now.duree,
      };
    }, north(19.4));
    // 2.9 m is under the 5 m step, so there are still 4 points and the last one is the same
    // object. The time goes on all the same: three walks of 2000 ms and this 1000 ms make 7000.
    expect(skipped).toEqual({ n: 4, same: true, rewritten: true, duree: 7000 });

    // speeds: 5.5 m in 2 s is about 10 km/h on average; a fix at 18 km/h shows the up arrow
    await walker.walk(north(22), { altitude: 1412, speed: 5 });
    // 5 m/s times 3.6 is 18.0 km/h.
    expect(await page.textContent('.vitessePlay')).toBe('18.0');
    expect([await shown(page, '.vitesseSup'), await shown(page, '.vitesseInf')]).toEqual([true, false]);
    // 0.3 m/s is about 1.1 km/h, well under the average, so the arrows change over.
    await walker.walk(north(27.5), { altitude: 1412, speed: 0.3 });
    expect([await shown(page, '.vitesseSup'), await shown(page, '.vitesseInf')]).toEqual([false, true]);
    await screenshot(page, 'recording-running');

    // on to the first kilometre in 50 m steps, then the second: the step that passes it comes 330 s
    // after the first kilometre's announcement
    let at = 27.5;
    // The announcement ends the loop, not a set distance. From 27.5 m, twenty steps of 50 m lead
    // to 1027.5 m, the first position beyond a kilometre.
    while ((await spoken(page)).length === 0) {
      at += 50;
      await walker.walk(north(at), { ms: 20_000 });
    }
    expect((await spoken(page))[0]).toMatch(/^Distance 1 kilometers, last kilometer in \d+ minutes and \d+ seconds$/);
    // Stopwatch time given out since the first announcement, in milliseconds.
    let since = 0;
    let previous = (await record(app))?.lastPoint.m ?? 0;
    while ((await spoken(page)).length === 1) {
      const m = (await record(app))?.lastPoint.m ?? 0;
      // Foresees whether the next step passes 2 km by adding the length of the last one. In the
      // first round `m` equals `previous`, so the foreseen step is 0 and the round is an ordinary
      // one.
      const crossing = m + (m - previous) >= 2;
      previous = m;
      // The crossing step gets what is left of 330 s. From about 1.027 km, nineteen steps of 15 s
      // make 285 s and reach 1.977 km; the twentieth then takes 45 s, which gives the 5 minutes 30
      // expected below.
      const ms = crossing ? 330_000 - since : 15_000;
      since += ms;
      at += 50;
      await walker.walk(north(at), { ms });
    }
    expect((await spoken(page))[1]).toBe('Distance 2 kilometers, last kilometer in 5 minutes and 30 seconds');
    const walked = await record(app);
    expect(walked?.km).toBe(2);

    // a pause, 300 m walked, a resume: the first point keeps the distance and the climb
    await page.tap('#pauseTrace');
    await page.waitForSelector('#choixPlayTraceDiv', { state: 'visible' });
    expect(await page.isVisible('#playPauseauto')).toBe(true);
    await screenshot(page, 'recording-paused');
    const paused = await page.evaluate(() => [
      window.tools.tracking.play,
      window.tools.tracking.playPaused,
      (window as unknown as { __platform: { stopwatch: { running(): boolean } } }).__platform.stopwatch.running(),
    ]);
    // Not playing, paused, and the stopwatch stopped.
    expect(paused).toEqual([false, true, false]);
    // `at` and not `walk`: during the pause the stopwatch must not advance, and there is no
    // handled fix to wait for.
    for (let m = 50; m <= 300; m += 50) await walker.at(north(at + m));
    await page.tap('#resumeTrace');
    await page.waitForSelector('#loader:not([hidden])');
    await walker.walk(north(at + 306));
    const resumed = await record(app);
    // The 306 m between the pause and this fix are left out: the first point after the resume only
    // sets the place to count from.
    expect([resumed?.lastPoint.m, resumed?.lastPoint.devpos]).toEqual([walked?.lastPoint.m, walked?.lastPoint.devpos]);
    expect(
      await page.evaluate(() => [
        window.tools.tracking.playPaused,
        (window as unknown as { __platform: { stopwatch: { running(): boolean } } }).__platform.stopwatch.running(),
      ]),
    ).toEqual([false, true]);
    await page.waitForSelector('#loader', { state: 'hidden' });
    await walker.walk(north(at + 312));
    // The next 6 m are counted again, so the resume has not frozen the distance.
    expect((await record(app))?.lastPoint.m).toBeGreaterThan(walked?.lastPoint.m ?? 0);

    // the stop: three choices; publishing while logged out leads to the login page, the run kept
    await page.tap('#pauseTrace');
    await page.tap('#stopTrace');
    await page.waitForSelector('#messageConfirm.visible');
    await still(page);
    // The texts are compared exactly, including the space in front of the first one.
    expect(await page.locator('#dialogBtnsMultiple button').allTextContents()).toEqual([' Save my chrono', 'Save later', 'Do not save']);
    await screenshot(page, 'recording-stop-prompt');
    // Read before the choice is made, to be found again in the stored run, in the form after the
    // restart and in the request.
    const duree = await page.evaluate(() => window.tools.tracking.playInfos.dureeFormatted);
    await page.tap('#multiple_1');
    await onPage(page, 'pageLogin');
    const kept = await record(app);
    expect([kept?.status, kept?.dureeFormatted]).toEqual(['stop', duree]);
    expect(await page.evaluate(() => window.tools.tracking.play)).toBe(false);
    // Logging in leads back to the route and not to the home page.
    await logIn(page);
    await onPage(page, 'pageTrace');

    // at the next start the reminder: publishing opens the route with the timing form filled
    await app.reload();
    await page.waitForSelector('#messageConfirm.visible', { timeout: 15_000 });
    expect(await page.textContent('#messageDialog')).toContain('has not been saved yet');
    await page.tap('#multiple_1');
    await onPage(page, 'pageTrace');
    await page.waitForSelector('#addRea.open');
    // The local date of the start, built from its parts: `toISOString` would give the UTC day,
    // which can differ around midnight. Months count from 0, so January gives 0 + 1, padded to
    // '01'.
    const day = new Date(kept?.start ?? 0);
    const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    expect([await page.inputValue('#rea_date'), await page.inputValue('#rea_duree')]).toEqual([ymd, duree]);
    await still(page);
    await screenshot(page, 'recording-timing-form');

    // published: the time reaches the server and the kept run is gone
    await page.selectOption('#rea_meteo', 'variable');
    await page.selectOption('#rea_terrain', 'boueux');
    await page.tap('#star2');
    await page.tap('#postChrono');
    // The stored run has to disappear by itself after publishing; if it stayed, the reminder would
    // come back at the next start.
    await page.waitForFunction(() => localStorage.getItem('playInfos') === null, undefined, { timeout: 15_000 });
    const [sent] = await server.requests('/appli/newChrono/');
    expect(sent.path).toBe(`/appli/newChrono/168103/${ROUTE}`);
    expect(sent.body).toMatchObject({ date_realisation: ymd, duree, ori_rea: 'appli', userID: '501' });
    await app.close();
  });

  it('another route page opened during a run keeps the run\'s controls: no "Démarrer" until it is stopped', async () => {
    const app = await startApp();
    const { page } = app;
    const walker = await Walker.on(app);
    await walker.at(START);
    await openRouteMap(page);
    await startRecording(walker);
    // Second point of the run, after the one from the start; the walk to 12 m further down makes
    // the third.
    await walker.walk(north(6));
    // out of full screen, back to the catalogue, and on to another route's map
    await page.tap('#btnFullscreen');
    await page.tap('#btnTraceRetour');
    await onPage(page, 'pageParcours');
    await page.tap('#bloctrace_138002 .traceNom');
    await onPage(page, 'pageTrace');
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
    await closeDialog(page);
    await page.tap('#linkCarteTrace');
    await page.waitForSelector('#pauseTrace', { state: 'visible' });
    expect([await shown(page, '.startTrace'), await shown(page, '#infosPlayTrace')]).toEqual([false, true]);
    await still(page);
    await screenshot(page, 'recording-other-route');
    // the run goes on, counted as before
    await walker.walk(north(12));
    // The run keeps adding points while the page of a different route is open.
    expect((await record(app))?.n).toBe(3);
    await page.tap('#pauseTrace');
    await page.tap('#stopTrace');
    // Three points are too few for a valid run, so the stop ends in the error message, and the
    // start button comes back.
    await page.waitForSelector('#messageEr:not([hidden])');
    expect(await shown(page, '.startTrace')).toBe(true);
    await app.close();
  });

  it('with location services off the start says "Position non disponible." at once, not after 30 s', async () => {
    const app = await startApp();
    const { page } = app;
    const walker = await Walker.on(app);
    await walker.at(START);
    await openRouteMap(page);
    // Switched off only now, so that the map has opened normally and the start alone meets the
    // missing position.
    await walker.nowhere();
    await page.tap('.startTrace');
    // The short timeout is the check itself: a message that came after the 30 s wait would be too
    // late for it.
    await page.waitForSelector('#messageEr:not([hidden])', { timeout: 5000 });
    expect(await page.textContent('#msgErTxt')).toBe('Position non disponible.');
    // The app is back in its idle state, ready for another attempt.
    expect([await page.isVisible('#loader'), await shown(page, '.startTrace'), await shown(page, '#pauseTrace')]).toEqual([
      false,
      true,
      false,
    ]);
    await app.close();
  });

  it('a run shorter than 5 points is dropped at the stop: "Parcours non valide", nothing kept', async () => {
    const app = await startApp();
    const { page } = app;
    const walker = await Walker.on(app);
    await walker.at(START);
    await openRouteMap(page);
    await startRecording(walker);
    // With the point from the start this makes four, one short of the minimum.
    for (const m of [6, 12, 18]) await walker.walk(north(m));
    await page.tap('#pauseTrace');
    await page.tap('#stopTrace');
    await page.waitForSelector('#messageEr:not([hidden])');
    expect(await page.textContent('#msgErTxt')).toBe('Parcours non valide');
    expect(await page.isVisible('#messageConfirm.visible')).toBe(false);
    // Both entries are removed, the summary and the fixes, so the next start has nothing to offer
    // again.
    expect([await app.stored('playInfos'), await app.stored('bgLocations')]).toEqual([null, null]);
    expect(await page.isVisible('.startTrace')).toBe(true);
    await app.close();
  });
});

describe('a run interrupted by closing the app', () => {
  const startMs = Date.parse('2027-01-01T08:00:00Z');
  // Fifty fixes 6 m and 2 s apart. The last is 49 steps on, 294 m and 98 s, and the summary below
  // has to agree: `m` 0.294, `duree` 98,000, '00:01:38', and 3 m/s as a `vmax` of 10.8 km/h.
  const fixes = Array.from({ length: 50 }, (_, i) => {
    const [longitude, latitude] = north(6 * i);
    return { longitude, latitude, accuracy: 6, time: startMs + 2000 * i, altitude: 1400, speed: 3 };
  });
  // What an interrupted run leaves behind. Its status is 'start', where a run stopped and kept for
  // later has 'stop'; the summary holds only the last point, and the whole path is in
  // `bgLocations_0`.
  const storage = {
    lang: 'fr',
    playInfos: JSON.stringify({
      traceID: ROUTE,
      defiID: 0,
      cat: 'trail',
      souscat: 'trail',
      start: startMs,
      duree: 98_000,
      dureeFormatted: '00:01:38',
      firstAlti: 1400,
      lastAlti: 1400,
      seuil: 10,
      lastPoint: {
        lon: fixes[49].longitude,
        lat: fixes[49].latitude,
        x: 0,
        y: 0,
        time: fixes[49].time,
        duree: 98_000,
        pause: 0,
        z: 1400,
        m: 0.294,
        devpos: 0,
        devneg: 0,
      },
      n: 50,
      km: 0,
      km_time: 0,
      avancement: 0,
      vmax: 10.8,
      restore: 0,
      status: 'start',
      dureePause: 0,
    }),
    bgLocations: '1',
    bgLocations_0: JSON.stringify(fixes),
  };

  it('is offered again at the next start; "Oui" rebuilds its 50-point line in full screen with the resume and stop choice', async () => {
    // `waitHome` is off because the dialog appears during the start, and the test waits for it
    // itself.
    const app = await startApp({ storage, waitHome: false });
    const { page } = app;
    await page.waitForSelector('#messageConfirm.visible', { timeout: 20_000 });
    expect(await page.textContent('#messageTitre')).toBe('Activité en cours');
    await still(page);
    await screenshot(page, 'recording-offered-again');
    await page.tap('#yesno_1');
    await onPage(page, 'pageTrace');
    // The line can only come from the stored fixes, since the summary has a single point. As long
    // as the map, the layer or its feature does not exist, the chain gives undefined and the wait
    // goes on.
    await page.waitForFunction(
      () =>
        (
          window.tools.trace.map?.getLayer('play') as unknown as
            { getSource(): { getFeatures(): Array<{ getGeometry(): { getCoordinates(): unknown[] } }> } } | undefined
        )
          ?.getSource()
          .getFeatures()[0]
          ?.getGeometry()
          .getCoordinates().length === 50,
      undefined,
      { timeout: 15_000 },
    );
    await closeDialog(page);
    expect(await page.evaluate(() => document.getElementById('btnFullscreen')?.classList.contains('active'))).toBe(true);
    expect([await shown(page, '#choixPlayTraceDiv'), await shown(page, '#infosPlayTrace'), await shown(page, '.startTrace')]).toEqual([
      true,
      true,
      false,
    ]);
    // 0.294 km with two decimals.
    expect(await page.textContent('.distancePlay')).toBe('0.29');
    // The stopwatch goes on from the 98 s already run, not from 0, and `play` is true although the
    // pause choices are on screen.
    expect(
      await page.evaluate(() => [
        window.tools.tracking.play,
        window.tools.tracking.playInfos.restore,
        (window as unknown as { __platform: { stopwatch: { elapsed(): number } } }).__platform.stopwatch.elapsed(),
      ]),
    ).toEqual([true, 0, 98_000]);
    // The picture is taken only after a complete rendering. The listener is added before `render`
    // is called, so the event cannot pass unnoticed.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const map = window.tools.trace.map;
          map?.once('rendercomplete', () => done());
          map?.render();
        }),
    );
    await screenshot(page, 'recording-restored');
    await app.close();
  });

  it('with recording off, a stored run opens no dialog and the route map has no recording control', async () => {
    const app = await startApp({ storage, features: [] });
    const { page } = app;
    // The loaded catalogue shows that the start has gone far enough for the absence of the dialog
    // to mean something.
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
    expect(await page.isVisible('#messageConfirm.visible')).toBe(false);
    // Counts elements rather than visible ones: the controls have to be absent from the page, not
    // just hidden.
    expect(
      await page.evaluate(
        () => document.querySelectorAll('.playTrace, .infosPlayTrace, .startTrace, #pauseTrace, #detailTraceStart').length,
      ),
    ).toBe(0);
    await app.close();
  });
});
