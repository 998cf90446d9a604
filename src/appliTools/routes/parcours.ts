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

/** The catalogue of routes and sites, its map, filters, and the route and site states. */
export const parcours = {
  /** per route id, from the start-up reply; null until one arrives */
  etatTraces: null as Record<string, RouteState> | null,
  etatSites: null as Record<string, SiteState> | null,
  /** favourites store: id to 1 or 0 */
  tracesFavorites: {} as Record<string, number>,
  sitesFavoris: {} as Record<string, number>,
  cat: null as string | null,
  souscat: null as string | null,
  initialize(): void {},
  clickTrace(_traceID: number, _defiID: number | null, _souscat: string | null, _profil: boolean): void {},
};
