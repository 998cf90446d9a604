import { byId } from '../../shell/utils/dom';
import { tools } from '../../tools';
import { rdvIdOf, rdvPost, rdvType } from './service';

const value = (key: string): string => tools.language.value(key) ?? key;

const fieldValue = (id: string): string => byId<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(id)?.value ?? '';

export interface RouteChoice {
  traceID: number;
  defiID: number;
  x: number;
  y: number;
  type: string;
}

/** "<traceID>_<defiID>_<x>_<y>_<souscat>" of the route choice; a missing challenge is 0. */
export function parseChoice(text: string): RouteChoice | null {
  const [trace, defi, x, y, type] = text.split('_');
  const traceID = rdvIdOf(trace);
  if (traceID === null || traceID === 0) return null;
  const whole = (v: string | undefined): number => (v !== undefined && /^-?\d{1,12}$/.test(v) ? Number(v) : 0);
  return { traceID, defiID: rdvIdOf(defi) ?? 0, x: whole(x), y: whole(y), type: rdvType(type) };
}

/** The first empty field of the form, as the key of its message; null when all are filled. */
export function missingField(): string | null {
  const checks: Array<[string, string]> = [
    ['date_rdv', 'erreurdate'],
    ['heure_rdv', 'erreurhorairerdv'],
    ['nom_rdv', 'erreurnomrdv'],
    ['description_rdv', 'erreurdescriptionrdv'],
    ['choix_trace', 'erreurparcoursrdv'],
  ];
  for (const [id, key] of checks) if (fieldValue(id).trim() === '') return key;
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
