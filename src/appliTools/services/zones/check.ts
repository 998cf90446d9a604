import Feature from 'ol/Feature';
import Polygon from 'ol/geom/Polygon';
import { byId, el, setShown } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { areasAlong, indexOf, type VigilanceZone } from './intake';

const t = (key: string): string => tools.language.text(key);

/** Where the areas go in the route map's stack: above the four lower territory layers, under the overlays. */
const ROUTE_MAP_SLOT = 4;

/** The polygon feature of an area, with the properties the map taps and the style read. */
export function zoneFeature(zone: VigilanceZone): Feature<Polygon> {
  const ring = zone.geom.map((p) => [p.x, p.y]);
  return new Feature({
    geometry: new Polygon([ring]),
    zoneID: zone.zoneID,
    nature: zone.nature,
    nom: zone.nom,
    description: zone.description,
    date_debut: zone.date_debut,
    date_fin: zone.date_fin,
    img: zone.img,
    periode: zone.periode,
  });
}

export function periodBadge(periode: string): HTMLElement {
  const active = periode !== 'avenir';
  return el('span', 'badgeZone ' + (active ? 'badgeZoneEncours' : 'badgeZoneAvenir'), t(active ? 'zoneencours' : 'zoneavenir'));
}

function alertLine(zone: VigilanceZone): HTMLElement {
  const line = el('button', 'alerteZone');
  line.type = 'button';
  line.dataset.zoneId = String(zone.zoneID);
  line.append(el('span', 'alerteZoneNom', zone.nom), document.createTextNode(' '), periodBadge(zone.periode));
  line.addEventListener('click', (e) => {
    e.preventDefault();
    tools.zones.showZonePanel(zone.zoneID);
  });
  return line;
}

/**
 * The areas along the route just drawn: the warning when one is in force, the lines of the
 * details tab, the areas on the route map; or, when none concerns the route, all three hidden.
 */
export function check(xmin: number, xmax: number, ymin: number, ymax: number): void {
  const zones = tools.zones;
  const index = indexOf(zones.data);
  // a list handed over without intake (a login reply) is indexed once here
  if (Array.isArray(zones.data) && index.size) zones.data = index;
  const { actives, avenir } = areasAlong(index, { xmin, xmax, ymin, ymax }, Date.now());
  zones.actives = actives;
  zones.avenir = avenir;
  const block = byId('detailTraceZone');
  const card = byId('card_zones');
  const layer = zones.layerZone;

  if (!actives.length && !avenir.length) {
    setShown(card, false);
    layer?.setVisible(false);
    setShown(block, false);
    return;
  }
  if (actives.length) {
    setShown(card, true);
    tools.utils.dialog(t('attention'), t('attentionzones'), [t('fermer')], false, null);
  }
  const map = tools.trace.map;
  if (map && layer && !map.getLayers().getArray().some((l) => l.get('id') === 'zone')) {
    const stack = map.getLayers();
    stack.insertAt(Math.min(ROUTE_MAP_SLOT, stack.getLength()), layer);
  }
  const source = layer?.getSource();
  source?.clear();
  const lines: HTMLElement[] = [];
  const features: Feature<Polygon>[] = [];
  for (const id of [...actives, ...avenir]) {
    const zone = index.get(id) as VigilanceZone;
    lines.push(alertLine(zone));
    features.push(zoneFeature(zone));
  }
  source?.addFeatures(features);
  layer?.setVisible(true);
  if (block) {
    block.replaceChildren(el('b', 'zonesTitre', t('zonesdevigilance')), ...lines);
    setShown(block, true);
  }
}
