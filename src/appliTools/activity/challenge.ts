import { settings } from '../../app/settings';

/** The event relay challenge. */
export const challenge = {
  /** the account may open the event's loops */
  acces: false as boolean | number,
  /** catalogue key "<cat>_<souscat>" of the event's loops */
  categories: settings.eventCategories as string[],
  /** set when a route of the event is opened */
  isChallenge: false,
  /** the event's name */
  nom: '',
  /** route id -> the time already published on that loop */
  chronos: null as Record<string, unknown> | null,
  /** the event's id on the platform server */
  challengeID: 0,
  /** the user's ranking class: "scratch" alone, else the class of the user's team */
  classement: 'scratch',
  /** the user's team name */
  equipe: null as string | null,
  /** the loop shown was timed from an uploaded track */
  gpx: false,
  /** the uploaded track's points [x, y, z, t] (Web Mercator metres, seconds since 1970), sorted by time */
  importCoords: null as number[][] | null,
  /** checkpoint key -> the instant found for it in the uploaded track */
  points: {} as Record<string, string | number>,
  /** ISO 8601 instants of the event's window */
  dateDebut: '',
  dateFin: '',
  /** the user has an own time on the loop shown (for a diploma) */
  diplome: false,
  /** the user's fastest own time on the loop shown */
  diplomeData: null as { duree: number | string; date: string } | null,
  /** not built yet */
  initializeUser(): void {},
  /** not built yet: whether the loop may be started now; a beacon challenge always may */
  checkOrder(): boolean {
    return true;
  },
  /** not built yet: fills the challenge tab of an event loop already timed; false when it has no time */
  showTimedLoop(): boolean {
    return false;
  },
};
