import { platform } from '../../platform';
import { settings as appSettings } from '../../app/settings';
import { chart } from '../../chartlib/chart';
import type { RouteState, SiteState } from '../routes/parcours';
import { tools, type MapTools } from '../tools';
import { byId, setText, showAll } from './utils/dom';

export interface StartOptions {
  vInitiale: number;
  version?: string;
  typeMaj?: string;
}

export interface InitAppliReply {
  keyIgn?: string;
  challenge?: 0 | { code: string; [k: string]: unknown };
  traces?: Record<string, RouteState>;
  sites?: Record<string, SiteState>;
  zones?: unknown[];
  user?: Record<string, unknown> & { avatar?: string };
  role_zone?: string | number;
  version?: string | number;
  typeMaj?: string | number;
}

export const INIT_TIMEOUT_MS = 10000;

/** Binds a click that opens an outside address, without default action or propagation. */
export function bindLink(el: Element, open: () => void): void {
  el.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    open();
  });
}

/** How long the device's identifier may take before the app makes one of its own. */
export const DEVICE_ID_TIMEOUT_MS = 3000;

/** A device id of the app's own, in the form the platform's identifiers take. */
function generatedDeviceId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const hex = (n: number): string => Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return [hex(8), hex(4), '4' + hex(3), (8 + Math.floor(Math.random() * 4)).toString(16) + hex(3), hex(12)].join('-');
}

/**
 * The stored device id, else the device's identifier, else (the device cannot tell, or does not
 * answer in time) one made here; whichever it is, it is kept, so the id stays the same across starts.
 */
async function deviceId(): Promise<string> {
  const stored = platform.store.get('deviceID');
  if (stored) return stored;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<string>((resolve) => (timer = setTimeout(() => resolve(''), DEVICE_ID_TIMEOUT_MS)));
  const read = await Promise.race([platform.device.getId().catch(() => ''), late]);
  clearTimeout(timer);
  const id = typeof read === 'string' && read.trim() ? read.trim() : generatedDeviceId();
  platform.store.set('deviceID', id);
  return id;
}

function applyChallenge({ challenge }: MapTools, value: InitAppliReply['challenge']): void {
  if (value === undefined || value === null) return;
  if (value === 0 || (typeof value === 'object' && !value.code)) {
    challenge.withdraw();
    return;
  }
  // the code itself is not kept on the device: only that the user has access
  if (typeof value === 'object') challenge.grant(value);
}

function loadStoredFavourites({ parcours }: MapTools): void {
  for (const [key, field] of [
    ['tracesfavorites', 'tracesFavorites'],
    ['sitesfavoris', 'sitesFavoris'],
  ] as const) {
    const stored = platform.store.get(key);
    if (stored === null) continue;
    try {
      const parsed = JSON.parse(stored) as unknown;
      if (parsed && typeof parsed === 'object') parcours[field] = parsed as Record<string, number>;
    } catch {
      // a damaged value keeps the empty store
    }
  }
}

/** First half of start-up: identity, menu links, restored login and the start-up request. */
export async function initialize(options: StartOptions): Promise<void> {
  const { territoire, user, utils, language } = tools;
  pendingReply = null;
  // a full device keeps what it had: said once, and this run goes on with what it holds in memory
  platform.store.onWriteFailure(() => utils.message(false, language.value('stockageplein')));
  tools.loader.show();
  user.deviceID = await deviceId();

  const contact = byId('contact');
  if (contact) {
    bindLink(contact, () =>
      utils.open('mailto:' + territoire.email + '?subject=' + encodeURIComponent('App ' + territoire.nom), '_system'),
    );
  }
  document
    .querySelectorAll('.cguLink')
    .forEach((el) =>
      bindLink(el, () =>
        utils.open(appSettings.serverUrl + '/downloads/CGU/CGU_' + territoire.username + '_' + tools.global.lang + '.pdf', '_blank'),
      ),
    );
  platform.device
    .getAppVersion()
    .then((v) => setText(byId('version'), 'v ' + v))
    .catch(() => {});
  document
    .querySelectorAll<HTMLAnchorElement>('.telMailLink')
    .forEach((el) => bindLink(el, () => utils.open(el.getAttribute('href') ?? '', '_system')));

  user.initialize();
  const loggedIn = await user.restore();

  const url =
    appSettings.serverUrl +
    '/appli/initAppli/' +
    territoire.userID +
    '/' +
    (loggedIn ? user.userID : 0) +
    '/' +
    encodeURIComponent(user.deviceID);
  const request = platform.http.getJson<InitAppliReply>(url, { timeout: INIT_TIMEOUT_MS });
  chart.template = territoire.username;
  const result = await request;

  if (result.ok && result.data && typeof result.data === 'object') {
    const reply = result.data;
    if (typeof reply.keyIgn === 'string' && reply.keyIgn) {
      tools.global.keyIgn = reply.keyIgn;
      platform.store.set('keyIgn', reply.keyIgn);
    }
    // what the reply holds for the map-side modules waits for them (see mapCode.ts)
    pendingReply = (map) => {
      applyChallenge(map, reply.challenge);
      map.parcours.etatTraces = reply.traces ?? null;
      map.parcours.etatSites = reply.sites ?? null;
      if (Array.isArray(reply.zones)) map.zones.data = reply.zones;
      if (reply.user && typeof reply.user === 'object' && reply.role_zone !== undefined && reply.role_zone !== null) {
        map.zones.role = parseInt(String(reply.role_zone), 10) || 0;
        if (map.zones.role > 1) showAll('.adminZones', true);
      }
    };
    if (reply.user && typeof reply.user === 'object') {
      const updateAvatar = reply.user.avatar !== user.infos.avatar;
      user.updateUserInfos({ infos: reply.user, updateAvatar });
    } else {
      user.deconnecte();
    }
    if (reply.version !== undefined) options.version = String(reply.version);
    if (reply.typeMaj !== undefined) options.typeMaj = String(reply.typeMaj);
    initializeSuccess(options);
    tools.loader.hide();
    return;
  }

  // Offline: the stored favourites and tile key are taken before the modules start, so that no
  // catalogue build can store empty favourites over them.
  if (!loggedIn) user.deconnecte();
  else user.updateUserInfos({ infos: null });
  pendingReply = loadStoredFavourites;
  tools.global.keyIgn = platform.store.get('keyIgn') ?? appSettings.defaultTileKey;
  initializeSuccess(options);
  tools.loader.hide();
  utils.message(undefined, language.value('etatnondispo'));
}

/** The part of the start-up reply (or of the offline start) kept for the map-side modules. */
let pendingReply: ((map: MapTools) => void) | null = null;

/**
 * Second half of start-up: the module initialisers in their order, then the reopenings. The shell's
 * modules start here, before the home page shows; the map-side modules and what follows them start
 * once their code is in (right after, in idle time, or at the first tap that needs them).
 */
export function initializeSuccess(options: StartOptions): void {
  const stored = platform.store.get('deviceID');
  if (stored) tools.user.deviceID = stored;

  tools.controls.initialize();
  tools.comment.initialize();
  tools.settings.initialize();
  tools.actus.initialize();
  tools.notifs.initialize();
  // the agenda is present in every build but started only where the territory's settings ask for it
  if (appSettings.agenda) tools.agenda.initialize();
  // meetups likewise: their tile, pages and service exist only where the settings start them
  if (appSettings.rdv) tools.rdv.initialize();

  document.querySelectorAll('.logoHeader').forEach((el) =>
    el.addEventListener('click', () => {
      // a challenge runs only once the map side has started
      const defi = tools.mapCode.ready ? tools.mapCode.modules?.defi : undefined;
      if (defi?.encours) defi.showEncours();
      else if (tools.controls.activePage !== 'pageAccueil') tools.controls.goPage('pageAccueil', 'left');
    }),
  );

  const reply = pendingReply;
  pendingReply = null;
  tools.mapCode.start((map) => startMapSide(map, options, reply));
}

/** The map-side modules' start, in their order, then the reopening of what was open. */
function startMapSide(map: MapTools, options: StartOptions, reply: ((map: MapTools) => void) | null): void {
  reply?.(map);
  map.zones.initialize();
  map.parcours.initialize();
  map.trace.initialize();
  map.site.initialize();
  map.chrono.initialize();
  map.content.initialize(options);
  map.secours.initialize();
  map.share.initialize();
  // beacon and QR-code challenges, started only where the settings ask for them
  if (appSettings.defi) map.defi.initialize();
  // the event relay challenge comes with them: its code entry, upload and rankings
  if (appSettings.defi) map.challenge.initialize();

  // the upload reads its failures from the reply: it never rejects
  void tools.geoloc.send();
  tools.profil.prepareFonts();
  tools.profil.prepareDrawing();
  tools.utils.prepareDialog();
  if (tools.notifs.waiting === 1) tools.notifs.show(true);

  const restored = tools.territoire.suivi && map.tracking.playRestore();
  // fixes left by an earlier run serve only a recording restored just now
  map.tracking.dropKeptFixes();
  if (restored) return;
  const last = platform.store.get('lastTrace');
  if (!last) return;
  try {
    const record = JSON.parse(last) as { traceID: number; defiID: number | null; souscat: string | null; profil: boolean };
    byId('btnTraceRetour')?.setAttribute('data-target', 'pageAccueil');
    map.parcours.clickTrace(Number(record.traceID), record.defiID ?? null, record.souscat ?? null, record.profil !== false);
  } catch {
    // an unreadable record reopens nothing
  }
}
