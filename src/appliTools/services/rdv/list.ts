import { byId, el, icon, setShown } from '../../shell/utils/dom';
import { dateFormat } from '../../shell/utils/format';
import { tools } from '../../tools';
import { rdvGet, rdvIdOf, rdvKind, rdvType, typePicture, userName } from './service';

/** A meetup of the list as the service sends it. */
export interface RdvItem {
  rdvID?: unknown;
  type?: unknown;
  nb_participants?: unknown;
  datetime_rdv?: unknown;
  nom?: unknown;
  defiID?: unknown;
  traceID?: unknown;
  siteID?: unknown;
  username?: unknown;
  libelle?: unknown;
  [placeName: string]: unknown;
}

const filled = (v: unknown): boolean => v !== null && v !== undefined && String(v) !== '';
const nonZero = (v: unknown): boolean => filled(v) && Number(v) !== 0;

/** A place name in the current language, else in French. */
function named(item: RdvItem, prefix: string, lang: string): string {
  const own = item[prefix + lang];
  return String(filled(own) ? own : (item[prefix + 'fr'] ?? ''));
}

/** Where the meetup is: its challenge, else its route, else its site. */
export function placeOf(item: RdvItem, lang: string = tools.global.lang): string {
  if (nonZero(item.defiID)) return named(item, 'nomdefi_', lang);
  if (nonZero(item.traceID)) return named(item, 'nomtrace_', lang);
  if (nonZero(item.siteID)) return named(item, 'nomsite_', lang);
  return '';
}

function line(iconClass: string, text: string, cls: string): HTMLElement {
  const p = el('div', cls);
  p.append(icon(iconClass), document.createTextNode(' ' + text));
  return p;
}

function block(item: RdvItem, id: number): HTMLElement {
  // the picture and the look know a few kinds; the details are asked with the meetup's own
  const type = rdvType(item.type);
  const kind = rdvKind(item.type) ?? type;
  const bloc = el('div', 'rdvBloc');
  bloc.id = 'rdvBloc_' + id;
  bloc.dataset.type = type;
  bloc.setAttribute('role', 'button');
  bloc.tabIndex = 0;
  const picture = el('img', 'rdvBlocImg');
  picture.src = typePicture(type);
  picture.alt = '';
  const body = el('div', 'rdvBlocBody');
  const count = Math.max(0, Math.floor(Number(item.nb_participants) || 0));
  body.append(
    el('div', 'rdvBlocNom', String(item.nom ?? '')),
    line('fa-solid fa-calendar-days', dateFormat(String(item.datetime_rdv ?? '')), 'rdvBlocDate'),
    line('fa-solid fa-location-dot', placeOf(item), 'rdvBlocLieu'),
  );
  const by = el('div', 'rdvBlocAuteur', (tools.language.value('proposepar') ?? 'Proposé par ') + userName(item));
  body.append(by);
  const people = el('div', 'rdvBlocNb');
  people.append(icon('fa-solid fa-users'), el('span', 'rdvBlocNbValue', String(count)));
  bloc.append(picture, body, people);
  bloc.addEventListener('click', (e) => {
    e.preventDefault();
    tools.rdv.rdvID = id;
    // the service names the running kind "trace" in its detail path
    void tools.rdv.showDetails(id, kind === 'running' ? 'trace' : kind);
  });
  return bloc;
}

/** Fills the list from the service's reply, in the order received. */
export function fillList(items: unknown): void {
  const list = byId('listeRdv');
  list?.replaceChildren();
  const all = Array.isArray(items) ? (items as RdvItem[]) : [];
  const blocks: HTMLElement[] = [];
  for (const item of all) {
    const id = item && typeof item === 'object' ? rdvIdOf(item.rdvID) : null;
    if (id !== null) blocks.push(block(item, id));
  }
  setShown(byId('aucunRdv'), blocks.length === 0);
  list?.append(...blocks);
}

export async function update(show: boolean): Promise<void> {
  const { rdv, controls, loader, utils } = tools;
  if (!rdv.refresh) {
    if (show) controls.goPage('pageRdv', 'right');
    return;
  }
  if (show) loader.show();
  const result = await rdvGet<unknown>('getRdv/' + tools.territoire.userID);
  if (!result.ok) {
    utils.timeoutError();
    return;
  }
  loader.hide();
  rdv.refresh = false;
  fillList(result.data);
  if (show) controls.goPage('pageRdv', 'right');
}
