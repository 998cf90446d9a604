import { territoire } from '../app/territoire';
import { connectProfile } from '../chartlib/hooks';
import { profil } from '../chartlib/profil';
import { challenge } from './activity/challenge';
import { chrono } from './activity/chrono';
import { defi } from './activity/defi';
import { geoloc } from './activity/geoloc';
import { tracking } from './activity/tracking';
import { content } from './routes/content';
import { layers } from './routes/layers';
import { parcours } from './routes/parcours';
import { pi } from './routes/pi';
import { poi } from './routes/poi';
import { share } from './routes/share';
import { site } from './routes/site';
import { trace } from './routes/trace';
import { actus } from './services/actus';
import { agenda } from './services/agenda';
import { comment } from './services/comment';
import { notifs } from './services/notifs';
import { rdv } from './services/rdv';
import { secours } from './services/secours';
import { signal } from './services/signal';
import { zones } from './services/zones';
import { avancement } from './shell/avancement';
import { controls } from './shell/controls';
import { global } from './shell/global';
import { language } from './shell/language';
import { loader } from './shell/loader';
import { settings } from './shell/settings';
import { initialize, initializeSuccess } from './shell/startup';
import { user } from './shell/user';
import { utils } from './shell/utils';
import { tools, type Tools } from './tools';

/** Every module, registered once; the type check holds each one to its place in `Tools`. */
const modules = {
  actus,
  agenda,
  avancement,
  challenge,
  chrono,
  comment,
  content,
  controls,
  defi,
  geoloc,
  global,
  initialize,
  initializeSuccess,
  language,
  layers,
  loader,
  notifs,
  parcours,
  pi,
  poi,
  profil,
  rdv,
  secours,
  settings,
  share,
  signal,
  site,
  territoire,
  trace,
  tracking,
  user,
  utils,
  zones,
} satisfies Tools;

Object.assign(tools, modules);

// The profile reads the route and the user through these, never through the namespace itself.
connectProfile({
  traceInfos: (id) => tools.trace.infosTrace[id],
  userColour: () => String(tools.user.infos?.color ?? ''),
  fullScreenTemplate: () => tools.territoire.username,
  pentes: () => tools.territoire.pentes,
  text: (key) => tools.language.value(key),
  travelled: () => Number(tools.tracking.playInfos.avancement) || 0,
  markerOverlay: () => tools.trace.suiviLayer,
  followMap: () => tools.trace.map,
});

export { tools };
