import type Feature from 'ol/Feature';
import type VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import Icon from 'ol/style/Icon';
import Style from 'ol/style/Style';
import type { FeatureLike } from 'ol/Feature';
import { byId } from '../shell/utils/dom';
import { TurningVectorLayer } from './layers/turning';

export type PoiLayer = VectorLayer<VectorSource<Feature>>;

/**
 * Catalogue points of interest: one source and one layer per category, shown on the route map and
 * the site map, and their section `listePoi` of the layer panel.
 */
export const poi = {
  /** categorie -> vector source */
  source: {} as Record<string, VectorSource<Feature>>,
  /** categorie -> the layer whose visibility the panel card switches */
  layers: {} as Record<string, PoiLayer>,
  /** souscat -> marker style, made on first use */
  icons: {} as Record<string, Style>,

  /** "img/marker_<key>.png", anchored at its bottom middle (24, 48 px), slightly transparent. */
  getIcon(key: string): Style {
    return new Style({
      image: new Icon({
        src: 'img/marker_' + key + '.png',
        anchor: [24, 48],
        anchorXUnits: 'pixels',
        anchorYUnits: 'pixels',
        opacity: 0.85,
      }),
    });
  },

  /** The style function of the point layers: each point with the marker of its sub-category. */
  style(): (feature: FeatureLike) => Style {
    return (feature) => {
      const key = String(feature.get('souscat') ?? '');
      poi.icons[key] ??= poi.getIcon(key);
      return poi.icons[key];
    };
  },

  /** The category's source and layer, made on first use (visible). */
  layerFor(categorie: string): PoiLayer {
    if (!poi.layers[categorie]) {
      poi.source[categorie] = new VectorSource<Feature>();
      poi.layers[categorie] = new TurningVectorLayer({
        source: poi.source[categorie],
        style: poi.style(),
        visible: true,
        properties: { id: 'poi_' + categorie },
      });
    }
    return poi.layers[categorie];
  },

  /**
   * A second layer on the same source for another map (a layer draws on one map only), whose
   * visibility follows the category's layer, so one panel card switches both maps.
   */
  twin(categorie: string): PoiLayer {
    const main = poi.layerFor(categorie);
    const twin = new TurningVectorLayer({
      source: poi.source[categorie],
      style: poi.style(),
      visible: main.getVisible(),
      properties: { id: 'poi_' + categorie },
    });
    main.on('change:visible', () => twin.setVisible(main.getVisible()));
    return twin;
  },

  show(): void {
    const section = byId('listePoi');
    if (section) section.hidden = false;
  },
  hide(): void {
    const section = byId('listePoi');
    if (section) section.hidden = true;
  },
};
