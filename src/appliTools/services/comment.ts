import { settings } from '../../app/settings';
import { platform } from '../../platform';
import { byId, el, icon, setMarkup, setSafeMarkup } from '../shell/utils/dom';
import { isPlainFileName } from '../shell/utils/files';
import { quietTaps } from '../shell/utils/taps';
import { tools } from '../tools';
import type { ElementId } from '../../screens/ids';
import { guardMarkupLinks } from './serverText';

export type Origine = 'trace' | 'site' | 'rdv';

/** One comment of a list reply. */
export interface CommentEntry {
  userID: number | string;
  username: string | null;
  libelle: string | null;
  avatar: string | null;
  dateCom: string | null;
  com: string | null;
}

/** The reply to a post: `erreur` "1" when refused, else the comment as stored. */
export interface CommentReply {
  erreur?: string | number;
  avatar?: string;
  username?: string;
  date_com?: string;
  com?: string;
}

const TIMEOUT = 10_000;
/** The longest comment the platform takes, in characters. */
export const COMMENT_MAX = 2000;

const LIST_PATHS: Record<Origine, string> = {
  trace: '/appli/getCommentairesParcours/',
  site: '/appli/getCommentairesSite/',
  rdv: '/appli/getCommentairesRdv/',
};

const COUNTERS: Record<Origine, ElementId> = { trace: 'detailTraceNbcom', site: 'detailSiteNbcom', rdv: 'detailRdvNbcom' };

/** The id of the object a list belongs to, read when it is needed (the page may have changed since). */
function objectId(origine: Origine): string {
  // a route's or a site's comments open from its page, which comes with the map side
  const map = tools.mapCode.modules;
  const id = origine === 'trace' ? map?.trace.traceID : origine === 'site' ? map?.site.siteID : tools.rdv.rdvID;
  return encodeURIComponent(String(id ?? ''));
}

const serverPicture = (path: string, name: string | null | undefined): string =>
  isPlainFileName(name) ? settings.serverUrl + path + encodeURIComponent(name) : '';

/** The picture of a listed comment: the territory's own account, the default picture, or the author's. */
export function commentPicture(entry: Pick<CommentEntry, 'userID' | 'avatar'>): string {
  if (String(entry.userID) === String(tools.territoire.userID)) return serverPicture('/appli/getAvatar/portails/', entry.avatar);
  if (entry.avatar === 'avatar.png') return 'img/avatar.png';
  return serverPicture('/appli/getAvatar/', entry.avatar);
}

/** A list item; the name and date go in as text, the comment through the sanitiser. */
export function commentItem(picture: string, name: string, date: string, text: string): HTMLLIElement {
  const li = el('li', 'li_comment');
  const avatar = el('div', 'avatar_com');
  const img = el('img');
  img.alt = '';
  if (picture) img.src = picture;
  avatar.append(img);
  const info = el('div', 'info_com');
  const pseudo = el('div', 'pseudo');
  pseudo.append(icon('fa-solid fa-user'), el('span', '', name));
  const day = el('div', 'date_com');
  day.append(icon('fa-regular fa-calendar'), el('span', '', date));
  const body = el('div', 'texte_com');
  setSafeMarkup(body, text);
  info.append(pseudo, day, body);
  li.append(avatar, info);
  return li;
}

function showCount(origine: Origine, n: number): void {
  const counter = byId(COUNTERS[origine]);
  if (!counter) return;
  if (n > 0) setMarkup(counter, `<span class="badge badge-pill badge-kvn">${Math.floor(n)}</span>`);
  else counter.textContent = '';
}

/**
 * The state records feed the counters when a page is filled again: without the new count a route
 * reopened from the catalogue would show the number it had at start.
 */
function keepCount(origine: Origine, n: number): void {
  // the state records are the catalogue's, on the map side
  const map = tools.mapCode.modules;
  if (!map) return;
  const { parcours, trace, site } = map;
  const entry =
    origine === 'trace'
      ? parcours.etatTraces?.[String(trace.traceID)]
      : origine === 'site'
        ? parcours.etatSites?.[String(site.siteID)]
        : undefined;
  if (entry) entry.nb_com = n;
}

const t = (key: string): string => tools.language.value(key) ?? '';
const textArea = (): HTMLTextAreaElement | null => byId<HTMLTextAreaElement>('texteCommentaire');

/** The count of characters typed against the platform's limit, above the field. */
function showLength(): void {
  const line = byId('commentLength');
  if (!line) return;
  const n = textArea()?.value.length ?? 0;
  line.textContent = t('commentairecaracteres').replace('{n}', String(n)).replace('{max}', String(COMMENT_MAX));
  line.classList.toggle('over', n > COMMENT_MAX);
}

/** Comments of routes, sites and meetups: their list page and the post of a new one. */
export const comment = {
  /** comments in the list shown; none before the first list */
  nb: null as number | null,

  /** Each entry point binds the add action to its origin, then opens its list. */
  initialize(): void {
    const entries: Array<[ElementId, Origine]> = [
      ['detailTraceCom', 'trace'],
      ['detailRdvCom', 'rdv'],
      ['detailSiteCom', 'site'],
    ];
    const area = textArea();
    if (area) {
      area.maxLength = COMMENT_MAX;
      area.addEventListener('input', showLength);
    }
    showLength();
    for (const [id, origine] of entries) {
      byId(id)?.addEventListener('click', (e) => {
        e.preventDefault();
        e.stopPropagation();
        comment.setClick({ origine });
        void comment.getComments({ origine });
      });
    }
    // links written in comments open outside the app, never in its own page
    const list = byId('listComments');
    if (list) guardMarkupLinks(list);
  },

  /** Binds the add action to `origine`, replacing any earlier binding so that one tap posts once. */
  setClick(options: { origine: Origine }): void {
    const button = byId('addComment');
    if (!button) return;
    button.onclick = (e) => {
      e.preventDefault();
      void comment.postComment({ origine: options.origine, message: textArea()?.value ?? '' });
    };
  },

  async getComments(options: { origine: Origine }): Promise<void> {
    const { loader, utils, global, controls } = tools;
    loader.show();
    const url = settings.serverUrl + LIST_PATHS[options.origine] + objectId(options.origine) + '/' + global.lang;
    const reply = await platform.http.getJson<unknown>(url, { timeout: TIMEOUT });
    if (!reply.ok || !Array.isArray(reply.data)) {
      utils.timeoutError();
      return;
    }
    const list = byId('listComments');
    const items = document.createDocumentFragment();
    const entries = (reply.data as CommentEntry[]).filter((c) => c && typeof c === 'object');
    for (const c of entries) {
      items.append(commentItem(commentPicture(c), String(c.libelle || c.username || ''), String(c.dateCom ?? ''), String(c.com ?? '')));
    }
    list?.replaceChildren(items);
    comment.nb = entries.length;
    loader.hide();
    controls.goPage('pageComments', 'right');
  },

  async postComment(options: { origine: Origine; message: string }): Promise<void> {
    const { user, loader, utils, controls, territoire } = tools;
    if (!user.userID) {
      controls.goPage('pageLogin', 'right');
      return;
    }
    if (options.message.length > COMMENT_MAX) {
      utils.message(false, t('commentairetroplong').replace('{max}', String(COMMENT_MAX)));
      return;
    }
    loader.show();
    const url = settings.serverUrl + '/appli/newComment/' + territoire.userID + '/' + objectId(options.origine) + '/' + options.origine;
    const reply = await platform.http.postForm<CommentReply>(
      url,
      {
        hash: String(user.infos.hash ?? ''),
        userID: user.userID,
        commentaire: options.message,
        login: String(user.infos.login ?? ''),
        origine: options.origine,
      },
      { timeout: TIMEOUT },
    );
    if (!reply.ok) {
      utils.timeoutError();
      return;
    }
    const data = reply.data && typeof reply.data === 'object' ? reply.data : {};
    loader.hide();
    // a fast reply comes before the second tap of a double tap, which would post the emptied text
    quietTaps(byId('addComment'));
    // a refusal says "1", as text or as a number; it leaves the typed text and the list as they are
    if (String(data.erreur) === '1') {
      utils.message(false, t('commentairerefuse'));
      return;
    }
    comment.nb = (comment.nb ?? 0) + 1;
    showCount(options.origine, comment.nb);
    keepCount(options.origine, comment.nb);
    const area = textArea();
    if (area) area.value = '';
    showLength();
    byId('listComments')?.append(
      commentItem(
        serverPicture('/appli/getAvatar/', data.avatar),
        String(data.username ?? ''),
        String(data.date_com ?? ''),
        String(data.com ?? ''),
      ),
    );
  },
};
