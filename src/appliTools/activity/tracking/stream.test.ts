/*
 * Drives the location stream from outside: an app is booted with faked device services, consumers
 * are switched on, fixes are emitted through the fake background service, and the results are read
 * from recorded beeps, configurations and stored logs. An emitted fix arrives only through the
 * handler that backgroundConfig subscribes, so a start method or backgroundConfig itself has to
 * run before the emit. The route line is looked up at each fix, so it must be in place by then
 * too. The off-route distance is also checked on its own, without an app.
 */
import LineString from 'ol/geom/LineString';
import { fromLonLat } from 'ol/proj';
import { describe, expect, it, vi } from 'vitest';
import type { Booted } from '../../../../test/unit/boot';
import { offRoute } from './offRoute';
import { fix, moved, putRouteLine, routeApp, START, straightRoute } from './testing';

type Flags = Partial<Record<'alarm' | 'control' | 'play' | 'suivi', boolean>>;

/**
 * Writes the flags straight into the tracking state, bypassing the start methods, so nothing is
 * configured or started: the caller runs backgroundConfig itself. All four flags are cleared
 * first, so one left out of `flags` counts as off.
 */
function setFlags(b: Booted, flags: Flags, infos: Record<string, unknown> = {}): void {
  Object.assign(b.tools.tracking, { alarm: false, control: false, play: false, suivi: false, ...flags });
  Object.assign(b.tools.user.infos, infos);
}

/**
 * One entry per call, holding the number of beeps asked for: [3] is a single alarm, [3, 3] two
 * alarms.
 */
const beeps = (b: Booted) => b.fakes.haptics.recorder.named('beep').map((c) => c.args[0]);
const vibrations = (b: Booted) => b.fakes.haptics.recorder.named('vibrate').map((c) => c.args[0]);

describe('the off-route distance', () => {
  // East of a north-south line, map metres shrink to ground metres by cos(latitude), and by the ratio
  // of the sphere's radius to the projection's.
  const scale = Math.cos((46.105 * Math.PI) / 180) * (6_371_008.8 / 6_378_137);
  // With the scale at about 0.6926, 100 map metres come to about 69.3 m on the ground and 1000 to
  // about 692.6 m.
  it.each([
    [100, 100 * scale],
    [1000, 1000 * scale],
  ])('%d map metres off a straight line are %f ground metres', (mapMetres, ground) => {
    const [x, y] = fromLonLat(START);
    const line = new LineString([
      [x, y],
      [x, y + 3000],
    ]);
    const { distance, closest } = offRoute(line, [x + mapMetres, y]);
    expect(closest).toEqual([x, y]);
    // The error is relative, so both rows are held to the same precision: about 0.7 mm at 100 map
    // metres and 7 mm at 1000.
    expect(Math.abs(distance - ground) / ground).toBeLessThan(1e-5);
  });
});

describe('the distance filter of the stream', () => {
  // The smallest distance among the consumers that are on wins: alarm 500, control 25 and
  // recording 5 give 5. A follow without a distance of its own adds nothing, so the filter stays
  // at the no-consumer value. A paused recording has its play flag off and counts as no consumer.
  it.each<[string, Flags, Record<string, unknown>, number]>([
    ['the alarm alone, default record', { alarm: true }, {}, 75],
    ['the alarm and the control track', { alarm: true, control: true }, {}, 25],
    ['the alarm at 500 m and the control track', { alarm: true, control: true }, { alarmFrequence: 500 }, 25],
    ['alarm, control and a recording', { alarm: true, control: true, play: true }, { alarmFrequence: 500 }, 5],
    ['the alarm at 50 m given as text', { alarm: true }, { alarmFrequence: '50' }, 50],
    ['the alarm at 500 m given as text', { alarm: true }, { alarmFrequence: '500' }, 500],
    ['follow with its distance', { suivi: true }, { suiviFrequence: 1000 }, 1000],
    ['follow on a fresh record (no distance)', { suivi: true }, {}, 10_000_000],
    ['a paused recording, nothing else', {}, {}, 10_000_000],
  ])('%s', async (_what, flags, infos, filter) => {
    const b = await routeApp();
    setFlags(b, flags, infos);
    expect(b.tools.tracking.frequence()).toBe(filter);
    b.tools.tracking.backgroundConfig();
    expect(b.fakes.backgroundLocation.config).toMatchObject({ distanceFilter: filter, stationaryRadius: filter / 3 });
  });

  // Three configurations come from two starts and one stop, because stopping the control track
  // while the alarm is on configures again instead of stopping. That last pass brings the filter
  // back from 25 to 75, hence a stationary radius of 75 / 3 = 25.
  it('hands every setting at each configuration and subscribes the fix handler once', async () => {
    const b = await routeApp();
    b.tools.tracking.alarmStart();
    b.tools.tracking.controlStart();
    b.tools.tracking.controlStop();
    expect(b.fakes.backgroundLocation.config).toEqual({
      locationProvider: 'distanceFilter',
      desiredAccuracy: 'high',
      stationaryRadius: 25,
      distanceFilter: 75,
      interval: 1000,
      fastestInterval: 2000,
      activitiesInterval: 5000,
      startForeground: false,
      notificationTitle: 'Background tracking',
      notificationText: 'enabled',
      debug: false,
      activityType: 'Fitness',
    });
    expect(b.fakes.backgroundLocation.recorder.named('configure')).toHaveLength(3);
    expect(b.fakes.backgroundLocation.locationHandlers).toHaveLength(1);
  });
});

describe('starting and stopping the consumers', () => {
  it('the alarm keeps the app alive and starts the stream in foreground mode; the last consumer off stops it', async () => {
    const b = await routeApp();
    const { tracking } = b.tools;
    // Keep-alive calls are listed ahead of the location calls whatever their real timing, so the
    // order is proved within each service but not between the two.
    const calls = () => [...b.fakes.keepAlive.recorder.calls, ...b.fakes.backgroundLocation.recorder.calls].map((c) => c.method);
    tracking.alarmStart();
    expect(calls()).toEqual(['enable', 'configure', 'onLocation', 'start', 'startForeground']);
    tracking.controlStart();
    expect(b.fakes.backgroundLocation.config?.distanceFilter).toBe(25);
    expect(b.fakes.backgroundLocation.recorder.named('start')).toHaveLength(2);
    tracking.controlStop();
    expect([b.fakes.backgroundLocation.running, b.fakes.backgroundLocation.config?.distanceFilter]).toEqual([true, 75]);
    tracking.alarmStop();
    expect([b.fakes.backgroundLocation.running, b.fakes.keepAlive.enabled, tracking.alarm]).toEqual([false, false, false]);
  });

  it('keeps none of the alarm’s fixes, and the stream stopped with no recording forgets those kept before', async () => {
    const b = await routeApp();
    straightRoute(b);
    const bg = b.fakes.backgroundLocation;
    // A fix put in the store beforehand shows both halves of the rule: the emitted one is not
    // added to it while only the alarm is on, and stopping the last consumer empties it, as no
    // recording runs or is paused.
    bg.stored = [fix(moved(START, 500, 90))];
    b.tools.tracking.alarmStart();
    bg.emit(fix(moved(START, 300, 90)));
    expect([beeps(b), bg.stored]).toEqual([[3], [fix(moved(START, 500, 90))]]);
    b.tools.tracking.alarmStop();
    expect(bg.stored).toEqual([]);
  });

  it('the alarm off while a recording runs leaves the stream on the recording’s 5 m, keep-alive off', async () => {
    const b = await routeApp();
    b.tools.tracking.alarmStart();
    // Set after alarmStart, so the 5 m filter can only come from the configuration that alarmStop
    // triggers. Keep-alive goes off regardless, since alarmStop disables it without looking at the
    // other consumers.
    b.tools.tracking.play = true;
    b.tools.tracking.alarmStop();
    expect([b.fakes.backgroundLocation.running, b.fakes.backgroundLocation.config?.distanceFilter, b.fakes.keepAlive.enabled]).toEqual([
      true,
      5,
      false,
    ]);
  });
});

describe('a fix of the stream', () => {
  it.each<[string, number, boolean]>([
    ['on the line', 0, false],
    ['49.99 m off', 49.99, false],
    ['50.1 m off', 50.1, true],
    ['300 m off', 300, true],
  ])('with the alarm on, a fix %s alarms: %s', async (_what, metres, alarms) => {
    const b = await routeApp();
    straightRoute(b);
    b.tools.tracking.alarmStart();
    // First 800 m along the route, then sideways, so that the offset is measured against the line
    // itself and not against its starting point.
    b.fakes.backgroundLocation.emit(fix(moved(moved(START, 800, 0), metres, 90)));
    expect(beeps(b)).toEqual(alarms ? [3] : []);
    expect(vibrations(b)).toEqual(alarms ? [1000] : []);
  });

  it('a fix exactly at the threshold is silent', async () => {
    const b = await routeApp();
    const line = straightRoute(b);
    b.tools.tracking.alarmStart();
    const at = moved(moved(START, 800, 0), 50, 90);
    // The threshold is set to the very number the stream will compute, which makes the two exactly
    // equal; a rounded 50 could fall on either side. Only a distance strictly greater alarms.
    b.tools.user.infos.alarmEcart = offRoute(line, fromLonLat(at)).distance;
    b.fakes.backgroundLocation.emit(fix(at));
    expect(beeps(b)).toEqual([]);
  });

  it('alarms again at every fix off the route, and reads the threshold of the record at each fix (as text too)', async () => {
    const b = await routeApp();
    straightRoute(b);
    b.tools.tracking.alarmStart();
    const off = fix(moved(moved(START, 800, 0), 80, 90));
    b.fakes.backgroundLocation.emit(off);
    b.fakes.backgroundLocation.emit(off);
    // The same fix, 80 m off, alarms twice against the default 50 m, then stays silent once the
    // threshold reads 100. The cast is there because the field is typed as a number while the
    // record may hold text.
    b.tools.user.infos.alarmEcart = '100' as unknown as number;
    b.fakes.backgroundLocation.emit(off);
    expect(beeps(b)).toEqual([3, 3]);
  });

  it('a fix near the return leg of an out-and-back is on the route', async () => {
    const b = await routeApp();
    const turn = moved(START, 1500, 0);
    // out north, back on a parallel path 60 m to the east
    putRouteLine(b, [START, turn, moved(turn, 60, 90), moved(START, 60, 90)]);
    b.tools.tracking.alarmStart();
    // 95 m from the outward leg but 35 m from the return leg at 60 m, so the nearest leg keeps it
    // under 50 m. Measuring against the first leg alone would alarm.
    b.fakes.backgroundLocation.emit(fix(moved(moved(START, 700, 0), 95, 90)));
    expect(beeps(b)).toEqual([]);
  });

  it('measures against the route loaded last, whichever page is shown', async () => {
    const b = await routeApp();
    straightRoute(b);
    b.tools.tracking.alarmStart();
    b.tools.controls.goPage('pageAccueil', 'left');
    b.fakes.backgroundLocation.emit(fix(moved(START, 200, 270)));
    expect(beeps(b)).toEqual([3]);
  });

  it('with no route line the alarm skips the fix; the control track still gets it', async () => {
    const b = await routeApp();
    // The log's key takes the part before the first underscore, giving control_77. `prochain` must
    // also be above 1, otherwise the point is dropped and the log stays empty.
    b.tools.defi.encours = '77_138001_defi_balise';
    b.tools.defi.prochain = 2;
    b.tools.tracking.alarmStart();
    b.tools.tracking.controlStart();
    b.fakes.backgroundLocation.emit(fix(START));
    expect(beeps(b)).toEqual([]);
    expect(JSON.parse(b.fakes.store.get('control_77') ?? '[]')).toHaveLength(1);
  });

  it('a failing consumer does not starve the next ones', async () => {
    const b = await routeApp();
    straightRoute(b);
    b.tools.defi.encours = '77_138001_defi_balise';
    b.tools.defi.prochain = 2;
    b.tools.tracking.alarmStart();
    b.tools.tracking.controlStart();
    // The stream calls this through the shared tracking object, so the replacement is the one that
    // throws. The error is caught and logged within the alarm's own step, and the control step
    // after it still runs.
    vi.spyOn(b.tools.tracking, 'soundAlarmPlay').mockImplementation(() => {
      throw new Error('no audio');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    b.fakes.backgroundLocation.emit(fix(moved(START, 300, 90)));
    expect(JSON.parse(b.fakes.store.get('control_77') ?? '[]')).toHaveLength(1);
  });

  it('serves a recording only with fixes more accurate than 75 m, and hides the busy overlay of its wait', async () => {
    const b = await routeApp();
    straightRoute(b);
    const taken = vi.spyOn(b.tools.tracking, 'playLocation');
    b.tools.tracking.play = true;
    b.tools.tracking.backgroundConfig();
    b.tools.loader.show();
    // Exactly 75 is refused, as the accuracy must be below the tolerance. With no other consumer
    // on, the fix is dropped before the overlay is hidden, so the wait stays visible.
    b.fakes.backgroundLocation.emit(fix(START, { accuracy: 75 }));
    expect([taken.mock.calls.length, b.tools.loader.isShown()]).toEqual([0, true]);
    b.fakes.backgroundLocation.emit(fix(moved(START, 30, 90), { accuracy: 20 }));
    expect(b.tools.loader.isShown()).toBe(false);
    const [[, position, closest, distance]] = taken.mock.calls;
    expect(position).toEqual(fromLonLat(moved(START, 30, 90)));
    // The route runs north, so the closest point differs from the position in x only.
    expect(closest?.[1]).toBeCloseTo(position[1], 3);
    expect(distance).toBeCloseTo(30, 1);
    // with the alarm on too, an inaccurate fix alarms but never reaches the recording
    b.tools.tracking.alarm = true;
    b.fakes.backgroundLocation.emit(fix(moved(START, 300, 90), { accuracy: 120 }));
    expect([taken.mock.calls.length, beeps(b)]).toEqual([1, [3]]);
  });

  it('ignores an empty fix and any fix with no consumer on', async () => {
    const b = await routeApp();
    straightRoute(b);
    b.tools.tracking.alarmSuccess(null);
    b.tools.loader.show();
    b.tools.tracking.alarmSuccess(fix(moved(START, 300, 90)));
    expect([beeps(b), b.tools.loader.isShown()]).toEqual([[], true]);
  });
});

describe('the control log of a challenge', () => {
  async function challenge(prochain: number, stored?: string): Promise<Booted> {
    const b = await routeApp({ storage: { lang: 'fr', ...(stored === undefined ? {} : { control_77: stored }) } });
    b.tools.defi.encours = '77_138001_defi_balise';
    b.tools.defi.prochain = prochain;
    return b;
  }

  it('drops points before the start checkpoint; after it, each taken fix adds one [x, y, t] point', async () => {
    const b = await challenge(1);
    b.tools.tracking.controlStart();
    b.fakes.backgroundLocation.emit(fix(START));
    expect(b.fakes.store.get('control_77')).toBeNull();
    b.tools.defi.prochain = 2;
    // Configuring twice more would double the handler if each pass subscribed again, and every fix
    // would then be logged twice. Two fixes giving exactly two points rules that out.
    b.tools.tracking.backgroundConfig();
    b.tools.tracking.backgroundConfig();
    const at = moved(START, 40, 0);
    b.fakes.backgroundLocation.emit(fix(START, { time: 1000 }));
    // An accuracy of 150 would be refused by a recording; the control track has no accuracy limit
    // and logs it.
    b.fakes.backgroundLocation.emit(fix(at, { time: 2000, accuracy: 150 }));
    const [x, y] = fromLonLat(at);
    expect(JSON.parse(b.fakes.store.get('control_77') as string)).toEqual([
      [Math.floor(fromLonLat(START)[0]), Math.floor(fromLonLat(START)[1]), 1000],
      [Math.floor(x), Math.floor(y), 2000],
    ]);
  });

  it('starting the control track again empties the log', async () => {
    const b = await challenge(3, '[[1,2,3]]');
    b.tools.tracking.controlStart();
    expect(b.fakes.store.get('control_77')).toBeNull();
  });

  // The two texts fail at different places: the first makes the JSON parser throw, the second
  // parses but is not an array. Both are read as an empty list, to which the new point is added.
  it.each([
    ['unreadable text', '{oops'],
    ['not a list', '{"a":1}'],
  ])('a log of %s counts as empty and is written anew', async (_w, stored) => {
    const b = await challenge(3, stored);
    b.tools.tracking.controlAddpoint([1, 2, 3]);
    expect(b.fakes.store.get('control_77')).toBe('[[1,2,3]]');
  });
});

describe('a failure of the stream', () => {
  // Only the code for a refused permission brings up a message; any other code passes without one.
  it.each([
    [20, 'Autorisez et activez le GPS'],
    [3, null],
  ])('code %d shows %s', async (code, toast) => {
    const b = await routeApp();
    const message = vi.spyOn(b.tools.utils, 'message').mockImplementation(() => {});
    b.tools.tracking.alarmFailure({ code, message: 'x' });
    expect(message.mock.calls).toEqual(toast ? [[false, toast]] : []);
  });
});
