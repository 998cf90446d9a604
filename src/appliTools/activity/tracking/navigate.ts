import Feature from 'ol/Feature';
import Circle from 'ol/geom/Circle';
import type OlMap from 'ol/Map';
import { fromLonLat } from 'ol/proj';
import { chart } from '../../../chartlib/chart';
import { STRIP_HIDDEN } from '../../../chartlib/profil';
import { platform } from '../../../platform';
import type { Heading } from '../../../platform/compass';
import type { Fix, LocationError } from '../../../platform/geolocation';
import { mapTools as tools } from '../../tools';
import { byId } from '../../shell/utils/dom';
import type { ElementId } from '../../../screens/ids';

/** Map metres from the route within which the position shows on the profile. */
export const PROFILE_RANGE_M = 200;
const COMPASS_PERIOD_MS = 200;
const CIRCLE_LAYER_ID = 'navigateCircle';

/** Every button that starts navigation, with the map it navigates on. */
function navigateButtons(): Array<[ElementId, OlMap | null]> {
  const { parcours, trace, site, zones } = tools;
  return [
    ['btnNavigateParcours', parcours.map],
    ['btnNavigate', trace.map],
    ['btnNavigateProfil', trace.map],
    ['btnNavigateSite', site.map],
    ['btnNavigateZones', zones.mapZones],
    ['btnNavigateZone', zones.mapZone],
  ];
}

/** The rotation preference may come as 1/0 or text from the server's record. */
function rotationOn(): boolean {
  const r: unknown = tools.user.infos.rotation;
  if (r === undefined || r === null) return true;
  return r === true || r === 1 || r === '1' || r === 'true';
}

function laidOut(el: HTMLElement | null): boolean {
  return !!el && el.offsetWidth > 0 && el.offsetHeight > 0;
}

/** Takes the navigation markers and the circle off a map. */
function takeOff(map: OlMap): void {
  const t = tools.tracking;
  for (const overlay of [t.navigateMarker, t.navigateHeadingMarker]) {
    if (overlay && map.getOverlays().getArray().includes(overlay)) map.removeOverlay(overlay);
  }
  if (t.circleLayer && map.getLayers().getArray().includes(t.circleLayer)) map.removeLayer(t.circleLayer);
}

/** Puts them on a map, each unless it is there already; they leave whichever map held them. */
function putOn(map: OlMap): void {
  const t = tools.tracking;
  for (const overlay of [t.navigateMarker, t.navigateHeadingMarker]) {
    if (!overlay) continue;
    const holder = overlay.getMap();
    if (holder === map && map.getOverlays().getArray().includes(overlay)) continue;
    if (holder) holder.removeOverlay(overlay);
    map.addOverlay(overlay);
  }
  const circle = t.circleLayer;
  if (circle && !map.getLayer(CIRCLE_LAYER_ID)) {
    // a layer draws on one map only
    for (const other of [t.navigateMap, tools.trace.map]) if (other && other !== map) takeOff(other);
    map.addLayer(circle);
  }
}

/** Forgets the markers' last places, so that a marker never reappears frozen where an earlier session left it. */
function unsetMarkers(): void {
  const t = tools.tracking;
  t.navigateMarker?.setPosition(undefined);
  t.navigateHeadingMarker?.setPosition(undefined);
}

/** The position on the profile: on the strip when it and the navigate button show, else on the full-screen profile. */
function showOnProfile(x: number, y: number): void {
  const found = tools.profil.findPoint(x, y);
  if (!found.point || !(Math.sqrt(found.d) < PROFILE_RANGE_M)) {
    chart.profil.clearPos();
    return;
  }
  const strip = byId('profil');
  if (laidOut(byId('btnNavigate')) && laidOut(strip) && !strip?.classList.contains(STRIP_HIDDEN))
    chart.profil.showPos(found.point, 'bulle');
  else if (laidOut(byId('profilTraceDiv'))) chart.profil.showPos(found.point, 'profilBulle');
}

/**
 * Ends navigation: the watches, the markers and circle off the map where it started (and the active
 * one), the view back to north. The buttons lose their look, except those of `keepLooksOf`, the map a
 * restart goes on with.
 */
function halt(keepLooksOf: OlMap | null): void {
  const t = tools.tracking;
  if (t.watchID !== null) platform.geolocation.clearWatch(t.watchID);
  t.watchID = null;
  const started = t.navigateMap;
  const active = tools.global.activeMap;
  for (const map of new Set([started, active])) if (map) takeOff(map);
  t.navigateMap = null;
  t.navigateFix = null;
  t.circleLayer?.getSource()?.clear();
  unsetMarkers();
  // the compass goes whenever it runs, even when the preference was switched off meanwhile
  const compassRan = t.orientationWatchID !== null;
  if (t.orientationWatchID !== null) platform.compass.clearWatch(t.orientationWatchID);
  t.orientationWatchID = null;
  if (rotationOn() || compassRan) {
    active?.getView().setRotation(0);
    if (compassRan && started && started !== active) started.getView().setRotation(0);
  }
  for (const [id, map] of navigateButtons()) if (!keepLooksOf || map !== keepLooksOf) byId(id)?.classList.remove('active');
  tools.loader.hide();
}

/** Follow-me navigation on the map in front: position, accuracy circle, centring and compass rotation. */
export const trackingNavigate = {
  navigateStart(): void {
    const t = tools.tracking;
    // A second start (from another map, with the first still running) would leave a watch nobody can clear.
    const map = tools.global.activeMap;
    if (t.watchID !== null || t.orientationWatchID !== null) halt(map);
    if (!map) return;
    unsetMarkers();
    putOn(map);
    t.navigateMap = map;
    tools.loader.show();
    t.watchID = platform.geolocation.watchPosition(
      { maximumAge: 3000, timeout: 10_000, enableHighAccuracy: true },
      (fix) => tools.tracking.navigateSuccess(fix),
      (error) => tools.tracking.navigateFailed(error),
    );
    if (rotationOn())
      t.orientationWatchID = platform.compass.watchHeading((h) => tools.tracking.orientationSuccess(h), { frequency: COMPASS_PERIOD_MS });
  },

  navigateSuccess(position: Fix): void {
    const t = tools.tracking;
    tools.loader.hide();
    t.navigateFix = position;
    const xy = fromLonLat([position.longitude, position.latitude]);
    try {
      tools.geoloc.addNewLocation(xy[0], xy[1], Math.floor(position.timestamp / 1000));
    } catch (e) {
      // the statistics never hold up the walker's position
      console.error('position statistics failed', e);
    }
    const map = tools.global.activeMap;
    if (!map) return;
    if (map === tools.trace.map) showOnProfile(xy[0], xy[1]);
    const view = map.getView();
    view.setCenter(xy);
    const source = t.circleLayer?.getSource();
    if (source) {
      source.clear();
      // map units: at this latitude the circle is drawn about 0.69 of the ground radius
      source.addFeature(new Feature(new Circle(xy, Number(position.accuracy) || 0)));
    }
    if (rotationOn()) {
      t.navigateHeadingMarker?.setPosition(xy);
      view.setRotation((-t.angle * Math.PI) / 180);
    } else {
      t.navigateMarker?.setPosition(xy);
    }
  },

  navigateFailed(error: LocationError): void {
    tools.loader.hide();
    if (error?.failure === 'denied') tools.utils.message(false, tools.language.value('autorisergps'));
  },

  orientationSuccess(heading: Heading): void {
    const t = tools.tracking;
    if (!Number.isFinite(heading?.trueHeading)) return;
    t.angle = heading.trueHeading;
    tools.global.activeMap?.getView().setRotation((-t.angle * Math.PI) / 180);
  },

  navigateStop(): void {
    halt(null);
  },
};
