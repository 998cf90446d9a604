import { settings } from '../../../app/settings';
import { access } from './access';
import { order } from './order';
import { ranking } from './ranking';
import { track } from './track';
import { upload } from './upload';
import { wiring } from './wiring';
import type { EventChrono, TrackPoint } from './types';

export type { EventChrono, EventRecord, TrackPoint } from './types';

/**
 * The event relay challenge: a timed event over fixed dates on loops of the catalogue, run in an
 * imposed order alone or as a relay team, timed by the checkpoints or from an uploaded GPX track.
 */
export const challenge = {
  /** the account may open the event's loops (a code was validated for this user) */
  acces: false as boolean | number,
  /** the event's id on the platform server */
  challengeID: settings.eventId,
  /** catalogue key "<cat>_<souscat>" of the event's loops */
  categories: settings.eventCategories,
  /** route ids of the loops, in the order they must be run */
  traces: settings.eventLoops,
  /** the event's name, title of its dialogs */
  nom: settings.eventName,
  /** ISO 8601 instants (UTC) of the event's window */
  dateDebut: settings.eventStart,
  dateFin: settings.eventEnd,
  /** set when a route of the event is opened with access */
  isChallenge: false,
  /** the user's ranking class: "scratch" alone, else the class of the user's team */
  classement: 'scratch',
  /** the user's team name */
  equipe: null as string | null,
  /** route id -> the time already published on that loop by the user or the user's team */
  chronos: null as Record<string, EventChrono> | null,
  /** the loop shown was timed from an uploaded track */
  gpx: false,
  /** the uploaded track's points [x, y, z, t] (Web Mercator whole metres, seconds since 1970), sorted by time */
  importCoords: null as TrackPoint[] | null,
  /** checkpoint key -> the instant (ms since 1970) found for it in the uploaded track; never stored */
  points: {} as Record<string, string | number>,
  /** the loop that `gpx`, `points` and `importCoords` were made for */
  uploadTraceID: null as number | null,
  /** the user has an own time on the loop shown (for a diploma) */
  diplome: false,
  /** the user's fastest own time on the loop shown */
  diplomeData: null as { duree: number | string; date: string } | null,
  ...access,
  ...order,
  ...upload,
  ...track,
  ...ranking,
  ...wiring,
};

export type Challenge = typeof challenge;
