/*
 * Exercises follow-me navigation on a booted app, with fake position and compass services that
 * emit readings on demand. A test chooses the active map, starts navigation, emits fixes or
 * headings, then checks the view, the markers, the accuracy circle and the watches still open. The
 * active map has to be set before navigateStart, since that is the map navigation stays attached
 * to until it stops. The last tests follow a fix onward to the statistics and to the route
 * profile.
 */
import Circle from 'ol/geom/Circle';
import type OlMap from 'ol/Map';
import { fromLonLat } from 'ol/proj';
import { describe, expect, it, vi } from 'vitest';
import type { Booted } from '../../../../test/unit/boot';
import { fixAt } from '../../../platform/geolocation/fake';
import { moved, routeApp, START } from './testing';

/** The route page in front with its map active, as when its map tab shows. */
async function onRouteMap(options = {}): Promise<Booted> {
  const b = await routeApp(options);
  b.tools.global.activeMap = b.tools.trace.map;
  return b;
}

/**
 * Open watches as a pair, position first and compass second, so [1, 0] means positions without a
 * compass.
 */
const watches = (b: Booted) => [b.fakes.geolocation.watches.size, b.fakes.compass.watches.size];
/**
 * Looks at the first feature only, so a leftover second circle would go unnoticed here; the tests
 * count the features separately.
 */
const circleOf = (b: Booted) => b.tools.tracking.circleLayer?.getSource()?.getFeatures()[0]?.getGeometry() as Circle | undefined;

describe('follow-me navigation', () => {
  it('starts a position watch and a 200 ms compass watch behind the busy overlay', async () => {
    const b = await onRouteMap();
    b.tools.tracking.navigateStart();
    expect(b.fakes.geolocation.recorder.named('watchPosition')[0].args[0]).toEqual({
      maximumAge: 3000,
      timeout: 10_000,
      enableHighAccuracy: true,
    });
    expect(b.fakes.compass.recorder.named('watchHeading')[0].args[0]).toEqual({ frequency: 200 });
    expect([b.tools.loader.isShown(), b.tools.tracking.watchID !== null, b.tools.tracking.orientationWatchID !== null]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('at each fix: centres the map, draws the accuracy circle, moves the heading marker and turns the view to the heading', async () => {
    const b = await onRouteMap();
    const { tracking } = b.tools;
    const map = b.tools.trace.map as OlMap;
    tracking.navigateStart();
    b.fakes.compass.emit(90);
    // The view turns against the heading so that the direction of travel points up: 90 degrees
    // east gives -90 × π / 180 = -π/2.
    expect(map.getView().getRotation()).toBeCloseTo(-Math.PI / 2, 12);
    b.fakes.geolocation.emit(fixAt(START[0], START[1], { accuracy: 23 }));
    const xy = fromLonLat(START);
    expect(b.tools.loader.isShown()).toBe(false);
    expect(map.getView().getCenter()).toEqual(xy);
    // The fix's accuracy serves directly as the circle's radius in map units, 23 here.
    expect([circleOf(b)?.getCenter(), circleOf(b)?.getRadius()]).toEqual([xy, 23]);
    expect(tracking.circleLayer?.getSource()?.getFeatures()).toHaveLength(1);
    // With rotation on, only the heading marker is placed. The position marker keeps an undefined
    // position, which OpenLayers does not display.
    expect([tracking.navigateHeadingMarker?.getPosition(), tracking.navigateMarker?.getPosition()]).toEqual([xy, undefined]);
    // A fix recentres the map but must leave the rotation set by the compass as it was.
    expect(map.getView().getRotation()).toBeCloseTo(-Math.PI / 2, 12);
    // the next fix replaces the circle
    b.fakes.geolocation.emit(fixAt(START[0], START[1], { accuracy: 8 }));
    expect([tracking.circleLayer?.getSource()?.getFeatures().length, circleOf(b)?.getRadius()]).toEqual([1, 8]);
  });

  it('with rotation off: no compass, the view stays north and the position marker follows', async () => {
    const b = await onRouteMap();
    b.tools.user.infos.rotation = false;
    b.tools.tracking.navigateStart();
    b.fakes.geolocation.emit(fixAt(START[0], START[1]));
    expect(watches(b)).toEqual([1, 0]);
    expect([b.tools.tracking.navigateMarker?.getPosition(), b.tools.tracking.navigateHeadingMarker?.getPosition()]).toEqual([
      fromLonLat(START),
      undefined,
    ]);
    expect(b.tools.trace.map?.getView().getRotation()).toBe(0);
  });

  it('a second start leaves one watch of each kind running', async () => {
    const b = await onRouteMap();
    b.tools.tracking.navigateStart();
    b.tools.tracking.navigateStart();
    // Without releasing the first pair, a second start would leave watches whose ids are lost and
    // which no stop could clear.
    expect(watches(b)).toEqual([1, 1]);
    b.tools.tracking.navigateStop();
    expect(watches(b)).toEqual([0, 0]);
  });

  it('stopping clears both watches, takes the markers off the map it started on, turns north and clears every button', async () => {
    const b = await onRouteMap();
    const { tracking, parcours, trace, global } = b.tools;
    // Navigation starts on the catalogue map here, not on the route map that onRouteMap put in
    // front.
    global.activeMap = parcours.map;
    document.getElementById('btnNavigateParcours')?.classList.add('active');
    tracking.navigateStart();
    b.fakes.compass.emit(45);
    b.fakes.geolocation.emit(fixAt(START[0], START[1]));
    const catalogueMap = parcours.map as OlMap;
    expect(catalogueMap.getOverlays().getArray()).toContain(tracking.navigateHeadingMarker);
    expect(catalogueMap.getLayer('navigateCircle')).toBe(tracking.circleLayer);
    // stopped from the route page, whose map is in front by then
    global.activeMap = trace.map;
    // The cleanup must reach the map navigation started on. Going by the active map would leave
    // the marker and the circle on the catalogue map, and its view turned.
    tracking.navigateStop();
    expect(watches(b)).toEqual([0, 0]);
    expect(catalogueMap.getOverlays().getArray()).not.toContain(tracking.navigateHeadingMarker);
    expect(catalogueMap.getLayer('navigateCircle')).toBeUndefined();
    expect(catalogueMap.getView().getRotation()).toBe(0);
    // The circle layer object outlives the session, so its source has to be emptied or the old
    // circle would return with the next start.
    expect([tracking.watchID, tracking.orientationWatchID, tracking.circleLayer?.getSource()?.getFeatures().length]).toEqual([
      null,
      null,
      0,
    ]);
    expect(document.getElementById('btnNavigateParcours')?.classList.contains('active')).toBe(false);
  });

  it('the compass goes at stop even when the rotation preference was switched off meanwhile', async () => {
    const b = await onRouteMap();
    b.tools.tracking.navigateStart();
    // Stopping has to go by the watch that is open, not by the preference: with rotation now off,
    // a check of the preference would leave the compass running.
    b.tools.user.infos.rotation = false;
    b.tools.tracking.navigateStop();
    expect(watches(b)).toEqual([0, 0]);
  });

  it('a marker left by an earlier session does not reappear frozen', async () => {
    const b = await onRouteMap();
    b.tools.user.infos.rotation = false;
    b.tools.tracking.navigateStart();
    b.fakes.geolocation.emit(fixAt(START[0], START[1]));
    b.tools.tracking.navigateStop();
    // The second session uses the heading marker, so nothing would move the position marker again;
    // a position kept from the first session would stay on the map where it was.
    b.tools.user.infos.rotation = true;
    b.tools.tracking.navigateStart();
    expect(b.tools.tracking.navigateMarker?.getPosition()).toBeUndefined();
  });

  // Only a refused permission is something the user can act on, so it alone brings a message; each
  // failure still has to free the page from the overlay.
  it.each([
    ['denied', ['Autorisez et activez le GPS']],
    ['timeout', []],
    ['unavailable', []],
  ] as const)('a %s failure hides the busy overlay and shows %j', async (failure, toasts) => {
    const b = await onRouteMap();
    const message = vi.spyOn(b.tools.utils, 'message').mockImplementation(() => {});
    b.tools.tracking.navigateStart();
    b.fakes.geolocation.fail(failure);
    expect(b.tools.loader.isShown()).toBe(false);
    // The text is the second argument of message, after the boolean.
    expect(message.mock.calls.map((c) => c[1])).toEqual(toasts);
  });

  it('feeds the statistics with the map position and the fix time in whole seconds', async () => {
    const b = await onRouteMap();
    // Replaced by a stub so that the fix neither writes a backlog nor starts an upload.
    const offer = vi.spyOn(b.tools.geoloc, 'addNewLocation').mockImplementation(() => {});
    b.tools.tracking.navigateStart();
    // The fix time is in ms and is cut, not rounded: ...600_999 ms gives ...600 s, where rounding
    // would give ...601.
    b.fakes.geolocation.emit(fixAt(START[0], START[1], { timestamp: 1_767_225_600_999 }));
    const [x, y] = fromLonLat(START);
    expect(offer.mock.calls).toEqual([[x, y, 1_767_225_600]]);
  });

  it('on the route map, clears the profile position beyond 200 map metres and before the profile is drawn', async () => {
    const b = await onRouteMap();
    const { chart } = await import('../../../chartlib/chart');
    const clear = vi.spyOn(chart.profil, 'clearPos');
    const show = vi.spyOn(chart.profil, 'showPos');
    const find = vi.spyOn(b.tools.profil, 'findPoint');
    b.tools.tracking.navigateStart();
    // Stands for a profile that is not drawn yet: no nearest point, at an infinite distance.
    find.mockReturnValueOnce({ point: null, d: Infinity });
    b.fakes.geolocation.emit(fixAt(START[0], START[1]));
    // The distance d is squared, so 200 map metres is 40,000. A point exactly at the limit already
    // counts as too far.
    find.mockReturnValueOnce({ point: { x: 1, y: 1400, lon: 0, lat: 0, cumul_pos: 0, cumul_neg: 0 }, d: 200 * 200 });
    b.fakes.geolocation.emit(fixAt(...moved(START, 10, 0)));
    // The counts run over both fixes: one clear for each, and the position is never shown.
    expect([clear.mock.calls.length, show.mock.calls.length]).toEqual([2, 0]);
  });
});
