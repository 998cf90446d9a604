import { settings as appSettings } from '../../../app/settings';
import { platform } from '../../../platform';
import { tools, type MapTools } from '../../tools';
import { byId, escapeHtml } from '../utils/dom';
import { oneAtATime } from '../utils/oneAtATime';
import { closePanels, setMenuPicture, showLoggedIn, showLoggedOut, value } from './menu';
import { defaultRecord, readInfos, toUserId } from './record';
import type { ElementId } from '../../../screens/ids';

export interface LoginReply {
  success?: number | string;
  userID?: number | string;
  user?: Record<string, unknown> & { username?: string };
  blowfish?: string;
  challenge?: 0 | '0' | { code?: string; [k: string]: unknown } | null;
  fav?: unknown;
  favsites?: unknown;
  zones?: unknown;
  role_zone?: string | number | null;
  newsletter?: number | string;
  error_message?: string;
}

export const LOGIN_TIMEOUT_MS = 20000;

const inputValue = (id: ElementId): string => byId<HTMLInputElement>(id)?.value ?? '';

/** Nothing typed for one account stays in the form for the next one. */
export function clearLoginForm(): void {
  for (const id of ['login', 'password'] as const) {
    const input = byId<HTMLInputElement>(id);
    if (input) input.value = '';
  }
}

/** A favourites map from a reply: id to 1 or 0; anything else (absent, a list) is empty. */
function favourites(value: unknown): Record<string, number> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, number> = {};
  for (const [id, v] of Object.entries(value)) out[id] = Number(v) === 1 ? 1 : 0;
  return out;
}

/**
 * The user's favourites over the routes or sites the catalogue already flags: the reply lists the
 * user's favourites, and whatever it leaves out is none of them (left unflagged, the favourites
 * filter would keep it).
 */
function favouritesOver(known: Record<string, number>, mine: Record<string, number>): Record<string, number> {
  return { ...Object.fromEntries(Object.keys(known).map((id) => [id, 0])), ...mine };
}

function applyChallenge({ challenge }: MapTools, access: LoginReply['challenge']): void {
  if (access === undefined || access === null) return;
  if (typeof access === 'object' && access.code) challenge.grant(access);
  else challenge.withdraw();
  challenge.initializeUser();
}

/** Restores the stored login with its credential (start-up); true when somebody is logged in. */
export async function restore(): Promise<boolean> {
  const { user } = tools;
  const id = toUserId(platform.store.get('userID'));
  if (!id) {
    user.userID = 0;
    return false;
  }
  user.userID = id;
  const { hash: _old, ...record } = readInfos()[String(id)] ?? {};
  user.infos = { ...defaultRecord(), ...record };
  // Read before the first authenticated request can go out: start-up awaits this.
  user.infos.hash = (await platform.credentials.get(id).catch(() => null)) ?? '';
  showLoggedIn(user.infos.login);
  return true;
}

/** Applies an accepted login reply, in the order the menu and the other modules expect. */
function loggedIn(reply: LoginReply, userID: number): void {
  const { user, controls, utils, mapCode } = tools;
  controls.goPage(controls.previousPage ?? 'pageAccueil', 'left');
  clearLoginForm();
  user.userID = userID;
  const login = String(reply.user?.username ?? '');
  // Merged into the record held until now, so that preferences set while logged out carry over.
  const kept = user.updateInfos({ login, hash: String(reply.blowfish ?? '') });
  // The next start restores the login from both keys: without its record (a full device) it would
  // come back nameless, so the login then lasts for this run only.
  if (kept) platform.store.set('userID', String(userID));
  else platform.store.remove('userID');
  user.updateUserInfos({ infos: reply.user ?? null, updateAvatar: true });
  // The login page comes with the map side, so its modules are in by now; were they not, what the
  // reply holds for them would wait for them.
  mapCode.withModules((map) => applyChallenge(map, reply.challenge));
  showLoggedIn(login);
  utils.message(true, value('connexionreussie'));
  mapCode.withModules(({ parcours, zones }) => {
    // the store keeps the reply's favourites as they came; the next catalogue build stores every flag
    const traces = favourites(reply.fav);
    const sites = favourites(reply.favsites);
    parcours.tracesFavorites = favouritesOver(parcours.tracesFavorites, traces);
    platform.store.set('tracesfavorites', JSON.stringify(traces));
    parcours.sitesFavoris = favouritesOver(parcours.sitesFavoris, sites);
    platform.store.set('sitesfavoris', JSON.stringify(sites));
    if (Array.isArray(reply.zones)) zones.data = reply.zones;
    if (reply.role_zone !== undefined && reply.role_zone !== null) {
      zones.role = parseInt(String(reply.role_zone), 10) || 0;
      if (zones.role > 1) document.querySelectorAll<HTMLElement>('.adminZones').forEach((el) => (el.style.display = ''));
    }
  });
  if (Number(reply.newsletter) === -1) {
    utils.dialog(value('newsletter'), value('newsletterdemande'), [value('oui'), value('non')], false, (r) => {
      if (r.index === 1) void user.setNewsletter(1);
    });
  }
}

/** The login button: checks the two fields, sends them, applies the reply. */
export const login = oneAtATime(async (): Promise<void> => {
  const { user, utils, loader, territoire } = tools;
  // A blank typed before or after the identifier (a pasted address) is never part of it.
  const name = inputValue('login').trim();
  const password = inputValue('password');
  if (name.length < 3) {
    utils.message(false, value('identifiantincorrect'));
    return;
  }
  if (password.length < 3) {
    utils.message(false, value('mdpincorrect'));
    return;
  }
  loader.show();
  const device = byId<HTMLInputElement>('loginDeviceID');
  if (device) device.value = user.deviceID;
  const result = await platform.http.postForm<LoginReply>(
    appSettings.serverUrl + '/appli/login/' + territoire.userID + '/' + encodeURIComponent(user.deviceID),
    { login: name, password, origine: inputValue('loginOrigine') || 'brovaalpiro', deviceID: user.deviceID },
    { timeout: LOGIN_TIMEOUT_MS },
  );
  if (!result.ok || !result.data || typeof result.data !== 'object') {
    utils.timeoutError();
    return;
  }
  loader.hide();
  user.facebook = false;
  const reply = result.data;
  const userID = toUserId(reply.userID);
  if (Number(reply.success) !== 1) {
    user.userID = 0;
    utils.message(false, escapeHtml(String(reply.error_message ?? value('echecconnexion'))));
    return;
  }
  // An accepted login without a usable id cannot be stored; it is reported like any failed request.
  if (!userID) {
    utils.message(false, value('echecconnexion'));
    return;
  }
  loggedIn(reply, userID);
});

/** The menu's logout: no request; the device forgets the user but keeps the stored records. */
export function logout(): void {
  const { user, utils } = tools;
  closePanels();
  clearLoginForm();
  setMenuPicture('img/avatar_inconnu.png');
  const leaving = user.userID;
  // Nothing reads the credential while logged out, and the next login hands out a new one.
  if (leaving) void platform.credentials.remove(leaving).catch(() => {});
  user.reset();
  user.facebook = false;
  platform.store.remove('userID');
  // The favourites and the event access go with the user, from the map side's modules and from
  // the store together: a logout before those modules are in waits for them, else the start-up
  // reply they take as they arrive would hand the access back.
  tools.mapCode.withModules(({ parcours, challenge, zones }) => {
    parcours.tracesFavorites = {};
    platform.store.remove('tracesfavorites');
    platform.store.remove('sitesfavoris');
    parcours.sitesFavoris = {};
    platform.store.remove('challenge');
    platform.store.remove('challengeData');
    challenge.acces = false;
    challenge.initializeUser();
    document.querySelectorAll('.intBloc').forEach((el) => el.classList.remove('validated'));
    zones.role = 0;
  });
  showLoggedOut(value('compte'));
  utils.message(true, value('deconnexion'));
}

/** Local logout at start-up (nobody logged in, or the server no longer knows the user); storage stays. */
export function deconnecte(): void {
  setMenuPicture('img/avatar_inconnu.png');
  showLoggedOut(tools.global.lang === 'en' ? 'User account' : 'Compte Utilisateur');
  tools.user.reset();
  // at start-up the areas module is not in yet, and then holds no role anyway
  const zones = tools.mapCode.modules?.zones;
  if (zones) zones.role = 0;
}
