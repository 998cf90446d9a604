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
  /** ISO 8601 instants of the event's window */
  dateDebut: '',
  dateFin: '',
  /** not built yet */
  initializeUser(): void {},
};
