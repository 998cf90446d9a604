/*
 * Tests what the app does with the walker's position: the off-route alarm, follow-me navigation on
 * both maps, the position message and the upload of statistics. Positions are set on the browser
 * context and reach the app through the browser's geolocation, except in the last test, which
 * calls the handler directly to choose the times. startApp puts a recorder around the geolocation
 * and compass calls, so that a test can count what the app has left open. The alarm tests follow a
 * fixed order: open the route, replace its line, wrap the fix handler, switch the alarm on, then
 * move and wait for the fix to be handled.
 */
import { fromLonLat, toLonLat } from 'ol/proj';
import { offset } from 'ol/sphere';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPage, openApp, openRouteFromHome, screenshot, type AppOptions, type AppPage } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

/**
 * The id is part of names in the app: the map layer "trace_138001" and the catalogue card
 * "#bloctrace_138001".
 */
const ROUTE = 138001;
/**
 * Mean radius in metres, the same value that the sphere functions of OpenLayers use by default, so
 * distances laid out here agree with distances measured that way.
 */
const EARTH = 6_371_008.8;

/**
 * Counts the position watches and compass listeners the page keeps, as the device would see them:
 * the app only reaches them through its location services, so what is open here is what it left open.
 */
function deviceRecorder(): void {
  // Playwright sends this function to the page as text, so it may use nothing from this module;
  // what it counts has to live on window, where openWatches reads it.
  const w = window as unknown as { __watches: Set<number>; __compass: Set<unknown> };
  w.__watches = new Set();
  w.__compass = new Set();
  const geo = navigator.geolocation;
  // The originals are bound to their object, because the browser's own methods throw when they are
  // called without it.
  const watch = geo.watchPosition.bind(geo);
  const clear = geo.clearWatch.bind(geo);
  geo.watchPosition = (ok, err, opts) => {
    const id = watch(ok, err, opts);
    // Kept by the id that the browser returned, since clearWatch is given nothing but that id.
    w.__watches.add(id);
    return id;
  };
  geo.clearWatch = (id) => {
    w.__watches.delete(id);
    clear(id);
  };
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  window.addEventListener = ((type: string, listener: unknown, options?: unknown) => {
    // The prefix covers "deviceorientation" and "deviceorientationabsolute". As this is a Set, one
    // listener registered for both counts once.
    if (type.startsWith('deviceorientation')) w.__compass.add(listener);
    return add(type, listener as EventListener, options as AddEventListenerOptions);
  }) as typeof window.addEventListener;
  window.removeEventListener = ((type: string, listener: unknown, options?: unknown) => {
    if (type.startsWith('deviceorientation')) w.__compass.delete(listener);
    return remove(type, listener as EventListener, options as EventListenerOptions);
  }) as typeof window.removeEventListener;
}

const openWatches = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __watches: Set<number>; __compass: Set<unknown> };
    return [w.__watches.size, w.__compass.size];
  });

/** The app with the location permission given, the recorder in place and the beeps recorded. */
async function startApp(options: AppOptions = {}): Promise<AppPage> {
  // options is spread last, so a test that passes its own fakes replaces this list and has to name
  // "haptics" again if it needs it.
  const app = await openApp(browser, server, { fakes: ['haptics'], ...options });
  await app.context.grantPermissions(['geolocation']);
  // An init script runs before the page's own scripts, but only in documents loaded from now on.
  // The reload that follows is what gives the app the wrapped functions from its first line.
  await app.context.addInitScript(deviceRecorder);
  await app.reload();
  return app;
}

/** From the catalogue to the route page's map, with the route line drawn. */
async function openRoute(page: Page): Promise<void> {
  await openRouteFromHome(page, ROUTE);
  await page.waitForFunction((id) => !!window.tools.trace.map?.getLayer('trace_' + id), ROUTE, { timeout: 15_000 });
  // the profile comes last in the loading, after the warning on vigilance areas near the route
  await page.waitForFunction(
    () => (window as unknown as { chart: { profil: { points: unknown[] } } }).chart.profil.points.length > 0,
    undefined,
    { timeout: 15_000 },
  );
  // isVisible answers at once without waiting. One look is enough, because the warning comes
  // before the profile, and the profile has just been waited for. Left open, the dialog would
  // cover the link tapped next.
  if (await page.isVisible('#messageConfirm.visible')) {
    await page.locator('#messageConfirm button', { hasText: 'Fermer' }).click();
    await page.waitForSelector('#messageConfirm', { state: 'hidden' });
  }
  await page.tap('#linkCarteTrace');
  await page.waitForSelector('#btnNavigate', { state: 'visible' });
}

/** Replaces the loaded route's line by one through the given points (degrees), a fixture of known shape. */
async function routeThrough(page: Page, points: number[][]): Promise<void> {
  // Turns degrees into map coordinates and adds 1400 and the index of the point as third and
  // fourth values, so each point has four numbers.
  const coords = points.map((p, i) => [...fromLonLat(p), 1400, i]);
  await page.evaluate(
    ({ id, coords }) => {
      const layer = window.tools.trace.map?.getLayer('trace_' + id) as unknown as {
        getSource(): { getFeatures(): Array<{ getGeometry(): { setCoordinates(c: number[][]): void } }> };
      };
      // Changes the line held by the map layer, so this can only be called once openRoute has seen
      // that layer.
      layer.getSource().getFeatures()[0].getGeometry().setCoordinates(coords);
    },
    { id: ROUTE, coords },
  );
}

/**
 * The bearing runs clockwise from north, 0 being north and 90 east, and is turned into radians for
 * offset. The result is again longitude and latitude in degrees.
 */
const moved = (from: number[], metres: number, bearingDeg: number): number[] => offset(from, metres, (bearingDeg * Math.PI) / 180, EARTH);

async function moveTo(app: AppPage, lonLat: number[], accuracy = 10): Promise<void> {
  await app.context.setGeolocation({ longitude: lonLat[0], latitude: lonLat[1], accuracy });
}

/**
 * Lists the recorded signals as text such as "beep 3", leaving out the "unlock" calls. The record
 * is never emptied during a test, so an unchanged list after another fix means that it set off
 * nothing new.
 */
const alerts = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __platform: { haptics: { recorder: { calls: Array<{ method: string; args: unknown[] }> } } } }
    ).__platform.haptics.recorder.calls
      .filter((c) => c.method !== 'unlock')
      .map((c) => `${c.method} ${c.args[0]}`),
  );

/** Waits until the app has handled a fix of the stream at this place (the fix handler sees every one). */
async function streamFixAt(page: Page, lonLat: number[]): Promise<void> {
  // Relies on noteStreamFixes having been called, or __lastFix is never set. The tolerance of 1e-9
  // degrees is about a tenth of a millimetre and just absorbs rounding. The last place stays
  // noted, so waiting for it a second time returns at once.
  await page.waitForFunction(
    ([lon, lat]) => {
      const w = window as unknown as { __lastFix?: number[] };
      return !!w.__lastFix && Math.abs(w.__lastFix[0] - lon) < 1e-9 && Math.abs(w.__lastFix[1] - lat) < 1e-9;
    },
    lonLat,
    { timeout: 10_000 },
  );
}

/** Notes each fix the stream hands to the app, so that a test can wait for it without sleeping. */
async function noteStreamFixes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const t = window.tools.tracking;
    const handle = t.alarmSuccess.bind(t);
    // The app's handler runs first and the place is noted afterwards, so a test that sees the
    // place also finds the signals which the handler gave directly. Wrap before switching the
    // alarm on, so that the first fix is noted too.
    t.alarmSuccess = (fix) => {
      handle(fix);
      if (fix) (window as unknown as { __lastFix?: number[] }).__lastFix = [fix.longitude, fix.latitude];
    };
  });
}

async function switchAlarmOn(page: Page): Promise<void> {
  await page.tap('#btnMoretools');
  await page.waitForSelector('#sliderTools.open #btnAlarm');
  await page.tap('#btnAlarm');
  // Waits for the app's own state, since the tap returns before the alarm is necessarily running.
  await page.waitForFunction(() => window.tools.tracking.alarm === true);
}

describe('the off-route alarm', () => {
  it('on a straight route: silent on the line and at 49.99 m, three beeps and a vibration at 50.1 m; the catalogue stops it', async () => {
    const app = await startApp();
    const { page } = app;
    const start = [7.342, 46.105];
    const north = (m: number) => moved(start, m, 0);
    // The position is set before the route opens, so the alarm's first fix lies on the line and
    // gives no signal.
    await moveTo(app, north(0));
    await openRoute(page);
    await routeThrough(page, [start, north(3000)]);
    await noteStreamFixes(page);
    await switchAlarmOn(page);
    expect(await page.evaluate(() => document.getElementById('btnAlarm')?.classList.contains('active'))).toBe(true);
    await streamFixAt(page, north(0));
    // fixes farther apart than the stream's 75 m filter, each east of the line
    const off50 = moved(north(300), 50.1, 90);
    await moveTo(app, off50);
    await streamFixAt(page, off50);
    // 50.1 m is just beyond the limit of 50 m, so one fix gives one beep call and one vibration.
    expect(await alerts(page)).toEqual(['beep 3', 'vibrate 1000']);
    // Just inside the limit. At this latitude, 49.99 m on the ground is about 72 units of the map
    // projection (49.99 / cos 46.1°), so a distance taken in map units would wrongly sound the
    // alarm here.
    const off49 = moved(north(600), 49.99, 90);
    await moveTo(app, off49);
    await streamFixAt(page, off49);
    expect(await alerts(page)).toEqual(['beep 3', 'vibrate 1000']);
    await screenshot(page, 'tracking-alarm-on');

    // One position watch and no compass listener: the alarm needs the place but not the heading.
    expect(await openWatches(page)).toEqual([1, 0]);
    await page.evaluate(() => window.tools.controls.goPage('pageParcours', 'left'));
    await onPage(page, 'pageParcours');
    expect(
      await page.evaluate(() => [window.tools.tracking.alarm, document.getElementById('btnAlarm')?.classList.contains('active')]),
    ).toEqual([false, false]);
    // Leaving for the catalogue has to close the watch itself, not just clear the flag and the
    // button; otherwise the GPS would keep running.
    expect(await openWatches(page)).toEqual([0, 0]);
    await app.close();
  });

  it('keeps none of the walker’s fixes on the device, and drops those an earlier version left', async () => {
    const left = JSON.stringify([{ longitude: 7.3, latitude: 46.1, accuracy: 5, time: 1, altitude: null, speed: null }]);
    const app = await startApp({ storage: { bgLocations: '1', bgLocations_0: left } });
    const { page } = app;
    // The prefix finds both the "bgLocations" entry and the numbered parts such as
    // "bgLocations_0".
    const kept = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('bgLocations')));
    // The leftovers are looked for once the map code is ready, so that the start has had the time
    // to remove them.
    await page.waitForFunction(() => window.tools.mapCode.ready);
    expect(await kept()).toEqual([]);
    const start = [7.342, 46.105];
    const north = (m: number) => moved(start, m, 0);
    await moveTo(app, north(0));
    await openRoute(page);
    await routeThrough(page, [start, north(3000)]);
    await noteStreamFixes(page);
    await switchAlarmOn(page);
    await streamFixAt(page, north(0));
    const off = moved(north(300), 80, 90);
    await moveTo(app, off);
    await streamFixAt(page, off);
    // The signal proves that the fix, 80 m off the line, was really processed; without that,
    // finding nothing stored would prove little.
    expect(await alerts(page)).toEqual(['beep 3', 'vibrate 1000']);
    expect(await kept()).toEqual([]);
    await app.close();
  });

  it('on an out-and-back route a fix near the return leg is on the route', async () => {
    const app = await startApp();
    const { page } = app;
    const start = [7.342, 46.105];
    const turn = moved(start, 1500, 0);
    await moveTo(app, start);
    await openRoute(page);
    // out north, back on a path 60 m to the east
    await routeThrough(page, [start, turn, moved(turn, 60, 90), moved(start, 60, 90)]);
    await noteStreamFixes(page);
    await switchAlarmOn(page);
    await streamFixAt(page, start);
    // 95 m east of the outward leg, but 95 − 60 = 35 m from the return leg. An alarm that compared
    // the fix with the outward leg alone would sound; the nearest part of the whole line is within
    // 50 m.
    const nearReturn = moved(moved(start, 700, 0), 95, 90);
    await moveTo(app, nearReturn);
    await streamFixAt(page, nearReturn);
    expect(await alerts(page)).toEqual([]);
    await app.close();
  });
});

describe('follow-me navigation on the route map', () => {
  /** A profile point of the loaded route, in degrees, and the route's north-east corner pushed 2 km out. */
  async function places(page: Page): Promise<{ onRoute: number[]; far: number[] }> {
    const { point, corner } = await page.evaluate(() => {
      const pts = (window as unknown as { chart: { profil: { points: Array<{ lon: number; lat: number }> } } }).chart.profil.points;
      // The middle point of the profile, well away from both ends of the route. Its lon and lat
      // hold map coordinates despite their names, hence the toLonLat below.
      const p = pts[Math.floor(pts.length / 2)];
      const extent = (window.tools.trace.map?.getLayer('trace_' + 138001) as unknown as { getSource(): { getExtent(): number[] } })
        .getSource()
        .getExtent();
      // The extent is [min x, min y, max x, max y], so this goes out from the north-east corner.
      // At latitude 46, 2000 map units are about 1.4 km on the ground, and both directions
      // together make about 2 km.
      return { point: [p.lon, p.lat], corner: [extent[2] + 2000, extent[3] + 2000] };
    });
    return { onRoute: toLonLat(point), far: toLonLat(corner) };
  }

  it('shows the position with its accuracy circle, centres and turns the map, and places the walker on the profile', async () => {
    const app = await startApp();
    const { page } = app;
    await openRoute(page);
    const { onRoute, far } = await places(page);
    await moveTo(app, onRoute, 18);
    await page.tap('#btnNavigate');
    // The circle gets its feature with the first fix, so one feature means that the position has
    // arrived and has been drawn.
    await page.waitForFunction(() => window.tools.tracking.circleLayer?.getSource()?.getFeatures().length === 1, undefined, {
      timeout: 10_000,
    });
    const state = await page.evaluate(() => {
      const t = window.tools.tracking;
      const circle = t.circleLayer?.getSource()?.getFeatures()[0].getGeometry() as unknown as {
        getRadius(): number;
        getCenter(): number[];
      };
      return {
        radius: circle.getRadius(),
        centre: circle.getCenter(),
        view: window.tools.trace.map?.getView().getCenter(),
        heading: t.navigateHeadingMarker?.getPosition(),
        loader: document.getElementById('loader')?.hidden,
        active: ['btnNavigate', 'btnNavigateProfil'].map((id) => document.getElementById(id)?.classList.contains('active')),
      };
    });
    const expected = fromLonLat(onRoute);
    // The 18 is the accuracy given to moveTo above, so the circle shows the value of the fix and
    // not a fixed size.
    expect(state.radius).toBe(18);
    // The circle, the middle of the view and the heading marker must all sit on the same fix; a
    // precision of 3 allows a difference of 0.0005 map units.
    for (const c of [state.centre, state.view, state.heading]) {
      expect(c?.[0]).toBeCloseTo(expected[0], 3);
      expect(c?.[1]).toBeCloseTo(expected[1], 3);
    }
    expect([state.loader, state.active]).toEqual([true, [true, true]]);
    expect(await page.isVisible('#marker_heading')).toBe(true);
    // within 200 m of the route: the walker's place on the strip, with its bubble
    await page.waitForSelector('#bulle.bulle1', { state: 'visible', timeout: 10_000 });

    // heading east: east points up
    await page.evaluate(() =>
      window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 270, absolute: true })),
    );
    // alpha counts anticlockwise, so 270 stands for a heading of 360 − 270 = 90 degrees, which is
    // east. The view turns by −π/2, and that brings east to the top.
    await page.waitForFunction(() => Math.abs((window.tools.trace.map?.getView().getRotation() ?? 0) + Math.PI / 2) < 1e-9);
    await screenshot(page, 'tracking-navigate');

    // far from the route the bubble fades; the map still follows
    await moveTo(app, far, 30);
    await page.waitForSelector('#bulle', { state: 'hidden', timeout: 10_000 });
    const view = await page.evaluate(() => window.tools.trace.map?.getView().getCenter());
    // The place is off the route, yet the view is centred on it: losing the profile bubble must
    // not stop the following.
    expect(view?.[0]).toBeCloseTo(fromLonLat(far)[0], 3);
    expect(await openWatches(page)).toEqual([1, 1]);

    // starting again (as from another map) leaves one watch of each
    await page.evaluate(() => window.tools.tracking.navigateStart());
    // A second start without a stop in between must replace the running watches; added ones would
    // show here as [2, 2].
    expect(await openWatches(page)).toEqual([1, 1]);

    // leaving the route page: both watches cleared, markers gone, north up, the buttons plain
    await page.evaluate(() => window.tools.controls.goPage('pageAccueil', 'left'));
    await onPage(page, 'pageAccueil');
    expect(await openWatches(page)).toEqual([0, 0]);
    // The route's map object outlives the page change, so whatever follow-me added or turned has
    // to be undone on it, or it would still be there at the next visit.
    expect(
      await page.evaluate(() => ({
        rotation: window.tools.trace.map?.getView().getRotation(),
        overlays: window.tools.trace.map
          ?.getOverlays()
          .getArray()
          .includes(window.tools.tracking.navigateHeadingMarker as never),
        circle: !!window.tools.trace.map?.getLayer('navigateCircle'),
        active: document.getElementById('btnNavigate')?.classList.contains('active'),
      })),
    ).toEqual({ rotation: 0, overlays: false, circle: false, active: false });
    await app.close();
  });

  it('the position message sends the position follow-me has, and starts its own search when it has none yet', async () => {
    const app = await startApp({ fakes: ['haptics', 'sms'] });
    const { page } = app;
    // The two messages are separated by "||" and lead to the buttons "#multiple_1" and
    // "#multiple_2". The number is stored with spaces and expected without them in the message.
    await page.evaluate(() => window.tools.user.updateInfos({ numInfo: '079 444 55 66', msgInfo: 'Tout va bien||Je rentre' }));
    await openRoute(page);
    const { onRoute } = await places(page);
    await moveTo(app, onRoute, 18);
    await page.tap('#btnNavigate');
    await page.waitForFunction(() => window.tools.tracking.circleLayer?.getSource()?.getFeatures().length === 1, undefined, {
      timeout: 10_000,
    });
    const composed = () =>
      page.evaluate(
        () =>
          (window as unknown as { __platform: { sms: { composed: Array<{ recipients: string[]; text: string }> } } }).__platform.sms
            .composed,
      );
    const send = async (button: string): Promise<void> => {
      // The button toggles the drawer, so it is tapped only when the drawer is closed; on the
      // second message a tap could close it.
      if (!(await page.isVisible('#sliderTools.open'))) await page.tap('#btnMoretools');
      await page.waitForSelector('#sliderTools.open #btnMessage');
      await page.tap('#btnMessage');
      await page.waitForSelector('#messageConfirm.visible');
      await page.tap(button);
    };
    await send('#multiple_2');
    // The short limit of 3 s is part of the test: follow-me already has a position, so the message
    // has no search to wait for.
    await page.waitForFunction(
      () => (window as unknown as { __platform: { sms: { composed: unknown[] } } }).__platform.sms.composed.length === 1,
      undefined,
      { timeout: 3000 },
    );
    // Mirrors how the link cuts coordinates to five decimals, down and not to the nearest:
    // 46.123456 gives 4612345.6, then 4612345, then 46.12345.
    const [lat, lon] = [Math.floor(onRoute[1] * 1e5) / 1e5, Math.floor(onRoute[0] * 1e5) / 1e5];
    expect((await composed())[0]).toEqual({
      recipients: ['0794445566'],
      text: expect.stringMatching(
        new RegExp(` - Je rentre ${server.url.replace(/[.]/g, '\\.')}/tarvolin-miralune/position/${lat}/${lon}/18/infos$`),
      ),
    });
    expect(await page.isVisible('#loader')).toBe(false);
    // one watch of follow-me, none left by the message
    expect((await openWatches(page))[0]).toBe(1);

    // follow-me just started, with no fix yet: the message's own search, beside it, gets the position
    await page.evaluate(() => {
      window.tools.tracking.navigateFix = null;
    });
    // The first message has gone out and the known position has been taken away, so this one has
    // to find the place by a search of its own.
    await send('#multiple_1');
    await page.waitForFunction(
      () => (window as unknown as { __platform: { sms: { composed: unknown[] } } }).__platform.sms.composed.length === 2,
      undefined,
      { timeout: 3000 },
    );
    expect((await composed())[1].text).toContain(` - Tout va bien ${server.url}/tarvolin-miralune/position/${lat}/${lon}/18/infos`);
    // The message's own search must have closed its watch again, leaving follow-me's alone.
    expect((await openWatches(page))[0]).toBe(1);
    await app.close();
  });

  it('a refused permission shows the GPS message', async () => {
    // Uses openApp and not startApp, which would grant the location permission that this test
    // needs to be missing.
    const app = await openApp(browser, server);
    const { page } = app;
    await app.context.clearPermissions();
    await openRoute(page);
    await page.tap('#btnNavigate');
    await page.waitForFunction(() => document.getElementById('messageEr')?.hidden === false, undefined, { timeout: 10_000 });
    expect(await page.textContent('#msgErTxt')).toContain('Autorisez et activez le GPS');
    // The loader must not stay on screen after a refusal, or it would block the page behind the
    // message.
    expect(await page.evaluate(() => document.getElementById('loader')?.hidden)).toBe(true);
    await app.close();
  });
});

describe('follow-me navigation on the catalogue map', () => {
  it('follows the walker on the catalogue map through a page change; the route map takes over with one watch', async () => {
    const app = await startApp();
    const { page } = app;
    const here = [7.342, 46.105];
    // a position from the phone network only, before the GPS has a fix: its circle is wide
    await moveTo(app, here, 3000);
    // The cards have to exist before the catalogue is used: one of them is tapped later to open
    // the route.
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
    await page.tap('#tuile_randotrail');
    await onPage(page, 'pageParcours');
    await page.tap('#linkCarteParcours');
    await page.tap('#btnNavigateParcours');
    await page.waitForFunction(() => window.tools.tracking.circleLayer?.getSource()?.getFeatures().length === 1, undefined, {
      timeout: 10_000,
    });
    // The layer is compared by identity with the one tracking holds, so a circle left on this map
    // by something else would not pass.
    const onCatalogue = await page.evaluate(() => {
      const map = window.tools.parcours.map;
      return {
        circle: map?.getLayer('navigateCircle') === window.tools.tracking.circleLayer,
        centre: map?.getView().getCenter(),
        marker: map
          ?.getOverlays()
          .getArray()
          .includes(window.tools.tracking.navigateHeadingMarker as never),
      };
    });
    expect([onCatalogue.circle, onCatalogue.marker]).toEqual([true, true]);
    expect(onCatalogue.centre?.[0]).toBeCloseTo(fromLonLat(here)[0], 3);
    expect(await page.isVisible('#marker_heading')).toBe(true);
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const map = window.tools.parcours.map;
          // The listener is added before render() is called, so the event cannot be missed. It
          // fires once the map has finished loading and drawing, which the screenshot needs.
          map?.once('rendercomplete', () => done());
          map?.render();
        }),
    );
    await screenshot(page, 'tracking-navigate-catalogue');

    // opening a route does not stop it
    await page.tap('#linkListeParcours');
    await page.tap(`#bloctrace_${ROUTE} .traceNom`);
    await onPage(page, 'pageTrace');
    // Follow-me still runs for the catalogue map here, with its position watch and compass
    // listener both open on the route page.
    expect(await openWatches(page)).toEqual([1, 1]);
    await page.waitForFunction(
      () => (window as unknown as { chart: { profil: { points: unknown[] } } }).chart.profil.points.length > 0,
      undefined,
      { timeout: 15_000 },
    );
    if (await page.isVisible('#messageConfirm.visible')) {
      await page.locator('#messageConfirm button', { hasText: 'Fermer' }).click();
      await page.waitForSelector('#messageConfirm', { state: 'hidden' });
    }
    await page.tap('#linkCarteTrace');
    await page.tap('#btnNavigate');
    // The route map's button starts follow-me while it is already running, so the count proves
    // that the earlier watches were closed or reused.
    expect(await openWatches(page)).toEqual([1, 1]);
    expect(
      await page.evaluate(() => ({
        catalogueButton: document.getElementById('btnNavigateParcours')?.classList.contains('active'),
        routeButton: document.getElementById('btnNavigate')?.classList.contains('active'),
        catalogueCircle: !!window.tools.parcours.map?.getLayer('navigateCircle'),
        routeCircle: window.tools.trace.map?.getLayer('navigateCircle') === window.tools.tracking.circleLayer,
      })),
    ).toEqual({ catalogueButton: false, routeButton: true, catalogueCircle: false, routeCircle: true });
    await app.close();
  });
});

describe('position statistics', () => {
  // In whole seconds, the unit of t in the stored and uploaded points; the browser's fixes carry
  // milliseconds, hence the factor of 1000 below.
  const T0 = 1_767_225_600;
  // The points travel as a JSON string in the data field of the body, so they are parsed before
  // they are compared.
  const uploads = async () =>
    (await server.requests('/appli/newGeolocData/')).map((r) => ({
      path: r.path,
      points: JSON.parse(String(r.body.data)) as Array<{ x: number; y: number; t: number }>,
    }));

  it('a stored backlog goes up at start and is removed once accepted', async () => {
    const backlog = [{ x: 815000, y: 5830000, t: T0 }];
    const app = await openApp(browser, server, { storage: { geoloc: JSON.stringify(backlog) } });
    // Polled, because openApp does not wait for the upload. The backlog may leave the storage only
    // after the server has accepted it, so that check comes second.
    await expect.poll(uploads).toEqual([{ path: '/appli/newGeolocData/168103', points: backlog }]);
    await expect.poll(() => app.stored('geoloc')).toBeNull();
    await app.close();
  });

  it('navigation fixes at t0, t0+300 s, t0+301 s and t0+602 s upload the first, third and fourth', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await openRoute(page);
    // the platform refuses every upload, so the backlog shows what was kept
    await server.fault({ match: '/appli/newGeolocData/', kind: 'json', body: { success: 0 } });
    const [x, y] = fromLonLat([7.342, 46.105]);
    // A fix is kept when more than 300 s have passed since the last kept one: 0 is kept, 300 is
    // not more than 300, 301 is kept, and 602 − 301 = 301 is kept again.
    for (const dt of [0, 300, 301, 602]) {
      // Calls the handler directly, so the times can be chosen freely and ten minutes of walking
      // take no time. The extra 250 ms check that t is cut to whole seconds.
      await page.evaluate(
        ({ t }) =>
          window.tools.tracking.navigateSuccess({
            longitude: 7.342,
            latitude: 46.105,
            accuracy: 10,
            altitude: null,
            speed: null,
            timestamp: t * 1000 + 250,
          }),
        { t: T0 + dt },
      );
    }
    // One upload attempt for each kept point; the fix at 300 s must cause none.
    await expect.poll(async () => (await server.requests('/appli/newGeolocData/')).length).toBe(3);
    const kept = JSON.parse((await app.stored('geoloc')) ?? '[]') as Array<{ x: number; y: number; t: number }>;
    // A refused upload leaves its points in the backlog, so all three are there in order, with the
    // map coordinates rounded down to whole units.
    expect(kept).toEqual([0, 301, 602].map((dt) => ({ x: Math.floor(x), y: Math.floor(y), t: T0 + dt })));
    await app.close();
  });
});
