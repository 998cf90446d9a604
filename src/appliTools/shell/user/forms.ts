import { settings as appSettings } from '../../../app/settings';
import { platform } from '../../../platform';
import { tools } from '../../tools';
import { byId, escapeHtml } from '../utils/dom';
import { oneAtATime } from '../utils/oneAtATime';
import { value } from './menu';
import type { ElementId } from '../../../screens/ids';

/** Replies of account creation and the password mail. */
export interface AccountReply {
  success?: number | string;
  msg?: string;
  /** messages by field (or a list, or one text); the first one is shown */
  erreur?: unknown;
}

export interface ProfileReply {
  success?: number | string;
  data?: Record<string, unknown>;
}

export const PROFILE_TIMEOUT_MS = 20000;
export const NEWSLETTER_TIMEOUT_MS = 10000;

const field = (id: ElementId): HTMLInputElement | null => byId<HTMLInputElement>(id);
const text = (id: ElementId): string => field(id)?.value ?? '';

/** The first message of the server's `erreur`, or nothing. */
export function firstMessage(erreur: unknown): string | undefined {
  if (erreur === null || erreur === undefined || erreur === '') return undefined;
  if (typeof erreur === 'string' || typeof erreur === 'number') return String(erreur);
  if (typeof erreur === 'object') {
    for (const v of Object.values(erreur as Record<string, unknown>)) {
      const m = firstMessage(v);
      if (m !== undefined) return m;
    }
  }
  return undefined;
}

/** The server's refusal as text: its first `erreur` message, else `msg`. */
function refusal(reply: AccountReply): string {
  return escapeHtml(firstMessage(reply.erreur) ?? String(reply.msg ?? ''));
}

function closeDialog(title: string, message: string, then?: () => void): void {
  tools.utils.dialog(title, message, [value('fermer')], false, then ? () => then() : null);
}

function connectionFailed(): void {
  tools.loader.hide();
  closeDialog(value('echec'), value('echecconnexion'));
}

export interface Registration {
  email: string;
  login: string;
  password: string;
  password2: string;
  cgu: boolean;
}

/** The first problem of a registration, as a translation key, or null when it can be sent. */
export function registrationProblem(r: Registration): string | null {
  if (!/^[^\s@]+@[^\s@]+$/.test(r.email)) return 'mailnonvalide';
  if (!/^[A-Za-z0-9_-]{4,}$/.test(r.login)) return 'loginnonvalide';
  if (r.password.length < 6) return 'mdpnonvalide';
  if (r.password2 !== r.password) return 'motsdepassedifferents';
  if (!r.cgu) return 'cgunonvalidees';
  return null;
}

/** Once the account exists nothing typed for it (its password above all) stays in the form. */
function clearRegisterForm(): void {
  for (const id of ['loginRegister', 'emailRegister', 'passwordRegister', 'password2Register'] as const) {
    const input = field(id);
    if (input) input.value = '';
  }
  const cgu = field('cgu');
  if (cgu) cgu.checked = false;
}

/** Submission of the registration form: checks, then the request; the new account is not logged in. */
export const register = oneAtATime(async (): Promise<void> => {
  const { territoire, loader, global, controls } = tools;
  const form: Registration = {
    email: text('emailRegister'),
    login: text('loginRegister'),
    password: text('passwordRegister'),
    password2: text('password2Register'),
    cgu: field('cgu')?.checked === true,
  };
  const problem = registrationProblem(form);
  if (problem) {
    closeDialog(value('echec'), value(problem));
    return;
  }
  loader.show();
  // No time-out: account creation waits as long as the server takes.
  const result = await platform.http.postForm<AccountReply>(
    appSettings.serverUrl + '/user/register/' + territoire.userID + '/' + global.lang,
    { email: form.email, login: form.login, password: form.password, password2: form.password2, cgu: 1 },
  );
  if (!result.ok || !result.data || typeof result.data !== 'object') {
    connectionFailed();
    return;
  }
  loader.hide();
  const reply = result.data;
  if (Number(reply.success) === 1) {
    clearRegisterForm();
    closeDialog(value('bienvenue'), escapeHtml(String(reply.msg ?? '')), () => controls.goPage('pageAccueil', 'left'));
  } else {
    closeDialog(value('echec'), refusal(reply));
  }
});

/** "Forgot your password": the mail goes to the address (or login) typed into the login field. */
export const sendPasswordMail = oneAtATime(async (): Promise<void> => {
  const { territoire, loader, global, utils } = tools;
  const email = text('login').trim();
  if (email.length < 3) {
    closeDialog(value('echec'), value('emailsaisir'));
    return;
  }
  loader.show();
  const result = await platform.http.postForm<AccountReply>(
    appSettings.serverUrl + '/user/sendMailPassword/' + territoire.userID + '/' + global.lang,
    { email },
  );
  if (!result.ok || !result.data || typeof result.data !== 'object') {
    connectionFailed();
    return;
  }
  loader.hide();
  const reply = result.data;
  // Only a plain 0 refuses: the platform sends no flag at all with some confirmations.
  if (reply.success !== undefined && reply.success !== null && reply.success !== '' && Number(reply.success) === 0)
    utils.message(false, refusal(reply));
  else closeDialog('Info', escapeHtml(String(reply.msg ?? '')));
});

/** Menu entry "Profil": the form filled from the record, then the page. */
export function openProfil(): void {
  const infos = tools.user.infos;
  const nom = field('profilNom');
  const prenom = field('profilPrenom');
  if (nom && infos.nom !== undefined && infos.nom !== null) nom.value = String(infos.nom);
  if (prenom && infos.prenom !== undefined && infos.prenom !== null) prenom.value = String(infos.prenom);
  const mailCom = field('profilMailcom');
  const newsletter = field('profilNewsletter');
  if (mailCom && infos.mailCom !== undefined) mailCom.checked = Number(infos.mailCom) === 1;
  if (newsletter && infos.newsletter !== undefined) newsletter.checked = Number(infos.newsletter) === 1;
  tools.controls.goPage('pageProfil', 'right');
}

/** The profile's validate button. */
export const saveProfil = oneAtATime(async (): Promise<void> => {
  const { user, loader, utils, controls } = tools;
  const fields: Record<string, string | number> = { nom: text('profilNom'), prenom: text('profilPrenom') };
  if (field('profilMailcom')?.checked) fields.mail_espace = 1;
  if (field('profilNewsletter')?.checked) fields.newsletter = 1;
  fields.userID = user.userID;
  fields.hash = user.infos.hash;
  loader.show();
  const result = await platform.http.postForm<ProfileReply>(appSettings.serverUrl + '/appli/saveProfil', fields, {
    multipart: true,
    timeout: PROFILE_TIMEOUT_MS,
  });
  if (!result.ok || !result.data || typeof result.data !== 'object') {
    utils.timeoutError();
    return;
  }
  loader.hide();
  const reply = result.data;
  if (Number(reply.success) !== 1) {
    utils.message(false, value('echecconnexion'));
    return;
  }
  controls.goPage('pageAccueil', 'left');
  if (reply.data && typeof reply.data === 'object') user.updateInfos(reply.data);
  utils.message(true, 'OK');
});

/** Menu entry "newsletter": the yes/no question, both answers sent. */
export function askNewsletter(): void {
  tools.utils.dialog(value('newsletter'), value('newsletterdemande'), [value('oui'), value('non')], false, (r) => {
    void tools.user.setNewsletter(r.index === 1 ? 1 : 0);
  });
}

/** Sends the newsletter choice; the reply is not read and the record's `newsletter` stays. */
export async function setNewsletter(choice: 0 | 1): Promise<void> {
  const { user, territoire } = tools;
  await platform.http.postForm(
    appSettings.serverUrl + '/appli/setUserNewsletter/' + territoire.userID + '/' + choice,
    { hash: user.infos.hash, userID: user.userID },
    { timeout: NEWSLETTER_TIMEOUT_MS },
  );
}
