/** The state records of the start-up reply, per route id and per site id. */
export interface RouteState {
  etat: string;
  message_fr: string | null;
  message_en: string | null;
  nb_com: number;
  note: number;
  n_realisations: number;
  fav: unknown;
  classement?: { classement: Array<{ username: string; libelle: string; avatar: string; duree: string }>; mesChronos: unknown };
}

export interface SiteState {
  etat: string;
  message_fr: string | null;
  message_en: string | null;
  nb_com: number;
  fav: unknown;
}
