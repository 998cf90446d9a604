import type { ResourceEntry } from '../types';

/** The two places a site record is shown: the site page and the point-of-interest sheet. */
export type SiteView = 'Site' | 'Poi';

/**
 * A site or catalogue point as the platform sends it ("/appli/getSiteData/"). Language fields come
 * as "nom_fr"/"nom_en" and so on; positions are Web Mercator metres, figures number or text.
 */
export interface SiteRecord {
  siteID: number | string;
  x: number | string;
  y: number | string;
  /** tag ids joined by "_"; "" when none */
  tags?: string | null;
  /** "pdf", "contact" and "img" are read ("img": a photo, "data1" its file name) */
  resources?: ResourceEntry[] | null;
  tel?: string | null;
  mail?: string | null;
  siteweb?: string | null;
  /** cover picture file name on the server */
  img?: string | null;
  ori?: string | null;
  oriAuteur?: string | null;
  oriModif?: string | null;
  categorie?: string | null;
  souscat?: string | null;
  /** nom_, reco_, description_ + language */
  [languageField: string]: unknown;
}
