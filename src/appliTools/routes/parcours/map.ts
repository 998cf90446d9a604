import Map from 'ol/Map';
import View from 'ol/View';
import { defaults as defaultControls } from 'ol/control/defaults';
import { fromLonLat } from 'ol/proj';
import { byId } from '../../shell/utils/dom';
import { tools } from '../../tools';

/**
 * The catalogue map `mapParcours` with the territory's tile layers. Its markers and taps come with
 * the catalogue map itself; here it is the map the layer panel acts on while the catalogue is shown.
 */
export function createCatalogueMap(): Map | null {
  const target = byId('mapParcours');
  if (!target) return null;
  const map = new Map({
    target,
    layers: tools.layers.getLayers({ layernames: tools.territoire.layers }),
    controls: defaultControls({ attribution: false, zoom: false, rotate: true }),
    view: new View({ center: fromLonLat(tools.territoire.coords), zoom: 12, maxZoom: 18, constrainResolution: false }),
  });
  // A map drawn while its tab was hidden has no size: measure it again when the tab shows.
  byId('linkCarteParcours')?.addEventListener('tabshown', () => map.updateSize());
  return map;
}
