import { byId, icon } from '../../shell/utils/dom';
import { tools } from '../../tools';
import { storedBoxes } from '../offline/store';
import { parseBox } from '../offline/tiles';
import { routeId } from './load';

type Bound = string | number | null | undefined;

/** The base maps a route's tiles can be stored from, with the first zoom level each serves here. */
const CHOICES = [
  { label: 'OpenTopoMap', layer: 'otm', zmin: 1 },
  { label: 'Swisstopo', layer: 'swisstopo', zmin: 7 },
] as const;
export const CACHE_ZOOM_MAX = 16;

const t = (key: string): string => tools.language.value(key) ?? '';

/**
 * The cache buttons of a route follow its state: the card's download icon filled or outlined, and
 * the route page's action (while it shows that route) turning to removal or back to caching.
 */
export function markCached(id: string, cached: boolean): void {
  tools.parcours.traceNow(id);
  const card = byId('traceCache' + id);
  if (card) {
    card.setAttribute('data-downloaded', cached ? '1' : '0');
    card.setAttribute('aria-label', t(cached ? 'supprcache' : 'mettreencache'));
    card.replaceChildren(icon(cached ? 'fa-solid fa-circle-down' : 'fa-regular fa-circle-down'));
  }
  const button = byId('traceCacheBtn');
  if (!button || String(routeId(tools.trace.traceID)) !== id) return;
  const label = document.createElement('span');
  label.textContent = t(cached ? 'supprcache' : 'mettreencache');
  button.replaceChildren(icon('fa-solid ' + (cached ? 'fa-circle-xmark' : 'fa-download')), label);
  button.onclick = (e) => {
    e.preventDefault();
    const { xmin, xmax, ymin, ymax } = button.dataset;
    if (cached) tools.trace.cacheRemove(xmin ?? null, xmax ?? null, ymin ?? null, ymax ?? null, id);
    else tools.trace.cacheAdd(xmin ?? null, xmax ?? null, ymin ?? null, ymax ?? null, id);
  };
}

function startJob(box: [Bound, Bound, Bound, Bound], id: string, layer: string, zmin: number): void {
  const { content, avancement } = tools;
  // the dialog was open while another button could not start anything, but be sure
  if (content.caching) return;
  avancement.initialize(t('telechargementdonnees'));
  avancement.set(0);
  content.caching = true;
  const [xmin, xmax, ymin, ymax] = box.map((v) => String(v ?? ''));
  let written: Promise<boolean> = Promise.resolve(false);
  written = content.downloadTrace(id, () => {
    void content.downloadTiles(xmin, xmax, ymin, ymax, zmin, CACHE_ZOOM_MAX, id, layer, () => {
      markCached(id, true);
      content.caching = false;
    }, written);
  });
}

/** Offline copies from the catalogue cards and the route page. */
export const traceCache = {
  /** stores the route `id` for offline use with the tiles of its box (bounds as the card's texts) */
  cacheAdd(xmin: Bound, xmax: Bound, ymin: Bound, ymax: Bound, traceID: string | number | null): void {
    if (tools.content.caching) return;
    const numeric = routeId(traceID);
    if (numeric === null) return;
    const id = String(numeric);
    // a copy already stored would have its tiles counted twice, and its removal would free them once
    if (Object.hasOwn(tools.content.cacheTraces, id)) return;
    if (!parseBox(xmin, xmax, ymin, ymax)) {
      tools.utils.message(false, t('echec'));
      return;
    }
    tools.utils.dialog(t('miseencache'), t('miseencachemessage'), [...CHOICES.map((c) => c.label), t('annuler')], false, (reply) => {
      const choice = CHOICES[Number(reply.index) - 1];
      if (choice) startJob([xmin, xmax, ymin, ymax], id, choice.layer, choice.zmin);
    });
  },

  /** removes the offline copy of the route `id` and the tiles no other copy uses */
  cacheRemove(xmin: Bound, xmax: Bound, ymin: Bound, ymax: Bound, traceID: string | number | null): void {
    const { content } = tools;
    if (content.caching) return;
    const numeric = routeId(traceID);
    if (numeric === null) return;
    const id = String(numeric);
    if (!Object.hasOwn(content.cacheTraces, id)) return;
    tools.utils.dialog(t('supprcache'), t('supprcachemessage'), [t('continuer'), t('annuler')], false, (reply) => {
      if (Number(reply.index) !== 1 || content.caching || !Object.hasOwn(content.cacheTraces, id)) return;
      // the box its tiles were counted for: the catalogue's or the record's may have changed since
      const box = storedBoxes()[id] ?? parseBox(xmin, xmax, ymin, ymax);
      const layer = content.cacheTraces[id];
      // a removal keeps new jobs off until its files are gone: a job would take a tile about to be deleted for stored
      content.caching = true;
      const tiles = box ? content.deleteTiles(box.xmin, box.xmax, box.ymin, box.ymax, 1, CACHE_ZOOM_MAX, id, layer) : Promise.resolve([]);
      void tiles
        .then(() => content.deleteTrace(id))
        .finally(() => {
          content.caching = false;
        });
      markCached(id, false);
    });
  },
};
