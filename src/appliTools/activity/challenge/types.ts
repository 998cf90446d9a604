/** A time published on a loop: by the user (solo) or by a member of the user's team. */
export interface EventChrono {
  traceID?: number | string | null;
  /** "H:M:S" */
  duree: string;
  /** date text, shown as it stands */
  dateChrono?: string;
  /** the participant who ran it */
  userID?: number | string | null;
}

/** The user's event record, as the start-up and login replies and the code check hand it out. */
export interface EventRecord {
  code?: string;
  equipe?: string | null;
  classement?: string | null;
  chronos?: Record<string, EventChrono> | null;
  [k: string]: unknown;
}

/** A track point: x, y (Web Mercator whole metres), elevation, time in seconds since 1970. */
export type TrackPoint = [number, number, number, number];
