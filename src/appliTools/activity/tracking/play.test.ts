/*
 * Exercises a walk recording from the start tap to its publication or its recall at a later start,
 * with fakes in place of the device. The tests share one path: onRouteMap boots the app on the
 * route map, startRecording taps the button and answers the geolocation watch with a first fix,
 * and walker then feeds the background stream while moving the stopwatch along. Results are read
 * from three places: the state in tools.tracking, the page elements, and the JSON kept in the
 * store under 'playInfos'. The first point goes through the geolocation watch and the later ones
 * through the background stream, so the two emitters are not interchangeable.
 */
import type LineString from 'ol/geom/LineString';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Booted } from '../../../../test/unit/boot';
import { fixAt } from '../../../platform/geolocation/fake';
import { $, shown, tap, text } from '../../routes/parcours/testing';
import { playLayer } from './playLayers';
import type { PlayInfos } from './state';
import { fix, moved, routeApp, START, straightRoute, TRACE_ID } from './testing';

/** The route map in front, with its line, as when the map tab shows. */
async function onRouteMap(options = {}): Promise<Booted> {
  // The options go straight to the boot, which lets a later group put a run in the store before
  // the app starts.
  const b = await routeApp(options);
  straightRoute(b);
  b.tools.global.activeMap = b.tools.trace.map;
  // The first test expects these two values back in playInfos once the recording has started.
  b.tools.parcours.cat = 'rando';
  b.tools.parcours.souscat = 'trail';
  return b;
}

/**
 * Parsed again at each call, so the result is a snapshot of the store at that moment and does not
 * follow later fixes. A missing entry gives null.
 */
const stored = (b: Booted): PlayInfos | null => {
  const v = b.fakes.store.get('playInfos');
  return v ? (JSON.parse(v) as PlayInfos) : null;
};
const okToast = () => text($('msgOkTxt'));
/**
 * Reads whatever the element holds now. A test that expects the same message twice has to empty it
 * in between, or the first would pass for the second.
 */
const errorToast = () => text($('msgErTxt'));
const dialogShown = () => $('messageConfirm').classList.contains('visible');
/**
 * The labels come in document order, so comparing the array checks the order of the buttons as
 * well as their text.
 */
const dialogButtons = () => [...document.querySelectorAll('#dialogBtnsMultiple button')].map((el) => text(el));
/**
 * Undefined when the layer, its source or its feature is missing, which is how the tests recognise
 * a line that was removed or not drawn.
 */
const playLine = (b: Booted) =>
  playLayer(b.tools.trace.map, 'play')?.getSource()?.getFeatures()[0]?.getGeometry() as LineString | undefined;

/** Taps "Démarrer" and gives the first fix the recording waits for. */
function startRecording(b: Booted, at: readonly number[] = START, altitude = 1400): void {
  // The tap has to come first: it opens the watch that the fix on the next line answers.
  tap(document.querySelector('.startTrace') as HTMLElement);
  // An accuracy of 10 m is within the 37 m limit, so this one fix ends the wait. It also becomes
  // point 1 of the run, so after three counted steps n is 4.
  b.fakes.geolocation.emit(fixAt(at[0], at[1], { accuracy: 10, altitude }));
}

/** A walker north along the route line: each call moves `metres` on and lets `seconds` go by. */
function walker(b: Booted, from: readonly number[] = START) {
  // Position and time live in the closure and add up over the steps; a new walker begins again
  // from its own start and from the same time.
  let here = from;
  let time = 1_767_225_600_000;
  return {
    step(metres: number, options: { seconds?: number; altitude?: number; speed?: number | null; accuracy?: number } = {}) {
      // Bearing 0 keeps the walker on the north-south route line; tests that need to leave it call
      // moved with 90 themselves.
      here = moved(here, metres, 0);
      const seconds = options.seconds ?? 2;
      time += seconds * 1000;
      // The stopwatch moves before the fix goes out, so the recording reads a duration that
      // includes this step: after two steps of 2 s the stored duree is 4000.
      b.fakes.stopwatch.advance(seconds * 1000);
      // For the speed, null has to reach the fix as "no speed", so only undefined takes the
      // default; a ?? there would turn null into 2.5.
      b.fakes.backgroundLocation.emit(
        fix(here, {
          time,
          altitude: options.altitude ?? 1400,
          speed: options.speed === undefined ? 2.5 : options.speed,
          accuracy: options.accuracy ?? 8,
        }),
      );
    },
    // A getter, so callers read the place reached after the latest step and not the one at
    // creation.
    get here() {
      return here;
    },
  };
}

afterEach(() => {
  // Some tests replace the timeout functions; restoring them here, even after a failed test, keeps
  // the next one from waiting on a clock that does not move.
  vi.useRealTimers();
});

describe('starting a recording', () => {
  it('waits behind the busy overlay for a fix of 37 m or better: one beep, "GO !", the stream on 5 m, the start drawn', async () => {
    const b = await onRouteMap();
    tap(document.querySelector('.startTrace') as HTMLElement);
    expect(b.fakes.geolocation.recorder.named('watchPosition')[0].args[0]).toEqual({ enableHighAccuracy: true, timeout: 30_000 });
    expect([
      b.tools.loader.isShown(),
      shown($('pauseTrace')),
      shown($('infosPlayTrace')),
      $('btnFullscreen').classList.contains('active'),
    ]).toEqual([true, true, true, true]);
    // 50 m is over the limit: the recording must neither start nor beep, and the watch has to stay
    // open for the next fix.
    b.fakes.geolocation.emit(fixAt(START[0], START[1], { accuracy: 50, altitude: 1400 }));
    expect([b.tools.tracking.play, b.fakes.haptics.recorder.named('beep').length]).toEqual([false, 0]);
    // Exactly 37 m, to show that the limit itself is accepted.
    b.fakes.geolocation.emit(fixAt(START[0], START[1], { accuracy: 37, altitude: 1400.7 }));
    const { tracking } = b.tools;
    // No watch remains at this point: the one that waited for the first fix is cleared when the
    // background stream takes over.
    expect([tracking.play, tracking.playStarting, b.tools.loader.isShown(), b.fakes.geolocation.watches.size]).toEqual([
      true,
      false,
      false,
      0,
    ]);
    expect(b.fakes.haptics.recorder.named('beep').map((c) => c.args[0])).toEqual([1]);
    expect(okToast()).toBe('GO !');
    expect([b.fakes.backgroundLocation.running, b.fakes.backgroundLocation.config?.distanceFilter]).toEqual([true, 5]);
    expect(b.fakes.backgroundLocation.recorder.named('startForeground')).toHaveLength(1);
    expect(b.tools.user.infos.playSeuil).toBe(10);
    expect(tracking.playInfos).toMatchObject({
      traceID: TRACE_ID,
      cat: 'rando',
      souscat: 'trail',
      n: 1,
      firstAlti: 1400.7,
      lastAlti: 1400.7,
      status: 'start',
      seuil: 10,
    });
    expect(tracking.playInfos.lastPoint).toMatchObject({ m: 0, devpos: 0, devneg: 0, duree: 0, z: 1400 });
    expect(tracking.playInfos.lastPoint?.time).toBeUndefined();
    expect(b.fakes.stopwatch.running()).toBe(true);
    expect(text(document.querySelector('.vitessePlay'))).toBe('0.0');
    expect(playLine(b)?.getCoordinates()).toHaveLength(1);
    // XYZM gives each vertex four numbers, with a measure after x, y and altitude.
    expect(playLine(b)?.getLayout()).toBe('XYZM');
    expect(playLayer(b.tools.trace.map, 'playDepart')?.getSource()?.getFeatures()).toHaveLength(1);
  });

  it('keeps the dead band of the user record, and takes 10 m when it names none', async () => {
    const b = await onRouteMap();
    b.tools.user.infos.playSeuil = 6;
    b.tools.tracking.playStart();
    // seuil is set by playStart itself; no fix has been given yet.
    expect(b.tools.tracking.playInfos.seuil).toBe(6);
    // Cancels the start that is still waiting, so that the second playStart begins afresh and
    // reads the user record again.
    b.tools.tracking.playPause();
    delete b.tools.user.infos.playSeuil;
    b.tools.tracking.playStart();
    expect(b.tools.tracking.playInfos.seuil).toBe(10);
  });

  it('the pause button cancels a start still waiting: the watch goes, the controls come back, no late failure', async () => {
    const b = await onRouteMap();
    // Faked after the boot and limited to the two timeout functions, so promises and dates go on
    // working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap(document.querySelector('.startTrace') as HTMLElement);
    tap($('pauseTrace'));
    expect([b.tools.tracking.playStarting, b.fakes.geolocation.watches.size, b.tools.loader.isShown()]).toEqual([false, 0, false]);
    expect([shown(document.querySelector('.startTrace')), shown($('pauseTrace')), shown($('infosPlayTrace'))]).toEqual([
      true,
      false,
      false,
    ]);
    expect(b.tools.tracking.playInfos.status).toBe('pause');
    // Passes the 30 s limit of the cancelled start: a timer left behind would have shown its
    // message by now.
    vi.advanceTimersByTime(31_000);
    expect(errorToast()).toBe('');
  });

  it('ends on "Position non disponible." when no fix is accurate enough within 30 s', async () => {
    const b = await onRouteMap();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap(document.querySelector('.startTrace') as HTMLElement);
    // The fake clock stands still in this loop; the 29 fixes are all too inaccurate, and the 30 s
    // go by in the single call after it.
    for (let s = 0; s < 29; s++) b.fakes.geolocation.emit(fixAt(START[0], START[1], { accuracy: 60 }));
    vi.advanceTimersByTime(30_000);
    expect(errorToast()).toBe('Position non disponible.');
    expect([
      b.tools.tracking.playStarting,
      b.fakes.geolocation.watches.size,
      b.tools.loader.isShown(),
      shown(document.querySelector('.startTrace')),
    ]).toEqual([false, 0, false, true]);
  });

  it('a position unavailable for a moment does not end the wait; the watch timing out does', async () => {
    const b = await onRouteMap();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap(document.querySelector('.startTrace') as HTMLElement);
    // A fix, even an inaccurate one, shows that the device can give a position. The failure that
    // follows then opens a 5 s grace instead of ending the wait at once.
    b.fakes.geolocation.emit(fixAt(START[0], START[1], { accuracy: 60 }));
    b.fakes.geolocation.fail('unavailable');
    vi.advanceTimersByTime(4000);
    // the position is back within the grace: the wait goes on
    b.fakes.geolocation.emit(fixAt(START[0], START[1], { accuracy: 60 }));
    // 4 s and 4 s make 8 s since the failure, more than the grace. Still waiting here means that
    // the fix in between cancelled it.
    vi.advanceTimersByTime(4000);
    expect([b.tools.tracking.playStarting, errorToast()]).toEqual([true, '']);
    // A timeout of the watch gets no grace: the wait ends in the same call, and the watch is
    // cleared.
    b.fakes.geolocation.fail('timeout');
    expect([b.tools.tracking.playStarting, errorToast(), b.fakes.geolocation.watches.size]).toEqual([false, 'Position non disponible.', 0]);
  });

  it('with location services off it says so at once, or once the position has stayed away 5 s', async () => {
    const b = await onRouteMap();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const waiting = () => [b.tools.tracking.playStarting, b.tools.loader.isShown(), errorToast()];
    // no fix at all before the device says it has none
    tap(document.querySelector('.startTrace') as HTMLElement);
    b.fakes.geolocation.fail('unavailable');
    expect(waiting()).toEqual([false, false, 'Position non disponible.']);
    expect([b.fakes.geolocation.watches.size, shown(document.querySelector('.startTrace')), shown($('pauseTrace'))]).toEqual([
      0,
      true,
      false,
    ]);

    // switched off after an inaccurate fix
    $('msgErTxt').textContent = '';
    tap(document.querySelector('.startTrace') as HTMLElement);
    b.fakes.geolocation.emit(fixAt(START[0], START[1], { accuracy: 80 }));
    b.fakes.geolocation.fail('unavailable');
    // A repeated failure does not cut the grace short: at 4999 ms the wait still holds, and 1 ms
    // more ends it.
    b.fakes.geolocation.fail('unavailable');
    vi.advanceTimersByTime(4999);
    expect(waiting()).toEqual([true, true, '']);
    vi.advanceTimersByTime(1);
    expect(waiting()).toEqual([false, false, 'Position non disponible.']);
    expect(b.fakes.geolocation.watches.size).toBe(0);
  });

  it('a refused permission tells how to allow it', async () => {
    const b = await onRouteMap();
    tap(document.querySelector('.startTrace') as HTMLElement);
    b.fakes.geolocation.fail('denied');
    // A refusal opens a dialog to be acknowledged, unlike the other failures, which show a passing
    // message.
    expect([dialogShown(), text($('messageTitre')), dialogButtons()]).toEqual([true, 'Échec', ['OK']]);
    expect(text($('messageDialog'))).toContain('Autorisez');
    expect([b.tools.loader.isShown(), b.tools.tracking.play]).toEqual([false, false]);
  });
});

describe('the fixes of a running recording', () => {
  it('count distance, climb and speed, skip a point within 3 m and store the record at every fix', async () => {
    const b = await onRouteMap();
    startRecording(b);
    const w = walker(b);
    // The recording updates this object in place, so one reference follows the whole run. To keep
    // an older value, copy it.
    const { playInfos } = b.tools.tracking;
    w.step(5, { altitude: 1400 });
    // m is in kilometres, so a step of 5 m should give about 0.005.
    const first = playInfos.lastPoint?.m ?? 0;
    // 5 m on the sphere are a little under 5 m on the ellipsoid here
    expect(first).toBeGreaterThanOrEqual(0.0049);
    expect(first).toBeLessThan(0.0051);
    expect(stored(b)?.n).toBe(2);
    // 2.9 m is under the 3 m minimum: neither the point count nor the distance may change.
    w.step(2.9, { altitude: 1400 });
    expect([playInfos.n, playInfos.lastPoint?.m]).toEqual([2, first]);
    // the skipped point still reaches the store, with the stopwatch read at that fix
    expect(stored(b)?.duree).toBe(4000);
    // 8 m above the reference altitude of 1400 stays inside the dead band of 10 m: no climb is
    // counted, and lastAlti stays at 1400.
    w.step(5, { altitude: 1408 });
    expect([playInfos.lastPoint?.devpos, playInfos.lastAlti]).toEqual([0, 1400]);
    // 1412 is 12 m above the unchanged reference, beyond the band, so the full 12 m count and not
    // just the 4 m since the previous point. The reference then moves to 1412.
    w.step(5, { altitude: 1412 });
    expect([playInfos.lastPoint?.devpos, playInfos.lastAlti, playInfos.n]).toEqual([12, 1412, 4]);
    expect(text(document.querySelector('.distancePlay'))).toBe(playInfos.lastPoint?.m.toFixed(2));
    expect(playLine(b)?.getCoordinates()).toHaveLength(4);
    expect(b.tools.trace.map?.getView().getCenter()?.[1]).toBeCloseTo(playLine(b)?.getLastCoordinate()[1] ?? 0, 6);
    // Passing the live object through JSON drops its undefined fields, as storing it does, so both
    // sides have the same shape.
    expect(stored(b)).toEqual(JSON.parse(JSON.stringify(playInfos)));
  });

  it.each<[string, number | null, boolean, boolean, number]>([
    // 5 m in 2 s is an average of 9 km/h
    ['a current speed near the average shows no arrow', 2.5, false, false, 9],
    ['well above it the up arrow', 5, true, false, 18],
    ['well below it the down arrow', 0.5, false, true, 1.8],
  ])('%s', async (_what, speed, up, down, vmax) => {
    const b = await onRouteMap();
    startRecording(b);
    // The distance and time are the same in each row, so the average stays at 9 km/h. vmax follows
    // the speed of the fix: 5 m/s × 3.6 = 18.
    walker(b).step(5, { seconds: 2, speed });
    expect([shown(document.querySelector('.vitesseSup')), shown(document.querySelector('.vitesseInf'))]).toEqual([up, down]);
    expect(b.tools.tracking.playInfos.vmax).toBeCloseTo(vmax, 9);
  });

  it('a fix without a speed shows no arrow and keeps the highest speed', async () => {
    const b = await onRouteMap();
    startRecording(b);
    const w = walker(b);
    w.step(5, { speed: 5 });
    w.step(5, { speed: null });
    // A negative speed counts as unknown, just like null; the highest speed stays at 18 from the
    // first step.
    w.step(5, { speed: -1 });
    expect([
      shown(document.querySelector('.vitesseSup')),
      shown(document.querySelector('.vitesseInf')),
      b.tools.tracking.playInfos.vmax,
    ]).toEqual([false, false, 18]);
    expect(text(document.querySelector('.vitessePlay'))).toBe('--.-');
  });

  it('says the time of the last kilometre when it is passed, and follows the progress on the profile', async () => {
    const b = await onRouteMap();
    b.tools.user.infos.playAudio = 1;
    // The dynamic import returns the module instance the app already uses, so the spy sees the
    // app's own calls. It still lets them through.
    const draw = vi.spyOn((await import('../../../chartlib/chart')).chart.profil, 'drawPositionAvt');
    // A fixed point at distance 0 puts the walker on the route with a known progress, whatever the
    // profile holds.
    vi.spyOn(b.tools.profil, 'findPoint').mockImplementation(() => ({ point: { x: 0.42 } as never, d: 0 }));
    startRecording(b);
    const w = walker(b);
    const { playInfos } = b.tools.tracking;
    // 995 m in 5 min 30 s, then the kilometre
    w.step(995, { seconds: 330 });
    expect(b.fakes.speech.spoken).toEqual([]);
    // 995 + 10 = 1005 m passes the kilometre, and 330 + 4 = 334 s is 5 min 34 s. The time is the
    // one at this fix, not worked back to the exact 1000 m.
    w.step(10, { seconds: 4 });
    expect(b.fakes.speech.spoken).toEqual(['Distance 1 kilomètres, dernier kilomètre en 5 minutes et 34 secondes']);
    expect([playInfos.km, playInfos.km_time]).toEqual([1, 334_000]);
    expect([playInfos.avancement, draw.mock.calls.at(-1)?.[0]]).toEqual([0.42, 0.42]);
  });

  it('off the route, the progress goes back to 0', async () => {
    const b = await onRouteMap();
    startRecording(b);
    b.fakes.stopwatch.advance(5000);
    // 400 m at bearing 90 is well to the side of the north-south line.
    b.fakes.backgroundLocation.emit(fix(moved(START, 400, 90), { time: 1_767_225_605_000 }));
    expect(b.tools.tracking.playInfos.avancement).toBe(0);
  });
});

describe('pause and resume', () => {
  it('the walk made during a pause is not counted; the first point after it restarts the stopwatch with "GO !"', async () => {
    const b = await onRouteMap();
    startRecording(b);
    const w = walker(b);
    w.step(10, { altitude: 1400 });
    // A copy, because the run goes on and the later comparison needs the figures from before the
    // pause.
    const before = { ...b.tools.tracking.playInfos.lastPoint };
    tap($('pauseTrace'));
    const { tracking } = b.tools;
    expect([tracking.play, tracking.playPaused, b.fakes.stopwatch.running(), b.fakes.backgroundLocation.config?.distanceFilter]).toEqual([
      false,
      true,
      false,
      10_000_000,
    ]);
    expect([shown($('choixPlayTraceDiv')), shown($('playPauseauto')), shown($('pauseTrace'))]).toEqual([true, true, false]);
    // a paused recording takes no fix
    for (let i = 0; i < 30; i++) w.step(10, { altitude: 1460 });
    // The 2 are the start and the one step before the pause; the 300 m walked since then left no
    // point.
    expect(tracking.playInfos.n).toBe(2);
    // the stream may have stopped under the pause: resuming starts it again
    b.fakes.backgroundLocation.stop();
    tap($('resumeTrace'));
    expect([b.fakes.backgroundLocation.running, b.fakes.backgroundLocation.config?.distanceFilter, b.tools.loader.isShown()]).toEqual([
      true,
      5,
      true,
    ]);
    // The tap alone does not restart the time: the stopwatch waits for the first fix, so the
    // search for a position is not counted in the duration.
    expect(b.fakes.stopwatch.running()).toBe(false);
    w.step(5, { altitude: 1460 });
    // The first point after the pause sets the new place and altitude without adding to the
    // totals; otherwise the 300 m gap and the 60 m climb would enter the run.
    expect(tracking.playInfos.lastPoint).toMatchObject({ m: before.m, devpos: before.devpos, devneg: before.devneg });
    expect([tracking.playPaused, b.fakes.stopwatch.running(), b.tools.loader.isShown(), okToast()]).toEqual([false, true, false, 'GO !']);
    w.step(5, { altitude: 1460 });
    expect(tracking.playInfos.lastPoint?.m).toBeGreaterThan(before.m ?? 0);
  });
});

describe('stopping', () => {
  async function walked(points: number): Promise<Booted> {
    const b = await onRouteMap();
    startRecording(b);
    const w = walker(b);
    // The start is already point 1, so the loop begins at 1 and makes points - 1 steps.
    for (let i = 1; i < points; i++) w.step(10);
    tap($('pauseTrace'));
    return b;
  }

  it('after 4 points drops the run: "Parcours non valide", no prompt, nothing stored', async () => {
    const b = await walked(4);
    tap($('stopTrace'));
    expect([errorToast(), dialogShown(), b.fakes.store.get('playInfos')]).toEqual(['Parcours non valide', false, null]);
    expect(b.fakes.backgroundLocation.recorder.named('deleteAllLocations').length).toBeGreaterThan(0);
    expect(b.fakes.backgroundLocation.stored).toEqual([]);
    expect([b.tools.tracking.play, b.tools.tracking.playPaused, shown(document.querySelector('.startTrace'))]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('after 5 points asks what to do, with the stream stopped and the layers emptied before the answer', async () => {
    const b = await walked(5);
    tap($('stopTrace'));
    expect([dialogShown(), text($('messageTitre')), dialogButtons()]).toEqual([
      true,
      'Enregistrer votre activité',
      ['Enregistrer mon chrono', 'Enregistrer plus tard', 'Ne pas enregistrer'],
    ]);
    // Checked while the dialog is still open: the stream, the line and the stopwatch must not
    // depend on an answer being given.
    expect([b.tools.tracking.play, b.fakes.backgroundLocation.running, playLine(b)]).toEqual([false, false, undefined]);
    expect(b.fakes.stopwatch.running()).toBe(false);
  });

  // The columns are the button number, the user (0 is logged out), the status left in the store
  // (null when the run is dropped) and whether the timing form opens.
  it.each<[string, number, number, string | null, boolean]>([
    ['publish, logged out: the login page, the run kept', 1, 0, 'stop', false],
    ['publish, logged in: the timing form with the date and the duration', 1, 7, 'stop', true],
    ['later: the run kept', 2, 7, 'stop', false],
    ['never: the run dropped', 3, 7, null, false],
  ])('%s', async (_what, button, userID, status, form) => {
    const b = await walked(6);
    b.tools.user.userID = userID;
    // Read before the stop, because answering the dialog resets playInfos: n goes back to 0 and
    // start to null.
    const duree = b.tools.tracking.playInfos.dureeFormatted;
    const start = new Date(b.tools.tracking.playInfos.start ?? 0);
    tap($('stopTrace'));
    tap($('multiple_' + button));
    expect(stored(b)?.status ?? null).toBe(status);
    if (status) expect(stored(b)?.dureeFormatted).toBe(duree);
    // Compares two booleans, so the other rows also prove that they do not end on the login page.
    expect(b.tools.controls.activePage === 'pageLogin').toBe(button === 1 && userID === 0);
    if (button === 1 && userID === 0) expect(b.tools.controls.previousPage).toBe('pageTrace');
    expect($('addRea').classList.contains('open')).toBe(form);
    if (form) {
      // Built from local date parts; an ISO string is in UTC and could name the neighbouring day.
      const ymd = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`;
      expect([($('rea_date') as HTMLInputElement).value, ($('rea_duree') as HTMLInputElement).value]).toEqual([ymd, duree]);
    }
    expect(b.fakes.backgroundLocation.recorder.named('deleteAllLocations')).toHaveLength(1);
    expect([b.tools.tracking.playInfos.n, b.tools.tracking.playInfos.start, text(document.querySelector('.distancePlay'))]).toEqual([
      0,
      null,
      '0.0',
    ]);
  });
});

describe('the fixes kept on the device', () => {
  it('are those of the running recording only: none given to the alarm before it, none across a pause', async () => {
    const b = await onRouteMap();
    const bg = b.fakes.backgroundLocation;
    b.tools.tracking.alarmStart();
    const w = walker(b);
    w.step(100);
    w.step(100);
    expect(bg.stored).toEqual([]);
    // Starts where the walker stands, 200 m up the line, so that the next steps follow on from the
    // first point.
    startRecording(b, w.here);
    w.step(10);
    w.step(10);
    // Two steps, two fixes: the first point came through the geolocation watch and is not in the
    // stream's store.
    expect(bg.stored).toHaveLength(2);
    tap($('pauseTrace'));
    // the alarm still hears these, the paused run does not
    w.step(100);
    expect(bg.stored).toHaveLength(2);
    tap($('resumeTrace'));
    for (let i = 0; i < 4; i++) w.step(10);
    // 2 + 4 = 6: the first fix after the resume is kept too, although it adds no distance.
    expect(bg.stored).toHaveLength(6);
    // stopped and answered, the run's fixes go, while the alarm goes on keeping none
    tap($('pauseTrace'));
    tap($('stopTrace'));
    tap($('multiple_3'));
    w.step(100);
    expect([bg.stored, b.tools.tracking.alarm]).toEqual([[], true]);
  });
});

describe('a run found at the next start', () => {
  const START_MS = 1_767_225_600_000;
  // Returned as text because it goes straight into the storage. The extra fields are spread last,
  // so they replace the defaults.
  const unfinished = (extra: Partial<PlayInfos> = {}) =>
    JSON.stringify({
      traceID: TRACE_ID,
      defiID: 0,
      cat: 'rando',
      souscat: 'trail',
      status: 'start',
      n: 12,
      start: START_MS,
      restore: 0,
      lastPoint: { m: 1.23, duree: 600_000, x: 0, y: 0, lon: 0, lat: 0, z: 1400, devpos: 30, devneg: 4, pause: 0 },
      ...extra,
    });

  async function app(storage: Record<string, string>): Promise<Booted> {
    const b = await onRouteMap({ storage: { lang: 'fr', ...storage } });
    // playRestore looks at the stored run only with this on; the first test turns it off again.
    b.tools.territoire.suivi = true;
    return b;
  }

  it('with recording off, a stored run is never looked at', async () => {
    const b = await app({ playInfos: unfinished() });
    b.tools.territoire.suivi = false;
    expect([b.tools.tracking.playRestore(), dialogShown()]).toEqual([false, false]);
  });

  it('an unfinished run is offered again; "oui" opens its route', async () => {
    const b = await app({ playInfos: unfinished() });
    // Both calls are replaced, so the test checks their arguments without opening a route.
    const open = vi.spyOn(b.tools.parcours, 'clickTrace').mockImplementation(() => {});
    const cat = vi.spyOn(b.tools.parcours, 'showCat').mockImplementation(() => {});
    expect(b.tools.tracking.playRestore()).toBe(true);
    expect([text($('messageTitre')), b.tools.tracking.playInfos.restore, b.tools.tracking.playPaused]).toEqual([
      'Activité en cours',
      1,
      true,
    ]);
    tap($('yesno_1'));
    expect(cat).toHaveBeenCalledWith('rando', 'trail', false);
    expect(open).toHaveBeenCalledWith(TRACE_ID, null, 'trail', true);
  });

  it('the route page draws it again from the run’s own accurate fixes, in full screen, and resumes it', async () => {
    const b = await app({ playInfos: unfinished() });
    b.tools.tracking.playRestore();
    // This answer leaves the run in place: the drawing called below still finds it.
    tap($('yesno_2'));
    const before = { ...fix(START), time: START_MS - 60_000 };
    const inaccurate = { ...fix(moved(START, 20, 0)), time: START_MS + 2000, accuracy: 90 };
    const run = Array.from({ length: 50 }, (_, i) => ({ ...fix(moved(START, 5 * i, 0)), time: START_MS + 1000 * i }));
    // 52 fixes are stored and 50 should be drawn: the one from a minute before the start and the
    // one with 90 m accuracy are left out.
    b.fakes.backgroundLocation.stored = [before, run[0], inaccurate, ...run.slice(1)];
    await b.tools.tracking.playRestoreLayers();
    expect(playLine(b)?.getCoordinates()).toHaveLength(50);
    // The distance comes from the stored record, not from the drawn line, whose 49 gaps of 5 m
    // make just 0.245 km.
    expect(text(document.querySelector('.distancePlay'))).toBe('1.23');
    expect([
      $('btnFullscreen').classList.contains('active'),
      shown($('choixPlayTraceDiv')),
      shown($('infosPlayTrace')),
      shown(document.querySelector('.startTrace')),
    ]).toEqual([true, true, true, false]);
    expect([
      b.tools.tracking.play,
      b.tools.tracking.playInfos.restore,
      b.fakes.backgroundLocation.running,
      b.fakes.stopwatch.elapsed(),
    ]).toEqual([true, 0, true, 600_000]);
    // the first point taken goes on from the stored distance, with the stored duration running again
    b.fakes.backgroundLocation.emit({ ...fix(moved(START, 5 * 49 + 5, 0)), time: START_MS + 60_000 });
    // n goes on from the stored 12 to 13, not from the 50 points drawn, and this first point adds
    // no distance, as after a pause.
    expect([b.tools.tracking.playInfos.lastPoint?.m, b.fakes.stopwatch.running(), b.tools.tracking.playInfos.n]).toEqual([1.23, true, 13]);
  });

  it('keeps the stream’s fixes through the start, and through an alarm on and off before its route opens', async () => {
    const b = await app({ playInfos: unfinished() });
    const run = Array.from({ length: 10 }, (_, i) => ({ ...fix(moved(START, 5 * i, 0)), time: START_MS + 1000 * i }));
    b.fakes.backgroundLocation.stored = [...run];
    b.tools.tracking.playRestore();
    // Until the route opens, the kept fixes are what the line is redrawn from, so neither this
    // call nor the alarm's start and stop may delete them.
    b.tools.tracking.dropKeptFixes();
    b.tools.tracking.alarmStart();
    b.tools.tracking.alarmStop();
    expect(b.fakes.backgroundLocation.stored).toHaveLength(10);
    await b.tools.tracking.playRestoreLayers();
    expect(playLine(b)?.getCoordinates()).toHaveLength(10);
  });

  it('is not drawn on another route, and is dropped when the stream kept no fix of it', async () => {
    const b = await app({ playInfos: unfinished({ traceID: 999 }) });
    b.tools.tracking.playRestore();
    await b.tools.tracking.playRestoreLayers();
    // On a different route nothing is drawn, but the record has to survive for the route it
    // belongs to.
    expect([playLine(b), b.fakes.store.get('playInfos') !== null]).toEqual([undefined, true]);
    b.tools.tracking.playInfos.traceID = TRACE_ID;
    b.fakes.backgroundLocation.stored = [];
    await b.tools.tracking.playRestoreLayers();
    expect(b.fakes.store.get('playInfos')).toBeNull();
  });

  it.each<[string, number, number, string, boolean, boolean]>([
    ['publish, logged in: the route and its form filled', 1, 7, 'pageTrace', true, true],
    ['publish, logged out: the login page first', 1, 0, 'pageLogin', false, true],
    ['later: kept for the next start', 2, 7, 'pageAccueil', false, true],
    ['never: dropped', 3, 7, 'pageAccueil', false, false],
  ])('a finished run not yet published is recalled; %s', async (_what, button, userID, page, form, kept) => {
    // The status 'stop' marks a finished run, which brings the dialog with three answers instead
    // of the yes/no one.
    const b = await app({ playInfos: unfinished({ status: 'stop', dureeFormatted: '01:12:09' }) });
    b.tools.user.userID = userID;
    // A known starting page, so that the page column shows whether the answer led anywhere.
    b.tools.controls.goPage('pageAccueil');
    vi.spyOn(b.tools.parcours, 'showCat').mockImplementation(() => {});
    // The replacement changes page at once, so the form can be checked right after the tap.
    vi.spyOn(b.tools.parcours, 'clickTrace').mockImplementation(() => b.tools.controls.goPage('pageTrace', 'right'));
    expect(b.tools.tracking.playRestore()).toBe(true);
    expect(text($('messageDialog'))).toContain("n'a pas encore été enregistrée");
    tap($('multiple_' + button));
    expect(b.tools.controls.activePage).toBe(page);
    expect($('addRea').classList.contains('open')).toBe(form);
    if (form) {
      const d = new Date(START_MS);
      const ymd = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      expect([($('rea_date') as HTMLInputElement).value, ($('rea_duree') as HTMLInputElement).value]).toEqual([ymd, '01:12:09']);
    }
    expect(b.fakes.store.get('playInfos') !== null).toBe(kept);
  });
});

describe('the likeness of the walked line to the route', () => {
  it('is 100 % for a walk along the route, less for a walk across it, 0 with nothing walked', async () => {
    const b = await onRouteMap();
    const { tracking } = b.tools;
    expect(tracking.playCheckRea()).toBe(0);
    startRecording(b);
    const w = walker(b);
    // 40 steps of 50 m make 2 km along the line.
    for (let i = 0; i < 40; i++) w.step(50);
    expect(tracking.playCheckRea()).toBe(100);
    // Ends the first run, so that the second begins with an empty line and none of the matching
    // points count for it.
    tracking.playStop();
    startRecording(b);
    // east, straight across the north-south route
    for (let i = 1; i <= 20; i++) {
      b.fakes.stopwatch.advance(20_000);
      b.fakes.backgroundLocation.emit(fix(moved(START, 50 * i, 90), { time: 1_767_225_700_000 + i * 1000 }));
    }
    // The start and 20 points: this shows that the crossing was really recorded, so the lower
    // likeness below does not come from missing points.
    expect(tracking.playInfos.n).toBe(21);
    expect(tracking.playCheckRea()).toBeLessThan(100);
  });
});
