import type { territoire } from '../app/territoire';
import type { profil } from '../chartlib/profil';
import type { challenge } from './activity/challenge';
import type { chrono } from './activity/chrono';
import type { defi } from './activity/defi';
import type { geoloc } from './activity/geoloc';
import type { tracking } from './activity/tracking';
import type { content } from './routes/content';
import type { layers } from './routes/layers';
import type { parcours } from './routes/parcours';
import type { pi } from './routes/pi';
import type { poi } from './routes/poi';
import type { share } from './routes/share';
import type { site } from './routes/site';
import type { trace } from './routes/trace';
import type { actus } from './services/actus';
import type { agenda } from './services/agenda';
import type { comment } from './services/comment';
import type { notifs } from './services/notifs';
import type { rdv } from './services/rdv';
import type { secours } from './services/secours';
import type { signal } from './services/signal';
import type { zones } from './services/zones';
import type { avancement } from './shell/avancement';
import type { controls } from './shell/controls';
import type { global } from './shell/global';
import type { language } from './shell/language';
import type { loader } from './shell/loader';
import type { mapCode } from './shell/mapCode';
import type { settings } from './shell/settings';
import type { initialize, initializeSuccess } from './shell/startup';
import type { user } from './shell/user';
import type { utils } from './shell/utils';

/*
 * The module namespace: one member per module, each holding its public state and operations.
 * Modules read and write each other's state directly through it.
 *
 * This file is a leaf: it only names the shape of every module (type imports, erased at build),
 * so no module imports another one's code to reach it. A member another module calls must be
 * declared on its module; a misspelt or missing one fails the type check. Operations that return
 * values declare their return types, so that the namespace's type does not depend on itself.
 *
 * The namespace fills in two stages. `appliTools/index.ts` puts in the modules present from the
 * start; the map side (the map library and every module that draws on a map or builds map
 * features) comes with a chunk of its own after the home page is up (shell/mapCode.ts).
 */

/** The modules present from the start. */
export interface StartTools {
  actus: typeof actus;
  agenda: typeof agenda;
  avancement: typeof avancement;
  comment: typeof comment;
  controls: typeof controls;
  geoloc: typeof geoloc;
  global: typeof global;
  initialize: typeof initialize;
  initializeSuccess: typeof initializeSuccess;
  language: typeof language;
  loader: typeof loader;
  mapCode: typeof mapCode;
  notifs: typeof notifs;
  profil: typeof profil;
  rdv: typeof rdv;
  settings: typeof settings;
  territoire: typeof territoire;
  user: typeof user;
  utils: typeof utils;
}

/** The modules of the map side, in the namespace once their chunk has loaded. */
export interface MapTools {
  challenge: typeof challenge;
  chrono: typeof chrono;
  content: typeof content;
  defi: typeof defi;
  layers: typeof layers;
  parcours: typeof parcours;
  pi: typeof pi;
  poi: typeof poi;
  secours: typeof secours;
  share: typeof share;
  signal: typeof signal;
  site: typeof site;
  trace: typeof trace;
  tracking: typeof tracking;
  zones: typeof zones;
}

export interface Tools extends StartTools, MapTools {}

const namespace = {} as Tools;

/**
 * The namespace as code loaded at start sees it: the map side's members are not in it before their
 * chunk is, and are reached through `mapCode` (`whenReady()`, `withModules()`, or `modules` once in).
 */
export const tools: StartTools = namespace;

/**
 * The namespace whole, for the map side's own code: it comes with the chunk that puts every map-side
 * module in, so none of it runs before they are there. No file loaded at start imports it but the
 * entry that hands the namespace to the page's global (tools.test.ts checks).
 */
export const mapTools: Tools = namespace;
