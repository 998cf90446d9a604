import { resourceFile } from '../trace/resources';
import type { ResourceEntry } from '../types';
import type { SiteRecord } from './types';

/*
 * What a site's resource list and contact fields become on screen, computed apart from the page so
 * that the rules (languages, road books, which types count) can be read and tested on their own.
 */

export interface SiteResources {
  /** documents under the server's "/assets/resources/", in list order */
  documents: Array<{ label: string; link: string }>;
  /** photos of the view's gallery */
  photos: Array<{ caption: string; src: string; thumb: string }>;
  /** the last contact entry of the language */
  contact: { label: string | null; tel: string | null; mail: string | null } | null;
}

const empty = (v: unknown): boolean => v === null || v === undefined || v === '';

/**
 * The documents, photos and contact a site lists in a language. Unlike a route, a site lists no
 * outside links, and a document without a label in the language keeps that empty label.
 */
export function siteResources(list: unknown, language: string, serverUrl: string): SiteResources {
  const kept: SiteResources = { documents: [], photos: [], contact: null };
  if (!Array.isArray(list)) return kept;
  for (const entry of list as ResourceEntry[]) {
    if (!entry || typeof entry !== 'object') continue;
    if (entry.lang !== 'all' && entry.lang !== language) continue;
    const label = entry[('libelle_' + language) as 'libelle_fr'];
    if (entry.type === 'pdf') {
      const roadbook = entry.cible === 'roadbook_fr' || entry.cible === 'roadbook_en';
      if (roadbook && entry.cible !== 'roadbook_' + language) continue;
      const link = resourceFile(serverUrl, entry.data1);
      if (link) kept.documents.push({ label: String(label ?? ''), link });
    } else if (entry.type === 'contact') {
      kept.contact = {
        label: label === undefined ? null : label,
        tel: empty(entry.data1) ? null : String(entry.data1),
        mail: empty(entry.data2) ? null : String(entry.data2),
      };
    } else if (entry.type === 'img') {
      const src = resourceFile(serverUrl, entry.data1);
      const thumb = src ? resourceFile(serverUrl, 'thumbs/' + String(entry.data1)) : null;
      if (src && thumb) kept.photos.push({ caption: String(label ?? ''), src, thumb });
    }
  }
  return kept;
}

export type ContactLink =
  | { kind: 'tel'; href: string; label: string }
  | { kind: 'mail'; href: string; label: string }
  | { kind: 'web'; href: string; label: string; wide: boolean };

/** Only web pages open in the in-app browser: any other scheme there would run inside the app. */
export const isWebAddress = (address: string): boolean => /^https?:\/\/[^\s]+$/i.test(address.trim());

/**
 * The contact line of a site: a phone icon, a mail icon, and the web site as an icon beside them or,
 * alone, as a wide action. A web site that is not a web address gets no link.
 */
export function contactLinks(record: Pick<SiteRecord, 'tel' | 'mail' | 'siteweb'>): ContactLink[] {
  const links: ContactLink[] = [];
  const tel = empty(record.tel) ? '' : String(record.tel);
  const digits = tel.replace(/\D/g, '');
  if (digits) links.push({ kind: 'tel', href: 'tel:' + digits, label: tel });
  const mail = empty(record.mail) ? '' : String(record.mail).trim();
  if (mail) links.push({ kind: 'mail', href: 'mailto:' + mail, label: mail });
  const web = empty(record.siteweb) ? '' : String(record.siteweb).trim();
  if (web && web !== '#' && isWebAddress(web)) links.push({ kind: 'web', href: web, label: web, wide: links.length === 0 });
  return links;
}
