import type TileLayer from 'ol/layer/Tile';
import type XYZ from 'ol/source/XYZ';
import { mapTools as tools } from '../../tools';
import { mapControls } from './attribution';
import { fitPadding } from './fit';
import { createIgnVector } from './ign';
import { installLayerLookup } from './lookup';
import { addPoiToLayerPanel, addToLayerPanel, addTraceToLayerPanel, addZonesToLayerPanel, bindPanelOpening, syncTileCards } from './panel';
import { buildTileLayer, layerLabel, type LayerOptionLike, type TileLayerName } from './tiles';
import { calculateXYZListFromBounds, countXYZFromBounds, type XYZ as TileXYZ } from './xyz';

let panelBound = false;

/** The tile layers every map stacks, and the layer panel. */
export const layers = {
  /** A new list of tile layers for one map, one per option in the same order (unknown names give none). */
  getLayers(options: { layernames: LayerOptionLike[] }): TileLayer<XYZ>[] {
    installLayerLookup();
    if (!panelBound) {
      panelBound = true;
      bindPanelOpening();
    }
    const built: TileLayer<XYZ>[] = [];
    for (const option of options.layernames) {
      const layer = layers.getLayer(option);
      if (layer) built.push(layer);
    }
    return built;
  },

  /** Builds one tile layer; its card goes to the panel unless `addToLayerPanel` is false. */
  getLayer(option: LayerOptionLike): TileLayer<XYZ> | undefined {
    const layer = buildTileLayer(option);
    if (!layer) return undefined;
    if (option.addToLayerPanel !== false) {
      layers.addToLayerPanel({
        layerName: option.layerName,
        layerLib: layerLabel(option.layerName as TileLayerName),
        visible: layer.getVisible(),
      });
    }
    return layer;
  },

  addToLayerPanel,
  addPoiToLayerPanel,
  addTraceToLayerPanel,
  addZonesToLayerPanel,
  /** the cards for a map: tile marks from its own layers, the route's cards on the route map only (the active map by default) */
  syncTileCards,
  calculateXYZListFromBounds(extent: [number, number, number, number], zmin: number, zmax: number): TileXYZ[] {
    return calculateXYZListFromBounds(extent, zmin, zmax);
  },
  /** the length of that list, counted without making it */
  countXYZFromBounds(extent: [number, number, number, number], zmin: number, zmax: number): number {
    return countXYZFromBounds(extent, zmin, zmax);
  },

  createIgnVector,
  mapControls,
  fitPadding,

  /** Elements of class `attribution` open their `data-link` in the system browser (https only). */
  attributionClick(): void {
    document.querySelectorAll<HTMLElement>('.attribution').forEach((el) =>
      el.addEventListener('click', (e) => {
        e.preventDefault();
        e.stopPropagation();
        const link = el.dataset.link ?? '';
        if (/^https:\/\//i.test(link)) tools.utils.open(link, '_system');
      }),
    );
  },
};
