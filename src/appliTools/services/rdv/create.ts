import { byId } from '../../shell/utils/dom';
import { tools } from '../../tools';
import { rdvIdOf, rdvKind, rdvPost } from './service';
import type { ElementId } from '../../../screens/ids';

const value = (key: string): string => tools.language.value(key) ?? key;

const fieldValue = (id: ElementId): string => byId<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(id)?.value ?? '';

export interface RouteChoice {
  traceID: number;
  defiID: number;
  x: number;
  y: number;
  type: string;
}

/**
 * "<traceID>_<defiID>_<x>_<y>_<souscat>" of the route choice; a missing challenge is 0. The
 * meetup's kind is the route's own sub-category, whatever picture the app has for it.
 */
export function parseChoice(text: string): RouteChoice | null {
  const [trace, defi, x, y, souscat] = text.split('_');
  const traceID = rdvIdOf(trace);
  const type = rdvKind(souscat);
  if (traceID === null || traceID === 0 || type === null) return null;
  const whole = (v: string | undefined): number => (v !== undefined && /^-?\d{1,12}$/.test(v) ? Number(v) : 0);
  return { traceID, defiID: rdvIdOf(defi) ?? 0, x: whole(x), y: whole(y), type };
}

/** The meetup's day and time as a local instant; NaN while one of them is not a full value. */
function meetupTime(date: string, time = '00:00'): number {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  const t = /^(\d{2}):(\d{2})/.exec(time.trim());
  if (!d || !t) return NaN;
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2])).getTime();
}

/**
 * The first problem of the form, as the key of its message; null when there is none. A meetup is
 * to come: a day before today, or a time already gone today, is refused like a missing date.
 */
export function missingField(now: number = Date.now()): string | null {
  const checks: Array<[ElementId, string]> = [
    ['date_rdv', 'erreurdate'],
    ['heure_rdv', 'erreurhorairerdv'],
    ['nom_rdv', 'erreurnomrdv'],
    ['description_rdv', 'erreurdescriptionrdv'],
    ['choix_trace', 'erreurparcoursrdv'],
  ];
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const date = fieldValue('date_rdv');
  for (const [id, key] of checks) {
    if (fieldValue(id).trim() === '') return key;
    if (id === 'date_rdv' && meetupTime(date) < today.getTime()) return 'erreurdaterdvpassee';
    if (id === 'heure_rdv' && meetupTime(date, fieldValue('heure_rdv')) < now) return 'erreurdaterdvpassee';
  }
  return null;
}

export async function create(): Promise<void> {
  const { utils, loader, controls, user, territoire, rdv } = tools;
  if (user.userID <= 0) {
    utils.message(false, value('connectezvous'));
    return;
  }
  const missing = missingField();
  if (missing) {
    utils.dialog(value('attention'), value(missing), [value('fermer')]);
    return;
  }
  const choice = parseChoice(fieldValue('choix_trace'));
  if (!choice) {
    utils.dialog(value('attention'), value('erreurparcoursrdv'), [value('fermer')]);
    return;
  }
  controls.openCloseSwipe('addRdv');
  loader.show();
  const result = await rdvPost<unknown>('newRdv', {
    login: String(user.infos.login ?? ''),
    hash: String(user.infos.hash ?? ''),
    portailID: territoire.userID,
    userID: user.userID,
    date_rdv: fieldValue('date_rdv'),
    heure_rdv: fieldValue('heure_rdv'),
    nom: fieldValue('nom_rdv'),
    description: fieldValue('description_rdv'),
    traceID: choice.traceID,
    defiID: choice.defiID,
    x: choice.x,
    y: choice.y,
    type: choice.type,
  });
  if (!result.ok) {
    utils.timeoutError();
    return;
  }
  // the reply tells nothing the list will not show once reloaded
  loader.hide();
  rdv.refresh = true;
  await rdv.update(false);
  utils.message(true, value('ok'));
}
