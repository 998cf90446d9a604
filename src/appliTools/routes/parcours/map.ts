import Feature, { type FeatureLike } from 'ol/Feature';
import Map from 'ol/Map';
import View from 'ol/View';
import { isEmpty } from 'ol/extent';
import { fromLonLat } from 'ol/proj';
import Cluster from 'ol/source/Cluster';
import VectorSource from 'ol/source/Vector';
import CircleStyle from 'ol/style/Circle';
import Fill from 'ol/style/Fill';
import Icon from 'ol/style/Icon';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import Text from 'ol/style/Text';
import { byId } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';

/** Markers closer than this (px) share one cluster. */
export const CLUSTER_DISTANCE = 40;
export const CLUSTER_ANIMATION_MS = 400;
/** px between the members of a spread cluster */
export const SPREAD_RADIUS = 20;
/**
 * A marker picture stands on its point (48 px square, anchored at the middle of its bottom edge), and
 * a count disc is about 20 px round: a fit of the points keeps this much more room at either side.
 */
const MARKER_HALF_WIDTH = 24;
/**
 * Margins of the fit to the markers, px: top, right, bottom, left. The points are fitted: the 50 px
 * above them holds the pictures standing on them; at either side the 15 px lie beyond half a picture.
 */
export const MARKERS_PADDING = [50, 15 + MARKER_HALF_WIDTH, 50, 15 + MARKER_HALF_WIDTH];
export const MARKERS_MAX_ZOOM = 16;
export const DEFAULT_ICON = 'img/marker-icon.png';

/** The cluster feature's members (a one-member list for a spread marker); empty for anything else. */
export function membersOf(feature: FeatureLike | undefined): Feature[] {
  const members = feature?.get('features') as unknown;
  return Array.isArray(members) ? (members as Feature[]) : [];
}

/** A marker picture standing on its point: anchored at the middle of its bottom edge. */
export function markerStyle(src: string, zIndex?: number): Style {
  return new Style({ image: new Icon({ src, anchor: [0.5, 1] }), zIndex });
}

/** The marker of one catalogue feature: one style per category and sub-category, made on first use. */
export function memberIcon(member: FeatureLike): Style {
  const { parcours } = tools;
  const souscat = member.get('souscat') as unknown;
  if (typeof souscat !== 'string' || !souscat)
    return parcours.clusterIconDefault ?? (parcours.clusterIconDefault = markerStyle(DEFAULT_ICON));
  const key = String(member.get('cat') ?? '') + souscat;
  return (parcours.clusterIcons[key] ??= markerStyle('img/marker_' + souscat + '.png'));
}

const countStyles: Record<number, Style> = {};

/** The blue disc with the member count, one style per count. */
function countStyle(count: number): Style {
  return (countStyles[count] ??= new Style({
    image: new CircleStyle({
      radius: 17,
      fill: new Fill({ color: 'rgba(11,78,162,0.7)' }),
      stroke: new Stroke({ color: 'rgba(11,78,162,0.5)', width: 5 }),
    }),
    text: new Text({ text: String(count), font: '14px sans-serif', fill: new Fill({ color: '#fff' }) }),
  }));
}

/** Nothing to see: the spread members stand in for their cluster. */
const HIDDEN_CLUSTER = new Style({ image: new CircleStyle({ radius: 0 }) });
const SPREAD_LINK = new Style({ stroke: new Stroke({ color: '#fff', width: 1 }), zIndex: 0 });
const spreadIcons = new WeakMap<Style, Style>();

/** A cluster on the map: the member's marker alone, or the count disc. */
export function clusterStyle(feature: FeatureLike, _resolution?: number): Style {
  const members = membersOf(feature);
  return members.length === 1 ? memberIcon(members[0]) : countStyle(members.length);
}

/** The spread members and the lines that join them to their cluster's place. */
export function clusterFeatureStyle(feature: FeatureLike, _resolution?: number): Style {
  const members = membersOf(feature);
  if (!members.length) return SPREAD_LINK;
  // above the lines, which would otherwise cross the markers drawn before them
  const icon = memberIcon(members[0]);
  let lifted = spreadIcons.get(icon);
  if (!lifted) {
    lifted = icon.clone();
    lifted.setZIndex(1);
    spreadIcons.set(icon, lifted);
  }
  return lifted;
}

/** The spread cluster itself. */
export function selectedClusterStyle(feature: FeatureLike, _resolution?: number): Style {
  const members = membersOf(feature);
  return members.length === 1 ? memberIcon(members[0]) : HIDDEN_CLUSTER;
}

/** Empties the spread selection and the markers, then adds those of the open category. */
export function clusterUpdate(): void {
  const { parcours } = tools;
  parcours.clusterSelect?.clear();
  const source = parcours.clusterSource;
  if (!source) return;
  source.clear();
  const { cat, souscat } = parcours;
  if (cat !== null && souscat !== null) parcours.subCategoriesNow(cat, souscat);
  const features = cat !== null && souscat !== null ? parcours.features[cat]?.[souscat] : undefined;
  if (features?.length) source.addFeatures(features);
}

/** Fits the catalogue map to its markers; with none (all filtered out) the view stays. */
export function fitToMarkers(options: { padding?: number[]; maxZoom?: number } = {}): void {
  const { map, clusterSource } = tools.parcours;
  if (!map || !clusterSource || !clusterSource.getFeatures().length) return;
  const extent = clusterSource.getExtent();
  if (!extent || isEmpty(extent)) return;
  // the button column covers the right edge: markers stay clear of it
  map.getView().fit(extent, {
    padding: tools.layers.fitPadding(map, options.padding ?? MARKERS_PADDING),
    maxZoom: options.maxZoom ?? MARKERS_MAX_ZOOM,
  });
}

/**
 * The catalogue map `mapParcours`: the territory's tile layers, then the clustered markers of the
 * open sub-category, and the selection that spreads a cluster in a spiral. The marker source
 * exists at once (markers are added to it whenever the catalogue is built); the clustering code
 * comes in its own chunk, so the layer and the selection join the map when it has arrived
 * (`parcours.clusterReady`).
 */
export function createCatalogueMap(): Map | null {
  const { parcours } = tools;
  const target = byId('mapParcours');
  if (!target) return null;
  parcours.clusterIconDefault ??= markerStyle(DEFAULT_ICON);
  const source = new VectorSource<Feature>();
  const tiles = tools.layers.getLayers({ layernames: tools.territoire.layers });
  const map = new Map({
    target,
    layers: tiles,
    controls: tools.layers.mapControls(true),
    view: new View({ center: fromLonLat(tools.territoire.coords), zoom: 12, maxZoom: 18, constrainResolution: false }),
  });
  parcours.clusterSource = source;
  parcours.clusterReady = addClusters(map, source, tiles.length);
  return map;
}

async function addClusters(map: Map, source: VectorSource<Feature>, below: number): Promise<void> {
  const [{ default: AnimatedCluster }, { default: SelectCluster }] = await Promise.all([
    import('ol-ext/layer/AnimatedCluster'),
    import('ol-ext/interaction/SelectCluster'),
  ]);
  const layer = new AnimatedCluster({
    source: new Cluster({ distance: CLUSTER_DISTANCE, source }),
    animationDuration: CLUSTER_ANIMATION_MS,
    style: clusterStyle,
    properties: { id: 'Cluster', name: 'Cluster' },
  });
  // right above the tiles: layers added meanwhile (position, route lines) stay on top
  map.getLayers().insertAt(Math.min(below, map.getLayers().getLength()), layer);
  const select = new SelectCluster({
    pointRadius: SPREAD_RADIUS,
    spiral: true,
    // a spiral for every size of cluster (the selection lays small ones on a circle otherwise)
    circleMaxObjects: 1,
    animate: true,
    layers: [layer],
    style: selectedClusterStyle,
    featureStyle: clusterFeatureStyle,
  });
  map.addInteraction(select);
  const { parcours } = tools;
  parcours.clusterLayer = layer;
  parcours.clusterSelect = select;
}
