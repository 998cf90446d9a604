import { mapTools as tools } from '../../tools';
import type { ResourceEntry } from '../types';
import { byId, escapeHtml, setShown, setText } from '../../shell/utils/dom';
import { empty, icon, span, t } from './detailsText';

/* The route's resources (links and documents) and its contact block on the details tab. */

export type ResourceKind = 'document' | 'web';

export interface KeptResources {
  entries: Array<{ label: string; link: string; kind: ResourceKind }>;
  contact: { label: string | null; tel: string | null; mail: string | null } | null;
}

function labelOf(entry: ResourceEntry, language: string, fallback: boolean): string {
  const own = entry[('libelle_' + language) as 'libelle_fr'];
  if (!fallback || !empty(own)) return String(own ?? '');
  return String(entry.libelle_fr ?? '');
}

/**
 * The address a resource link opens: web addresses as they are, an address without a scheme
 * ("www.bus.example/horaires", "//bus.example") as https, and nothing for any other scheme
 * (javascript:, data:, file:, mail or phone links have no place among the resources).
 */
export function resourceLink(value: unknown): string | null {
  const link = String(value ?? '').trim();
  if (!link) return null;
  if (/^https?:\/\/[^/]/i.test(link)) return link;
  if (link.startsWith('//')) return 'https:' + link;
  // "host:port/..." has a colon too, but a dotted host and a port number: no scheme
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link);
  if (scheme && !/^[^:/]+\.[^:/]+:\d+(\/|$)/.test(link)) return null;
  return /^[^\s/?#]+\.[^\s/?#]/.test(link) ? 'https://' + link : null;
}

/** A resource file's address on the server: each segment encoded, the folders kept; none when it climbs out. */
export function resourceFile(serverUrl: string, name: unknown): string | null {
  const segments = String(name ?? '').split('/');
  if (!segments.some((part) => part !== '') || segments.some((part) => part === '..' || part === '.')) return null;
  return serverUrl + '/assets/resources/' + segments.map(encodeURIComponent).join('/');
}

/** The resources the route lists in a language, and its contact (the last one for that language). */
export function keptResources(list: unknown, language: string, serverUrl: string): KeptResources {
  const kept: KeptResources = { entries: [], contact: null };
  if (!Array.isArray(list)) return kept;
  for (const entry of list as ResourceEntry[]) {
    if (!entry || typeof entry !== 'object') continue;
    const forLanguage = entry.lang === 'all' || entry.lang === language;
    if (entry.type === 'pdf' && forLanguage) {
      const roadbook = entry.cible === 'roadbook_fr' || entry.cible === 'roadbook_en';
      if (roadbook && entry.cible !== 'roadbook_' + language) continue;
      const link = resourceFile(serverUrl, entry.data1);
      if (link === null) continue;
      kept.entries.push({ label: labelOf(entry, language, !roadbook), link, kind: 'document' });
    } else if (entry.type === 'link') {
      const link = resourceLink(entry.data1);
      if (link === null) continue;
      kept.entries.push({ label: labelOf(entry, language, true), link, kind: 'web' });
    } else if (entry.type === 'contact' && forLanguage) {
      const label = entry[('libelle_' + language) as 'libelle_fr'];
      kept.contact = {
        label: label === undefined ? null : label,
        tel: empty(entry.data1) ? null : String(entry.data1),
        mail: empty(entry.data2) ? null : String(entry.data2),
      };
    }
  }
  return kept;
}

export function fillResources(kept: KeptResources): void {
  const action = byId('detailTraceResources');
  if (!action) return;
  const { entries } = kept;
  action.onclick = null;
  if (!entries.length) {
    setShown(action, false);
    return;
  }
  if (entries.length === 1) {
    const [only] = entries;
    action.replaceChildren(icon(only.kind === 'document' ? 'fa-file-pdf' : 'fa-globe'), span(only.label));
    action.onclick = (e) => {
      e.preventDefault();
      tools.utils.open(only.link, '_blank');
    };
  } else {
    action.replaceChildren(icon('fa-link'), span(t('ressources')));
    action.onclick = (e) => {
      e.preventDefault();
      const labels = [...entries.map((r) => escapeHtml(r.label)), t('annuler')];
      tools.utils.dialog(t('ressources'), '', labels, false, (reply) => {
        const chosen = entries[Number(reply.index) - 1];
        if (chosen) tools.utils.open(chosen.link, '_blank');
      });
    };
  }
  setShown(action, true);
}

export function fillContact(contact: KeptResources['contact']): void {
  const block = byId('detailTraceContact');
  if (!contact || contact.label === null) {
    setShown(block, false);
    return;
  }
  setText(byId('detailTraceContactLib'), contact.label);
  const tel = byId<HTMLAnchorElement>('detailTraceContactTel');
  if (tel) {
    if (contact.tel) {
      tel.href = 'tel:' + contact.tel.replace(/\D/g, '');
      tel.replaceChildren(icon('fa-phone'), span(contact.tel));
    }
    setShown(tel, !!contact.tel);
  }
  const mail = byId<HTMLAnchorElement>('detailTraceContactMail');
  if (mail) {
    if (contact.mail) {
      mail.href = 'mailto:' + contact.mail;
      mail.replaceChildren(icon('fa-envelope'), span(contact.mail));
    }
    setShown(mail, !!contact.mail);
  }
  setShown(block, true);
}
