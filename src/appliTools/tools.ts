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
 * so no module imports another one's code to reach it. `appliTools/index.ts` fills the object
 * once, checked against this interface. A member another module calls must be declared on its
 * module; a misspelt or missing one fails the type check. Operations that return values declare
 * their return types, so that the namespace's type does not depend on itself.
 */

export interface Tools {
  actus: typeof actus;
  agenda: typeof agenda;
  avancement: typeof avancement;
  challenge: typeof challenge;
  chrono: typeof chrono;
  comment: typeof comment;
  content: typeof content;
  controls: typeof controls;
  defi: typeof defi;
  geoloc: typeof geoloc;
  global: typeof global;
  initialize: typeof initialize;
  initializeSuccess: typeof initializeSuccess;
  language: typeof language;
  layers: typeof layers;
  loader: typeof loader;
  mapCode: typeof mapCode;
  notifs: typeof notifs;
  parcours: typeof parcours;
  pi: typeof pi;
  poi: typeof poi;
  profil: typeof profil;
  rdv: typeof rdv;
  secours: typeof secours;
  settings: typeof settings;
  share: typeof share;
  signal: typeof signal;
  site: typeof site;
  territoire: typeof territoire;
  trace: typeof trace;
  tracking: typeof tracking;
  user: typeof user;
  utils: typeof utils;
  zones: typeof zones;
}

/** Filled by `appliTools/index.ts` before anything runs. */
export const tools = {} as Tools;
