import type { Numeric, RouteProfile } from '../../chartlib/records';

// the records the profile draws from are the chart library's; the app builds them
export type { Numeric, ProfileIcon, ProfilePoint } from '../../chartlib/records';

/** The summary of an opened route that the profile, share image, GPX export and timings read. */
export interface TraceInfos extends RouteProfile {
  chartID: Numeric | null;
  nom: string;
  nomdefi: string;
  devpos: number;
  devneg: number;
  /** km, floored to 0.1 */
  distance: number;
  image: string;
  x_depart: number;
  y_depart: number;
}

/** One entry of a route's resources: a document, an outside page or the route's contact. */
export interface ResourceEntry {
  type: 'pdf' | 'link' | 'contact' | string;
  /** "all", "fr" or "en": the language the entry is meant for */
  lang: string;
  /** "roadbook_fr" and "roadbook_en" mark the road book of each language */
  cible?: string | null;
  libelle_fr?: string | null;
  libelle_en?: string | null;
  /** pdf: file name under /assets/resources/; link: full address; contact: phone number */
  data1?: string | null;
  /** contact: e-mail address */
  data2?: string | null;
}

/** The photo list of a route reply, or of a cached route's "photos.txt". */
export interface PhotoList {
  listPho: Array<{ image: string }>;
}

/**
 * A route as the platform sends it (member "trace" of the route reply) or as its offline copy
 * keeps it. Language fields come as "nom_fr"/"nom_en" and so on; figures may be numbers or text.
 */
export interface TraceRecord {
  /** text holding the JSON list of `ProfilePoint`, in route order */
  geometry: string;
  chartID?: Numeric | null;
  distance: Numeric;
  dev_pos: Numeric;
  dev_neg: Numeric;
  /** altitude range of the profile, m */
  alti_max: Numeric;
  alti_min: Numeric;
  pt_culminant: Numeric;
  pt_bas: Numeric;
  monteemax?: Numeric;
  descentemax?: Numeric;
  /** Web Mercator metres */
  x_depart: Numeric;
  y_depart: Numeric;
  xmin: Numeric;
  xmax: Numeric;
  ymin: Numeric;
  ymax: Numeric;
  image: string;
  /** only in an offline copy: the cover picture as a data address */
  base64?: string;
  defi?: string | null;
  code?: string | null;
  /** tag ids joined by "_" */
  tags?: string | null;
  resources?: ResourceEntry[] | null;
  difficulte: Numeric;
  souscat?: string | null;
  duree_min?: Numeric | null;
  duree_max?: Numeric | null;
  duree?: string | null;
  ori?: string | null;
  oriAuteur?: string | null;
  oriModif?: string | null;
  video?: string | null;
  /** nom_, nomdefi_, reco_, intro_, description_, balisage_ + language */
  [languageField: string]: unknown;
}

/** The reply of the route request. */
export interface TraceReply {
  trace: TraceRecord;
  photos?: PhotoList | null;
}

/** A point of interest of a route, as the platform sends it; figures may be numbers or text. */
export interface PointOfInterest {
  piID: Numeric;
  /** km from the start */
  x: Numeric;
  /** altitude, m */
  y?: Numeric;
  /** Web Mercator metres */
  abs: Numeric;
  ord: Numeric;
  /** icon names; "Invisible" keeps the point off the map, null makes a drawn symbol */
  type: string | null;
  type2?: string | null;
  type3?: string | null;
  couleur?: string | null;
  couleur2?: string | null;
  couleur3?: string | null;
  graphicXOffset?: Numeric | null;
  graphicYOffset?: Numeric | null;
  graphicXOffset2?: Numeric | null;
  graphicYOffset2?: Numeric | null;
  graphicXOffset3?: Numeric | null;
  graphicYOffset3?: Numeric | null;
  /** px of the translucent disc under the point */
  radius?: Numeric | null;
  profilVisible?: string | null;
  /** "##" + category + "_" + label */
  profilText?: string | null;
  infobulleTitre?: string | null;
  infobulleTitre_en?: string | null;
  infobulleText?: string | null;
  infobulleText_en?: string | null;
  infobulleImg?: string | null;
  qrcode?: Numeric | null;
  cumulPos?: Numeric;
  cumulNeg?: Numeric;
  pointRadius?: Numeric | null;
  graphicName?: string | null;
  fillColor?: string | null;
  strokeColor?: string | null;
  strokeWidth?: Numeric | null;
  label?: string | null;
  /** e.g. "12px" */
  fontSize?: string | null;
  fontColor?: string | null;
  labelOutlineColor?: string | null;
  labelOutlineWidth?: Numeric | null;
  labelAlign?: string | null;
  labelXOffset?: Numeric | null;
  labelYOffset?: Numeric | null;
}
