import { platform } from '../../platform';
import { settings } from '../../app/settings';
import { tools } from '../tools';
import { byId, el, icon } from '../shell/utils/dom';
import { LIST_TIMEOUT_MS } from './actus';
import { guardMarkupLinks, isWebLink, onTap, openWebLink, putMarkup } from './serverText';

/** One notification of the platform. */
export interface Notification {
  titre?: string | null;
  /** "2026-06-05 08:30:00" */
  date_debut?: string | null;
  message?: string | null;
  lien?: string | null;
}

/** The "more information" line of a notification or an agenda event: its web link in the system browser. */
export function moreInfo(link: unknown): HTMLElement | null {
  if (link === null || link === undefined) return null;
  const line = el('a', 'plusInfo', tools.language.value('plusdinfo') ?? '');
  line.href = isWebLink(link) ? link : '#';
  onTap(line, () => openWebLink(link, '_system'));
  return line;
}

/** A date line with its calendar icon. */
export function dateLine(text: string): HTMLElement {
  const line = el('div', 'dateMessage');
  line.append(icon('fa-regular fa-calendar'), el('span', '', text));
  return line;
}

function entry(n: Notification): HTMLElement {
  const box = el('div', 'notif');
  const title = el('h3', 'notifTitre');
  putMarkup(title, n.titre);
  box.appendChild(title);
  box.appendChild(dateLine(typeof n.date_debut === 'string' ? tools.utils.dateFormat(n.date_debut, false) : ''));
  const message = el('div', 'notifMessage');
  putMarkup(message, n.message);
  box.appendChild(message);
  const more = moreInfo(n.lien);
  if (more) box.appendChild(more);
  return box;
}

/** Notifications of the territory, listed on their page; a tapped push notification reloads them. */
export const notifs = {
  /** 1 once a push notification was tapped (start-up then loads the list again) */
  waiting: 0,

  initialize(): void {
    const menu = byId('menu_notifs');
    if (menu) onTap(menu, () => notifs.show(false));
    const list = byId('containerNotifs');
    if (list) guardMarkupLinks(list);
  },

  /** The list as loaded, or a new load when none is shown yet or `refresh` asks for one. */
  show(refresh?: boolean): void {
    void notifs.load(refresh === true);
  },

  async load(refresh: boolean): Promise<void> {
    const { controls, loader, global, territoire, utils } = tools;
    const container = byId('containerNotifs');
    if (container?.querySelector('.notif') && !refresh) {
      controls.goPage('pageNotifs', 'right');
      return;
    }
    loader.show();
    const result = await platform.http.getJson<unknown>(`${settings.serverUrl}/appli/getNotifs/${territoire.userID}/${global.lang}`, {
      timeout: LIST_TIMEOUT_MS,
      noStore: true,
    });
    if (!result.ok || !Array.isArray(result.data)) {
      utils.timeoutError();
      return;
    }
    const list = (result.data as unknown[]).filter((x): x is Notification => !!x && typeof x === 'object');
    const empty = byId('aucuneNotif');
    if (empty) empty.hidden = list.length > 0;
    // Two loads in flight (a tap on a notification at start-up) each rebuild the whole list on arrival.
    container?.replaceChildren(...list.map(entry));
    controls.goPage('pageNotifs', 'right');
    loader.hide();
  },
};
