import { settings as appSettings } from '../app/settings';
import { territoire } from '../app/territoire';
import { connectProfile } from '../chartlib/hooks';
import { profil } from '../chartlib/profil';
import { geoloc } from './activity/geoloc';
import { actus } from './services/actus';
import { agenda } from './services/agenda';
import { comment } from './services/comment';
import { notifs } from './services/notifs';
import { rdv } from './services/rdv';
import { avancement } from './shell/avancement';
import { controls } from './shell/controls';
import { global } from './shell/global';
import { language } from './shell/language';
import { loader } from './shell/loader';
import { settings } from './shell/settings';
import { mapCode } from './shell/mapCode';
import { initialize, initializeSuccess } from './shell/startup';
import { user } from './shell/user';
import { utils } from './shell/utils';
import { mapTools, tools, type StartTools } from './tools';

/**
 * Every module of the shell, registered once; the type check holds each one to its place in `Tools`.
 * The map-side modules join when their code is in (shell/mapCode.ts).
 */
const modules = {
  actus,
  agenda,
  avancement,
  comment,
  controls,
  geoloc,
  global,
  initialize,
  initializeSuccess,
  language,
  loader,
  mapCode,
  notifs,
  profil,
  rdv,
  settings,
  territoire,
  user,
  utils,
} satisfies StartTools;

Object.assign(tools, modules);

// The profile reads the route and the user through these, never through the namespace itself.
// It draws routes, which the map side opens: before that side is in there is no route to read.
connectProfile({
  traceInfos: (id) => tools.mapCode.modules?.trace.infosTrace[id],
  userColour: () => String(tools.user.infos?.color ?? ''),
  fullScreenTemplate: () => tools.territoire.username,
  pentes: () => tools.territoire.pentes,
  text: (key) => tools.language.value(key),
  travelled: () => Number(tools.mapCode.modules?.tracking.playInfos.avancement) || 0,
  markerOverlay: () => tools.mapCode.modules?.trace.suiviLayer ?? null,
  followMap: () => tools.mapCode.modules?.trace.map ?? null,
  platformServer: () => appSettings.serverUrl,
});

/** The namespace whole, as the page's global `tools` and the tests look at it once the app is up. */
export { mapTools as tools };
