import { settings } from '../../../app/settings';
import { byId, icon } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { endJobFailed } from '../offline/routeCopy';
import { copySizeText, formatCount } from '../offline/size';
import { storeBox, storedBoxes, storeMissing } from '../offline/store';
import { boxTileCount, MAX_COPY_TILES, parseBox, type CacheBox } from '../offline/tiles';
import { routeId } from './load';

type Bound = string | number | null | undefined;

/** The base maps a route's tiles can be stored from, with the first zoom level each serves here. */
const CHOICES = [
  { label: 'OpenTopoMap', layer: 'otm', zmin: 1 },
  { label: 'Swisstopo', layer: 'swisstopo', zmin: 7 },
] as const;
type Choice = (typeof CHOICES)[number];
export const CACHE_ZOOM_MAX = 16;

const t = (key: string): string => tools.language.value(key) ?? '';

/**
 * The cache buttons of a route follow its state: the card's download icon filled or outlined, and
 * the route page's action (while it shows that route) turning to removal or back to caching.
 */
export function markCached(id: string, cached: boolean): void {
  tools.parcours.traceNow(id);
  const card = byId(`traceCache${id}`);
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

/** The job of one copy: the route's files, then its tiles. Whatever throws in it ends it as a failure. */
async function startJob(box: CacheBox, id: string, layer: string, zmin: number): Promise<void> {
  const { content, avancement } = tools;
  // the dialog was open while another button could not start anything, but be sure
  if (content.caching) return;
  content.caching = true;
  try {
    avancement.initialize(t('telechargementdonnees'));
    avancement.set(0);
    let tiles: Promise<boolean> | undefined;
    const written: Promise<boolean> = content.downloadTrace(id, () => {
      tiles = content.downloadTiles(
        box.xmin,
        box.xmax,
        box.ymin,
        box.ymax,
        zmin,
        CACHE_ZOOM_MAX,
        id,
        layer,
        () => {
          markCached(id, true);
          content.caching = false;
        },
        written,
      );
    });
    await written;
    await tiles;
  } catch {
    // a copy already recorded keeps its state; a job still running ends here
    if (content.caching) endJobFailed();
  }
}

/**
 * A copy over more tiles than a phone stores in a minute says how many and how large before
 * anything is fetched; one over more than a copy may hold is refused.
 */
function confirmSize(box: CacheBox, choice: Choice, start: () => void): void {
  const tiles = boxTileCount(box, choice.zmin, CACHE_ZOOM_MAX);
  if (tiles <= settings.cacheTileLimit) {
    start();
    return;
  }
  const fill = (key: string): string =>
    t(key).replace('{tuiles}', formatCount(tiles)).replace('{taille}', copySizeText(choice.layer, tiles));
  if (tiles > MAX_COPY_TILES) {
    tools.utils.dialog(t('miseencache'), fill('copietropgrande'), [t('fermer')]);
    return;
  }
  tools.utils.dialog(t('miseencache'), fill('copielourde'), [t('continuer'), t('annuler')], false, (reply) => {
    if (Number(reply.index) === 1) start();
  });
}

/**
 * Removes the copy: its files and index entry first, and only once the route has left the index
 * the tiles no other copy uses, so that a removal that fails halfway can be asked again without
 * freeing its tiles twice. The buttons change only once the index entry is gone.
 */
async function removeCopy(id: string, box: CacheBox | undefined, layer: string): Promise<boolean> {
  const { content } = tools;
  const gone = await content.deleteTrace(id);
  if (gone) {
    if (box) await content.deleteTiles(box.xmin, box.xmax, box.ymin, box.ymax, 1, CACHE_ZOOM_MAX, id, layer);
    storeBox(id, undefined);
    storeMissing(id, []);
  }
  markCached(id, !gone);
  if (!gone) tools.utils.message(false, t('supprcacheechec'));
  return gone;
}

/** The box on the route's catalogue card. */
function cardBox(id: string): CacheBox | undefined {
  const card = byId(`traceCache${id}`);
  const bound = (name: string): string | null => card?.getAttribute('data-' + name) ?? null;
  return card ? parseBox(bound('xmin'), bound('xmax'), bound('ymin'), bound('ymax')) : undefined;
}

/** Runs the removal of an indexed copy as a job: no other job starts until its files are gone. */
function startRemoval(id: string, fallback: CacheBox | undefined): void {
  const { content } = tools;
  if (content.caching || !Object.hasOwn(content.cacheTraces, id)) return;
  // the box its tiles were counted for: the catalogue's or the record's may have changed since
  const box = storedBoxes()[id] ?? fallback;
  const layer = content.cacheTraces[id];
  // a job would take a tile about to be deleted for stored
  content.caching = true;
  void removeCopy(id, box, layer)
    .catch(() => tools.utils.message(false, t('supprcacheechec')))
    .finally(() => {
      content.caching = false;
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
    // a copy already stored would have its tiles counted twice, and its removal would free them
    // once; the buttons that offered it are set right, so that the next tap offers the removal
    if (Object.hasOwn(tools.content.cacheTraces, id)) {
      markCached(id, true);
      return;
    }
    const box = parseBox(xmin, xmax, ymin, ymax);
    if (!box) {
      tools.utils.message(false, t('echec'));
      return;
    }
    tools.utils.dialog(t('miseencache'), t('miseencachemessage'), [...CHOICES.map((c) => c.label), t('annuler')], false, (reply) => {
      const choice = CHOICES[Number(reply.index) - 1];
      if (choice) confirmSize(box, choice, () => void startJob(box, id, choice.layer, choice.zmin));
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
      if (Number(reply.index) === 1) startRemoval(id, parseBox(xmin, xmax, ymin, ymax));
    });
  },

  /**
   * The offline copy of the route `id` cannot be read: says so, tells whether the route came from
   * the network instead, and offers to remove the copy.
   */
  copyDamaged(id: number, online: boolean): void {
    const text = (online ? t('copieabimeereseau') + ' ' : '') + t('copieabimeemessage');
    tools.utils.dialog(t('copieabimee'), text, [t('supprcache'), t('annuler')], false, (reply) => {
      if (Number(reply.index) === 1) startRemoval(String(id), cardBox(String(id)));
    });
  },
};
