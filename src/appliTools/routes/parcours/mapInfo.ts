import type Feature from 'ol/Feature';
import type { FeatureLike } from 'ol/Feature';
import type MapBrowserEvent from 'ol/MapBrowserEvent';
import type Point from 'ol/geom/Point';
import { byId, el, icon } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { lang } from './cards';
import { hideInfoPanel, openInfoPanel, plainPanel } from './infoPanel';
import { openInMaps } from './links';
import { membersOf } from './map';

/** px around the tap within which a marker counts as tapped */
const HIT_TOLERANCE = 10;

type Look = { icon: string; key: string; cls: string };

const LOOKS: Record<string, { parcours: Look; site: Look }> = {
  fermé: {
    parcours: { icon: 'fa-solid fa-circle-xmark', key: 'parcoursferme', cls: 'etatFerme' },
    site: { icon: 'fa-solid fa-circle-xmark', key: 'siteferme', cls: 'etatFerme' },
  },
  vigilance: {
    parcours: { icon: 'fa-solid fa-triangle-exclamation', key: 'vigilance', cls: 'etatVigilance' },
    site: { icon: 'fa-solid fa-triangle-exclamation', key: 'vigilance', cls: 'etatVigilance' },
  },
  ouvert: {
    parcours: { icon: 'fa-solid fa-circle-play', key: 'parcoursouvert', cls: 'etatOuvert' },
    site: { icon: 'fa-solid fa-circle-play', key: 'siteouvert', cls: 'etatOuvert' },
  },
};

const t = (key: string): string => tools.language.value(key) ?? '';

/** A challenge id from a card or a feature: the text "null", "" and absent mean none. */
export function challengeId(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || value === 'null') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The first feature at the pixel, the lines of a spread cluster aside (they only decorate). */
export function featureAt(event: {
  pixel: number[];
  map: { forEachFeatureAtPixel: MapBrowserEvent['map']['forEachFeatureAtPixel'] };
}): FeatureLike | undefined {
  return event.map.forEachFeatureAtPixel(event.pixel, (f) => (f.get('selectclusterlink') ? undefined : f), { hitTolerance: HIT_TOLERANCE });
}

function figures(member: Feature): HTMLElement {
  const line = el('div', 'mapInfoChiffres');
  const part = (iconClass: string, text: string): void => {
    const span = el('span');
    span.append(icon(iconClass), document.createTextNode(' ' + text));
    line.appendChild(span);
  };
  part('fa-solid fa-left-right', String(member.get('distance') ?? '') + 'km');
  part('fa-solid fa-arrow-up', String(member.get('dev_pos') ?? '') + 'm');
  part('fa-solid fa-arrow-down', String(member.get('dev_neg') ?? '') + 'm');
  return line;
}

function stateLine(etat: unknown, kind: 'parcours' | 'site'): HTMLElement {
  const line = el('div', 'etatParcours');
  const look = typeof etat === 'string' ? LOOKS[etat]?.[kind] : undefined;
  if (look) line.append(icon(look.icon + ' ' + look.cls), el('b', look.cls, t(look.key)));
  return line;
}

function tagBadges(tags: unknown): HTMLElement | null {
  const ids = String(tags ?? '')
    .split('_')
    .filter((id) => id !== '');
  if (!ids.length) return null;
  const box = el('div', 'traceTags');
  for (const id of ids) {
    const tag = tools.parcours.tags[id];
    const label = tag ? (lang() === 'fr' ? tag.libelle_fr : tag.libelle_en) : id;
    box.appendChild(el('span', 'tagPill', String(label ?? id)));
  }
  return box;
}

/** Fills and opens the panel for one catalogue entry. */
export function showEntry(member: Feature): void {
  const { parcours } = tools;
  const isRoute = member.get('ps') === 'parcours';
  const id = member.getId();
  const cat = String(member.get('cat') ?? '');
  const souscat = String(member.get('souscat') ?? '');

  const title = byId('mapInfoTitre');
  if (title) {
    const link = el('span', 'mapInfoLink', String(member.get('nom') ?? ''));
    link.id = 'mapInfoTitle_' + cat + '_' + souscat + '_' + String(id);
    link.setAttribute('role', 'link');
    link.tabIndex = 0;
    link.addEventListener('click', () => {
      if (isRoute) parcours.clickTrace(Number(id), challengeId(member.get('defiID')), souscat, true);
      else parcours.clickSite(Number(id));
    });
    title.replaceChildren(link);
  }

  const text = byId('mapInfoText');
  if (text) {
    const parts: HTMLElement[] = [];
    if (isRoute) parts.push(figures(member));
    const state = isRoute ? parcours.etatTraces?.[String(id)] : parcours.etatSites?.[String(id)];
    parts.push(stateLine(state?.etat, isRoute ? 'parcours' : 'site'));
    const badges = tagBadges(member.get('tags'));
    if (badges) parts.push(badges);
    const go = el('a', 'ligneAction naviguerPI');
    go.id = 'naviguerPI';
    go.href = '#';
    go.append(icon('fa-solid fa-map-marker-alt'), el('span', '', t(isRoute ? 'naviguerdepart' : 'naviguersite')));
    go.addEventListener('click', (e) => {
      e.preventDefault();
      const [x, y] = (member.getGeometry() as Point | undefined)?.getCoordinates() ?? [];
      openInMaps(x, y);
    });
    parts.push(go);
    text.replaceChildren(...parts);
  }
  openInfoPanel();
}

/**
 * A tap on the catalogue map: a single marker (or one member of a spread cluster) opens its panel,
 * with the map gliding so that the marker ends above it; a tap on a count disc only spreads the
 * cluster (the selection does that), a tap beside every marker only closes the panel.
 */
export function showMapInfos(event: Pick<MapBrowserEvent, 'pixel' | 'map'>): void {
  hideInfoPanel();
  const members = membersOf(featureAt(event));
  if (members.length !== 1) return;
  plainPanel('swipe30');
  const view = event.map.getView();
  const center = event.map.getCoordinateFromPixel([event.pixel[0], event.pixel[1] + window.innerHeight / 8]);
  if (center) view.animate({ center });
  showEntry(members[0]);
}
