import { platform } from '../../platform';
import { settings } from '../../app/settings';
import { tools } from '../tools';
import { byId, el } from '../shell/utils/dom';
import { guardMarkupLinks, linkButton, onTap, putMarkup } from './serverText';

export const LIST_TIMEOUT_MS = 10000;

/** One news item as the platform publishes it; numbers may come as text. */
export interface NewsItem {
  eventID: number | string;
  /** "interne" for an item with its own page in the app; anything else opens `lien1` */
  action?: string;
  type?: string;
  image?: string;
  titre?: string | null;
  intro?: string | null;
  description?: string | null;
  banniere?: string;
  galerie?: number | string;
  lien1?: string | null;
  nomlien1?: string | null;
  lien2?: string | null;
  nomlien2?: string | null;
}

/** A news picture of the platform: the item's base name and a size suffix ("a1" … "e5"). */
export function newsPicture(image: unknown, suffix: string): string {
  return `${settings.serverUrl}/assets/img/actusterritoires/${encodeURIComponent(String(image ?? ''))}_${suffix}.jpg`;
}

function picture(image: unknown, suffix: string, cls: string): HTMLImageElement {
  const img = el('img', cls);
  img.src = newsPicture(image, suffix);
  img.alt = '';
  img.loading = 'lazy';
  // a mouse drag over a card's picture would start dragging the picture instead of moving the carousel
  img.draggable = false;
  return img;
}

function slide(item: NewsItem, index: number): HTMLElement {
  const { language } = tools;
  const card = el('div', 'carousel-item card-quillbe' + (index === 0 ? ' active' : ''));
  card.appendChild(picture(item.image, 'b2', 'card-quillbe-img'));
  const body = el('div', 'card-quillbe-body');
  body.appendChild(el('span', 'card-quillbe-type', language.value('actutype_' + String(item.type ?? '')) ?? ''));
  const title = el('h3', 'card-quillbe-titre');
  putMarkup(title, item.titre);
  body.appendChild(title);
  const intro = el('div', 'card-quillbe-intro');
  if (item.intro !== null && item.intro !== undefined) putMarkup(intro, item.intro);
  body.appendChild(intro);
  guardMarkupLinks(body);
  if (item.action === 'interne') {
    const more = el('button', 'btnLien', language.value('ensavoirplus') ?? '');
    more.type = 'button';
    const id = item.eventID;
    onTap(more, () => actus.showActuInterne(id));
    body.appendChild(more);
  } else {
    body.appendChild(linkButton(item.nomlien1, item.lien1, '_blank'));
  }
  card.appendChild(body);
  return card;
}

/** Fills the carousel from a reply and opens the news page. */
function fill(list: NewsItem[]): void {
  const inner = byId('actusCarouselInner');
  const indicators = byId('actusCarouselIndicators');
  const empty = byId('aucuneActu');
  if (empty) empty.hidden = list.length > 0;
  inner?.replaceChildren();
  indicators?.replaceChildren();
  actus.data = {};
  list.forEach((item, i) => {
    if (item.action === 'interne') actus.data[String(item.eventID)] = item;
    const dot = el('li', i === 0 ? 'active' : '');
    dot.dataset.slideTo = String(i);
    indicators?.appendChild(dot);
    inner?.appendChild(slide(item, i));
  });
}

/** News of the territory: a carousel of cards; in-app items open a page of their own. */
export const actus = {
  /** the in-app items of the last load, by "eventID" */
  data: {} as Record<string, NewsItem>,

  initialize(): void {
    const tile = byId('tuile_actus');
    if (tile) onTap(tile, () => void actus.open());
    const page = byId('pageActu');
    if (page) guardMarkupLinks(page);
  },

  /** The home tile: the carousel as loaded, else a request for it. */
  async open(): Promise<void> {
    const { controls, loader, global, territoire, utils } = tools;
    if (byId('actusCarouselIndicators')?.children.length) {
      controls.goPage('pageActus', 'right');
      return;
    }
    loader.show();
    const result = await platform.http.getJson<unknown>(`${settings.serverUrl}/appli/getActus/${territoire.userID}/${global.lang}`, {
      timeout: LIST_TIMEOUT_MS,
      noStore: true,
    });
    // An error object in place of the list is a failed load: nothing kept, the next tap asks again.
    if (!result.ok || !Array.isArray(result.data)) {
      utils.timeoutError();
      return;
    }
    fill((result.data as unknown[]).filter((x): x is NewsItem => !!x && typeof x === 'object'));
    controls.goPage('pageActus', 'right');
    loader.hide();
  },

  /** Fills and opens the page of the in-app item with this "eventID". */
  showActuInterne(id: number | string): void {
    const item = actus.data[String(id)];
    if (!item) return;
    const banner = byId<HTMLImageElement>('banniereActuI');
    if (banner) {
      if (item.banniere === 'oui') {
        banner.src = newsPicture(item.image, 'a1');
        banner.hidden = false;
      } else {
        banner.removeAttribute('src');
        banner.hidden = true;
      }
    }
    const title = byId('titreActuI');
    if (title) putMarkup(title, item.titre);
    const text = byId('descriptionActuI');
    if (text) putMarkup(text, item.description);
    const links = byId('liensActuI');
    if (links) {
      links.replaceChildren();
      if (item.nomlien1) links.appendChild(linkButton(item.nomlien1, item.lien1, '_blank'));
      if (item.nomlien2) links.appendChild(linkButton(item.nomlien2, item.lien2, '_blank'));
    }
    const photos = byId('photosActuI');
    if (photos) {
      photos.replaceChildren();
      const count = Number(item.galerie);
      const suffixes = count > 0 ? (count === 4 ? ['b2', 'c3', 'd4', 'e5'] : ['b2', 'c3']) : [];
      for (const s of suffixes) photos.appendChild(picture(item.image, s, 'actuPhoto'));
    }
    tools.controls.goPage('pageActu', 'right');
  },
};
