/*
 * The content document "data.txt": the catalogue of routes, sites and catalogue points of interest,
 * as the platform publishes it and as the app package seeds it. Every number travels as text
 * ("19.1", "1310", "811550.2") and an absent value is null.
 */

/** A number as the document writes it. */
export type NumText = string;

export type FilterName = 'secteur' | 'duree' | 'difficulte' | 'distance1' | 'distance2' | 'devpos' | 'devneg' | 'tag' | 'souscat';

/** What a sub-category holds and how the catalogue offers it. */
export interface CategoryDescriptor {
  filtres: FilterName[];
  /** markup, or "" / null when there is none */
  intro_fr: string | null;
  intro_en: string | null;
  label_fr: string;
  label_en: string;
  /** "activite" | "service" | "poi" | "servicepoi"; becomes the feature property `asp` */
  type: string;
  /** "parcours": its entries are routes; "site": they are sites */
  ps: 'parcours' | 'site' | string;
}

/**
 * A category: its own labels beside one descriptor per sub-category key, in the same object.
 * Code walking the sub-categories skips the two label keys.
 */
export type CategoryRecord = { label_fr: string; label_en: string } & { [souscat: string]: CategoryDescriptor | string };

export const CATEGORY_LABEL_KEYS = ['label_fr', 'label_en'] as const;

export interface TagRecord {
  libelle_fr: string;
  libelle_en: string;
  description_fr: string | null;
  description_en: string | null;
}

/** Fields every catalogue entry carries. */
interface EntryBase {
  /** tag ids joined by "_"; "" when none */
  tags: string;
  /** a key of `secteurs` */
  sectID: string;
  /** "ouvert" | "vigilance" | "fermé" | "aucun" */
  etat: string;
  nom_fr: string;
  nom_en: string;
  categorie: string;
  souscat: string;
}

/** An entry whose descriptor has `ps` "parcours". Positions are Web Mercator metres. */
export interface RouteEntry extends EntryBase {
  traceID: NumText;
  image: string | null;
  defiID: NumText | null;
  defiNom_fr: string | null;
  defiNom_en: string | null;
  /** "0" (no level) to "4" */
  difficulte: NumText;
  pt_culminant: NumText;
  pt_bas: NumText;
  x_depart: NumText;
  y_depart: NumText;
  /** km, one decimal */
  distance: NumText;
  dev_pos: NumText;
  dev_neg: NumText;
  defi: string;
  ori: string | null;
  /** minutes */
  duree_min: NumText;
  duree_max: NumText;
  /** start locality */
  comm_depart: string;
  xmin: NumText;
  xmax: NumText;
  ymin: NumText;
  ymax: NumText;
  type: string;
}

/** An entry whose descriptor has `ps` "site"; a point of interest carries at least the same keys. */
export interface SiteEntry extends EntryBase {
  siteID: NumText;
  x: NumText;
  y: NumText;
  localite: string;
  [field: string]: unknown;
}

export type CatalogueEntry = RouteEntry | SiteEntry;

export interface ContentDocument {
  cache: { activites: boolean; services: boolean };
  parcours_sites: CatalogueEntry[];
  cat: Record<string, CategoryRecord>;
  poi: unknown[];
  /** tag id -> record; the seed writes an empty list */
  tags: Record<string, TagRecord> | [];
  tagsfamilles: unknown[];
  /** sector id (text) -> sector name */
  secteurs: Record<string, string>;
}

/** The offline index: route id -> layer name ("otm" or "swisstopo") its tiles were stored under. */
export type CacheIndex = Record<string, string>;
