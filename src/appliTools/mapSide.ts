import { challenge } from './activity/challenge';
import { chrono } from './activity/chrono';
import { defi } from './activity/defi';
import { tracking } from './activity/tracking';
import { content } from './routes/content';
import { layers } from './routes/layers';
import { parcours } from './routes/parcours';
import { pi } from './routes/pi';
import { poi } from './routes/poi';
import { share } from './routes/share';
import { site } from './routes/site';
import { trace } from './routes/trace';
import { secours } from './services/secours';
import { signal } from './services/signal';
import { zones } from './services/zones';
import type { MapTools } from './tools';

/*
 * The modules that draw on maps or build map features, with the map library they need: they load
 * in a chunk of their own after the home page is shown (see shell/mapCode.ts), so that the
 * start-up does not wait for the largest part of the code.
 */

export const mapModules = {
  challenge,
  chrono,
  content,
  defi,
  layers,
  parcours,
  pi,
  poi,
  secours,
  share,
  signal,
  site,
  trace,
  tracking,
  zones,
} satisfies MapTools;
