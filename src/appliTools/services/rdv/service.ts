import { settings } from '../../../app/settings';
import { platform } from '../../../platform';
import type { HttpResult } from '../../../platform/http';

/** Every meetup request waits this long. */
export const RDV_TIMEOUT_MS = 10000;

/**
 * The meetup service's address, or null where it may not be used: a phone build talks to it over
 * https only, since the requests carry the user's credential.
 */
export function serviceUrl(): string | null {
  const url = settings.rdvUrl;
  if (platform.device.platform() !== 'browser' && !/^https:\/\//i.test(url)) return null;
  return url;
}

/** The service's paths are French whatever the app's language. */
export function rdvGet<T>(path: string): Promise<HttpResult<T>> {
  const base = serviceUrl();
  if (base === null) return Promise.resolve({ ok: false, failure: 'network' });
  return platform.http.getJson<T>(`${base}/fr/rdv/${path}`, { timeout: RDV_TIMEOUT_MS, noStore: true });
}

export function rdvPost<T>(path: string, fields: Record<string, string | number>): Promise<HttpResult<T>> {
  const base = serviceUrl();
  if (base === null) return Promise.resolve({ ok: false, failure: 'network' });
  return platform.http.postForm<T>(`${base}/fr/rdv/${path}`, fields, { timeout: RDV_TIMEOUT_MS });
}

/**
 * A meetup's own activity kind: the sub-category of its route, as the service stores it. Only a
 * plain key goes into a path; null for anything else.
 */
export function rdvKind(value: unknown): string | null {
  return typeof value === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(value) ? value : null;
}

/** Activity kinds with a picture and a look of their own; any other is shown as a trail outing. */
export const RDV_TYPES = ['trail', 'running', 'trace', 'rando', 'vtt', 'skirando', 'defi'] as const;
export type RdvType = (typeof RDV_TYPES)[number];

export function rdvType(value: unknown): RdvType {
  return (RDV_TYPES as readonly unknown[]).includes(value) ? (value as RdvType) : 'trail';
}

/** Activity pictures of the package; kinds without their own show the trail picture. */
const TYPE_PICTURES: Partial<Record<RdvType, string>> = { trail: 'img/tuiles/trail.svg' };

export function typePicture(type: RdvType): string {
  return TYPE_PICTURES[type] ?? 'img/tuiles/trail.svg';
}

/** A whole id, or null: ids go into element ids and paths. */
export function rdvIdOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

export interface RdvUser {
  userID?: unknown;
  avatar?: unknown;
  username?: unknown;
  libelle?: unknown;
}

/** A user's name: the display name when there is one, else the user name. */
export function userName(u: RdvUser): string {
  const libelle = u.libelle;
  return libelle !== null && libelle !== undefined && String(libelle) !== '' ? String(libelle) : String(u.username ?? '');
}

/** A user's picture: the packaged one without a picture of their own, else the platform server's. */
export function userPicture(u: RdvUser): string {
  const avatar = String(u.avatar ?? '');
  if (avatar === '' || avatar === 'avatar.png' || !/^[A-Za-z0-9._-]{1,128}$/.test(avatar) || avatar.includes('..')) return 'img/avatar.png';
  return `${settings.serverUrl}/appli/getAvatar/${encodeURIComponent(avatar)}`;
}
