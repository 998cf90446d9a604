import VectorTileLayer from 'ol/layer/VectorTile';
import MVT from 'ol/format/MVT';
import VectorTileSource from 'ol/source/VectorTile';
import { createXYZ } from 'ol/tilegrid';
import { settings } from '../../../app/settings';
import { mapTools as tools } from '../../tools';

/** The package style file of the plan; not shipped with this territory's package. */
export const IGN_STYLE_FILE = 'www/style_plan_ign.json';

/**
 * The French national plan as vector tiles (present for territories that use it; no screen of this
 * one starts it). The callback runs once the package style has been applied to the layer.
 */
export function createIgnVector(callback: (layer: VectorTileLayer) => void): VectorTileLayer {
  const key = encodeURIComponent(tools.global.keyIgn || settings.defaultTileKey);
  const layer = new VectorTileLayer({
    declutter: true,
    zIndex: 0,
    minResolution: 0,
    maxResolution: 200000,
    source: new VectorTileSource({
      format: new MVT(),
      tileGrid: createXYZ({ maxZoom: 21 }),
      // vector tiles are read at one tile pixel per pixel (the map kit's only ratio now)
      url: settings.tilesIgnHost.replace(/\/+$/, '') + '/' + key + '/geoportail/tms/1.0.0/PLAN.IGN/{z}/{x}/{y}.pbf',
    }),
  });
  layer.set('id', 'planign');
  layer.set('title', 'Plan IGN vecteur');
  void tools.utils.getLocalFile<object>(IGN_STYLE_FILE).then(async (style) => {
    if (!style) return;
    try {
      // the style reader is large and only this layer needs it
      const { applyStyle } = await import('ol-mapbox-style');
      await applyStyle(layer, style, 'plan_ign');
    } catch {
      return;
    }
    callback(layer);
  });
  return layer;
}
