import { settings } from '../../../app/settings';
import { platform } from '../../../platform';
import { byId, el, escapeHtml, setShown } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import type { EventChrono, EventRecord } from './types';

/*
 * Access to the event: a personal code that the platform checks for the logged-in user. Only the
 * fact that the user has access is kept on the device: "challenge" holds a marker, never the code,
 * and "challengeData" the team and times without the code. Readers test presence only, so a code
 * stored by an older build still counts as access.
 */

const CODE_TIMEOUT = 10_000;
/** what "challenge" holds while the user has access */
export const ACCESS_MARKER = '1';

export interface CodeReply {
  success?: number | string;
  msg?: string;
  code?: string;
  challenge?: EventRecord | null;
}

/** The stored event record, or nothing when it is absent or unreadable. */
export function storedRecord(): EventRecord | null {
  const text = platform.store.get('challengeData');
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as EventRecord) : null;
  } catch {
    return null;
  }
}

/** The times of a record: route id -> entry, entries without a duration left out. */
function chronosOf(value: unknown): Record<string, EventChrono> {
  const out: Record<string, EventChrono> = {};
  if (!value || typeof value !== 'object') return out;
  // the server may send the map as a list of entries
  const entries = Array.isArray(value)
    ? value.map((v: EventChrono) => [String(v?.traceID ?? ''), v] as const)
    : Object.entries(value as Record<string, EventChrono>);
  for (const [id, entry] of entries) {
    if (!id || !entry || typeof entry !== 'object' || entry.duree === undefined || entry.duree === null) continue;
    out[id] = { ...entry, duree: String(entry.duree) };
  }
  return out;
}

/** Path segments built from what the user typed can never change the path. */
const segment = (value: string | number): string => encodeURIComponent(String(value));

export const access = {
  /** Access given by a reply: the marker and the record, without its code. */
  grant(record: EventRecord): void {
    const c = tools.challenge;
    c.acces = true;
    platform.store.set('challenge', ACCESS_MARKER);
    const { code: _code, ...kept } = record;
    platform.store.set('challengeData', JSON.stringify(kept));
  },

  /** Access withdrawn by a reply of 0: the marker goes, the record stays. */
  withdraw(): void {
    tools.challenge.acces = false;
    platform.store.remove('challenge');
  },

  /** Applies the stored access: the code block or the welcome line, and the loops already timed. */
  initializeUser(): void {
    const c = tools.challenge;
    if (platform.store.get('challenge') !== null) c.acces = true;
    const welcome = byId('userChallenge');
    if (!c.acces) {
      setShown(byId('blocChallenge'), true);
      setShown(welcome, false);
      return;
    }
    setShown(byId('blocChallenge'), false);
    const record = storedRecord();
    c.equipe = record?.equipe === undefined || record.equipe === null ? null : String(record.equipe);
    c.classement = record?.classement ? String(record.classement) : 'scratch';
    c.chronos = chronosOf(record?.chronos);
    // cards the catalogue makes later take their mark from the chronos themselves
    for (const id of c.traces) {
      if (Object.hasOwn(c.chronos, String(id))) byId(`bloctrace_${id}`)?.querySelector('.intBloc')?.classList.add('validated');
    }
    if (welcome) {
      // names come from the server: as text only
      const line: Array<string | Node> = ['Bienvenue ', el('b', '', String(tools.user.infos.prenom ?? ''))];
      if (c.classement !== 'scratch') line.push(' - équipe ' + (c.equipe ?? ''));
      welcome.replaceChildren(...line);
      setShown(welcome, true);
    }
  },

  /** The code button: the code is checked for the logged-in user. */
  async checkCodeChallenge(): Promise<void> {
    const { utils, user, controls, loader, territoire, language } = tools;
    const c = tools.challenge;
    if (!(Number(user.userID) > 0)) {
      utils.dialog(
        language.value('Compte utilisateur') ?? 'Compte utilisateur',
        "Vous devez vous connecter avec votre compte utilisateur avant de saisir votre code personnel d'événement.",
        ['Je me connecte', 'Je crée un compte', language.value('annuler') ?? 'Annuler'],
        false,
        (reply) => {
          const index = Number(reply.index);
          if (index === 1) controls.goPage('pageLogin', 'right');
          else if (index === 2) controls.goPage('pageRegister', 'right');
        },
      );
      return;
    }
    const input = byId<HTMLInputElement>('codeChallenge');
    const code = (input?.value ?? '').trim();
    if (!code) {
      utils.message(false, 'Vous devez saisir votre code');
      return;
    }
    loader.show();
    const url = [settings.serverUrl + '/challenge/validateUser', territoire.userID, c.challengeID, code, user.userID]
      .map((part, i) => (i === 0 ? String(part) : segment(part)))
      .join('/');
    const reply = await platform.http.getJson<CodeReply>(url, { timeout: CODE_TIMEOUT, noStore: true });
    if (!reply.ok || !reply.data || typeof reply.data !== 'object') {
      utils.timeoutError();
      return;
    }
    loader.hide();
    const data = reply.data;
    const msg = escapeHtml(String(data.msg ?? ''));
    if (String(data.success) !== '1') {
      utils.message(false, msg);
      return;
    }
    const record = data.challenge && typeof data.challenge === 'object' ? data.challenge : {};
    c.grant(record);
    if (input) input.value = '';
    utils.message(true, msg);
    c.initializeUser();
  },
};
