/*
 * Shows the territory's dated events as cards on a page of their own. A tap on the tile either
 * reopens the cards already on the page or requests the list, builds a card for each usable entry
 * and then opens the page. The cards in the container are the only record that the list was
 * loaded.
 */
import { platform } from '../../platform';
import { settings } from '../../app/settings';
import { tools } from '../tools';
import { byId, el } from '../shell/utils/dom';
import { LIST_TIMEOUT_MS } from './actus';
import { dateLine, moreInfo } from './notifs';
import { guardMarkupLinks, onTap, putMarkup } from './serverText';

/** One dated event of the agenda; its date is shown as it comes. */
export interface AgendaEvent {
  titre?: string | null;
  soustitre?: string | null;
  date?: string | null;
  lien?: string | null;
}

function entry(a: AgendaEvent): HTMLElement {
  const box = el('div', 'agenda');
  const title = el('h3', 'notifTitre');
  putMarkup(title, a.titre);
  const subtitle = el('div', 'agendaSousTitre');
  putMarkup(subtitle, a.soustitre);
  // A missing date becomes an empty text, where String alone would show "null" or "undefined".
  box.append(title, subtitle, dateLine(a.date === null || a.date === undefined ? '' : String(a.date)));
  const more = moreInfo(a.lien);
  if (more) box.appendChild(more);
  return box;
}

/** The events agenda: its control opens the list, loaded once with a non-empty reply. */
export const agenda = {
  initialize(): void {
    const control = byId('tuile_agenda');
    if (control) onTap(control, () => void agenda.open());
    const list = byId('containerAgenda');
    if (list) guardMarkupLinks(list);
  },

  async open(): Promise<void> {
    const { controls, loader, global, territoire, utils } = tools;
    const container = byId('containerAgenda');
    // An empty reply leaves no card behind, so the next tap asks the platform again.
    if (container?.querySelector('.agenda')) {
      controls.goPage('pageAgenda', 'right');
      return;
    }
    loader.show();
    const result = await platform.http.getJson<unknown>(`${settings.serverUrl}/appli/getAgenda/${territoire.userID}/${global.lang}`, {
      timeout: LIST_TIMEOUT_MS,
      noStore: true,
    });
    // Returns before the container is touched, so a failed load leaves it without cards and can be
    // retried.
    if (!result.ok || !Array.isArray(result.data)) {
      utils.timeoutError();
      return;
    }
    // Drops null and plain values, on which reading the fields in entry would fail or give nothing
    // useful.
    const list = (result.data as unknown[]).filter((x): x is AgendaEvent => !!x && typeof x === 'object');
    const empty = byId('aucuneAgenda');
    if (empty) empty.hidden = list.length > 0;
    container?.replaceChildren(...list.map(entry));
    controls.goPage('pageAgenda', 'right');
    loader.hide();
  },
};
