import Feature from 'ol/Feature';
import OlMap from 'ol/Map';
import Overlay from 'ol/Overlay';
import View from 'ol/View';
import Circle from 'ol/geom/Circle';
import VectorLayer from 'ol/layer/Vector';
import { fromLonLat } from 'ol/proj';
import VectorSource from 'ol/source/Vector';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import { platform } from '../../../platform';
import type { Fix } from '../../../platform/geolocation';
import { byId, setShown, setText } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { cutPosition } from './position';

/** A fix this good ends the page's search; one this good is shown while the search goes on. */
export const PRECISE_M = 20;
export const USABLE_M = 50;
const WATCH_TIMEOUT_MS = 20000;
const RED = 'rgba(216, 0, 39, 0.2)';

const t = (key: string): string => tools.language.text(key);

/**
 * The search indicator of the page. It sits beside the accuracy line and never covers the page:
 * the call button stays within reach however long the device takes to find a fix.
 */
export function setSearching(on: boolean): void {
  const indicator = byId('secoursRecherche');
  setShown(indicator, on);
  byId('pageSecours')?.classList.toggle('searching', on);
}

function unknownPosition(precisionKey: string): void {
  setText(byId('precision'), t(precisionKey));
  setText(byId('lat'), t('inconnue'));
  setText(byId('lon'), t('inconnue'));
}

/** The map of the page, made at its first entry: tiles, the accuracy circle above them, the marker. */
export function buildMap(): void {
  const secours = tools.secours;
  const target = byId('mapSecours');
  if (!target) return;
  const map = new OlMap({
    target,
    layers: tools.layers.getLayers({ layernames: tools.territoire.layers }),
    controls: tools.layers.mapControls(false),
    view: new View({ center: fromLonLat(tools.territoire.coords), zoom: 15 }),
  });
  const circleLayer = new VectorLayer({
    source: new VectorSource(),
    style: new Style({ fill: new Fill({ color: RED }), stroke: new Stroke({ color: RED, width: 0 }) }),
  });
  map.addLayer(circleLayer);
  const img = document.createElement('img');
  img.src = 'img/markerSecours.png';
  img.width = 30;
  img.alt = '';
  img.className = 'markerSecours';
  const marker = new Overlay({ element: img, positioning: 'bottom-center', stopEvent: false });
  map.addOverlay(marker);
  secours.map = map;
  secours.circleLayer = circleLayer;
  secours.marker = marker;
}

/** Coordinates, accuracy line, circle, marker and view, all from the same cut values. */
export function showFix(fix: Fix): void {
  const { map, circleLayer, marker } = tools.secours;
  const p = cutPosition(fix);
  setText(byId('lat'), String(p.lat));
  setText(byId('lon'), String(p.lon));
  setText(byId('precision'), `${t('precisionposition')} : ${p.accuracy} m`);
  const point = fromLonLat([p.lon, p.lat]);
  const source = circleLayer?.getSource();
  if (source) {
    source.clear();
    // the radius is the accuracy in map units, as on the route map
    source.addFeature(new Feature(new Circle(point, fix.accuracy)));
  }
  marker?.setPosition(point);
  map?.getView().setCenter(point);
}

/** Ends the page's watch, if one runs. */
export function clearPageWatch(): void {
  const secours = tools.secours;
  if (secours.watchID !== null) platform.geolocation.clearWatch(secours.watchID);
  secours.watchID = null;
  setSearching(false);
}

/**
 * The page's position watch, started at every entry. It ends at the first fix of at most 20 m;
 * fixes up to 50 m are shown meanwhile, worse ones bring the search back.
 */
export function getPosition(): void {
  const secours = tools.secours;
  if (!secours.map) buildMap();
  // a watch left running by a forward exit is replaced, never doubled
  if (secours.watchID !== null) platform.geolocation.clearWatch(secours.watchID);
  secours.marker?.setPosition([0, 0]);
  secours.circleLayer?.getSource()?.clear();
  // what the last visit found is no position of now
  unknownPosition('rechercheposition');
  setSearching(true);
  secours.map?.updateSize();

  let finished = false;
  const id = platform.geolocation.watchPosition(
    { enableHighAccuracy: true, timeout: WATCH_TIMEOUT_MS },
    (fix) => {
      if (finished) return;
      if (fix.accuracy <= PRECISE_M) {
        finished = true;
        platform.geolocation.clearWatch(id);
        if (secours.watchID === id) secours.watchID = null;
        setSearching(false);
        showFix(fix);
      } else if (fix.accuracy <= USABLE_M) {
        showFix(fix);
      } else {
        setSearching(true);
        // the marker and the circle keep the last fix shown
        unknownPosition('rechercheposition');
      }
    },
    () => {
      if (finished) return;
      // the watch goes on: a later fix may still come
      setSearching(false);
      unknownPosition('echecposition');
    },
  );
  secours.watchID = id;
}
