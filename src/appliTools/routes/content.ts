import { platform } from '../../platform';
import { settings } from '../../app/settings';
import { mapTools as tools } from '../tools';
import type { CacheIndex, ContentDocument } from './contentTypes';
import { offlineCache } from './offline';

export const CONTENT_FILE = 'data.txt';
/** the packaged seed, beside the translation tables in the app package */
export const SEED_FILE = 'data/data.txt';
export const GETDATA_TIMEOUT_MS = 10000;

function dataPath(name: string): string {
  return tools.territoire.rootDir + '/' + name;
}

/** What an update reply must be to replace the device copy: the two members the catalogue is built from. */
export function isContentDocument(value: unknown): value is ContentDocument {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const doc = value as Record<string, unknown>;
  return Array.isArray(doc.parcours_sites) && !!doc.cat && typeof doc.cat === 'object' && !Array.isArray(doc.cat);
}

const KEY = /^[A-Za-z0-9_-]{1,64}$/;
const ID = /^\d{1,12}$/;
const place = (v: unknown): boolean =>
  (typeof v === 'string' || typeof v === 'number') && String(v).trim() !== '' && Number.isFinite(Number(v));

/**
 * An entry the catalogue can show: an object naming a sub-category that the document describes,
 * with the id of its route or site, a map position, tag ids and a sector id the catalogue can use.
 */
export function isSoundEntry(entry: unknown, cat: ContentDocument['cat']): boolean {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const e = entry as Record<string, unknown>;
  const { categorie, souscat } = e;
  if (typeof categorie !== 'string' || typeof souscat !== 'string' || !KEY.test(categorie) || !KEY.test(souscat)) return false;
  if (souscat === 'label_fr' || souscat === 'label_en' || !Object.hasOwn(cat, categorie)) return false;
  const record = cat[categorie] as unknown;
  const d =
    record && typeof record === 'object' && Object.hasOwn(record, souscat) ? (record as Record<string, unknown>)[souscat] : undefined;
  if (!d || typeof d !== 'object') return false;
  const route = (d as { ps?: unknown }).ps === 'parcours';
  if (!ID.test(String((route ? e.traceID : e.siteID) ?? ''))) return false;
  if (!(route ? place(e.x_depart) && place(e.y_depart) : place(e.x) && place(e.y))) return false;
  const tags = e.tags === null || e.tags === undefined ? '' : String(e.tags);
  const sect = e.sectID === null || e.sectID === undefined ? '' : String(e.sectID);
  return tags.split('_').every((t) => t === '' || KEY.test(t)) && (sect === '' || ID.test(sect));
}

/**
 * A document as the catalogue takes it: its unsound entries dropped and counted. Nothing when it
 * is no content document or holds no sound entry at all.
 */
export function soundContent(value: unknown): { doc: ContentDocument; dropped: number } | undefined {
  if (!isContentDocument(value)) return undefined;
  const entries = value.parcours_sites.filter((e) => isSoundEntry(e, value.cat));
  if (entries.length === 0) return undefined;
  return { doc: { ...value, parcours_sites: entries }, dropped: value.parcours_sites.length - entries.length };
}

function taken(checked: { doc: ContentDocument; dropped: number }): ContentDocument {
  content.dropped = checked.dropped;
  return checked.doc;
}

function loadCacheIndex(): CacheIndex {
  const stored = platform.store.get('cacheTraces');
  if (stored === null) return {};
  try {
    const parsed = JSON.parse(stored) as unknown;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as CacheIndex) : {};
  } catch {
    return {};
  }
}

/**
 * Replaces "data.txt" by `text` without a moment where neither copy is whole: the text goes to a
 * temporary file first, which then takes the place of the old copy. True when "data.txt" holds it.
 */
async function replaceContentFile(text: string): Promise<boolean> {
  const tmp = dataPath(CONTENT_FILE + '.tmp');
  try {
    await platform.files.writeText(tmp, text);
    await platform.files.copy(tmp, dataPath(CONTENT_FILE));
  } catch {
    return false;
  } finally {
    await platform.files.remove(tmp).catch(() => {});
  }
  return true;
}

async function reseed(vInitiale: number): Promise<ContentDocument | undefined> {
  let text: string;
  try {
    text = await platform.files.readPackageText(SEED_FILE);
  } catch {
    return undefined; // the build reads whatever the data folder holds
  }
  let seed: ContentDocument | undefined;
  try {
    const checked = soundContent(JSON.parse(text) as unknown);
    if (checked) seed = taken(checked);
  } catch {
    // an unreadable seed is not copied
  }
  if (!seed) return undefined;
  // Written as text rather than copied as bytes, so that every files service reads it back as text.
  const written = await platform.files.writeText(dataPath(CONTENT_FILE), text).then(
    () => true,
    () => false,
  );
  if (written) {
    platform.store.set('contentVersion', String(vInitiale));
    content.version = vInitiale;
  }
  return seed;
}

/** The device copy "data.txt" as the catalogue takes it; nothing when it is missing or unreadable. */
async function readDeviceCopy(): Promise<ContentDocument | undefined> {
  try {
    const checked = soundContent(JSON.parse(await platform.files.readText(dataPath(CONTENT_FILE))) as unknown);
    return checked ? taken(checked) : undefined;
  } catch {
    return undefined;
  }
}

async function update(serverVersion: number): Promise<ContentDocument | undefined> {
  const url = settings.serverUrl + '/appli/getData/' + tools.territoire.userID + '/' + serverVersion + '/0';
  const result = await platform.http.getJson<unknown>(url, { timeout: GETDATA_TIMEOUT_MS });
  // An error object, an empty list or a list of nothing the catalogue can show is no catalogue:
  // the old copy and version stay, and the next start asks again.
  const checked = result.ok ? soundContent(result.data) : undefined;
  if (!checked) return undefined;
  const doc = taken(checked);
  if (await replaceContentFile(JSON.stringify(doc))) {
    platform.store.set('contentVersion', String(serverVersion));
    content.version = serverVersion;
  }
  return doc;
}

/** The content document: packaged seed, server updates and the offline cache index. */
export const content = {
  /** version of the device copy; null until one is known */
  version: null as number | null,
  /** entries the last document taken held that the catalogue cannot show, left out of it */
  dropped: 0,
  /** route id -> layer name its tiles were stored under */
  cacheTraces: {} as CacheIndex,
  /** offline copies of routes and their tiles */
  ...offlineCache,

  /** Makes the device copy current, then builds the catalogue. */
  initialize(options: { vInitiale?: number; version?: string; typeMaj?: string }): void {
    void content.refresh(options);
  },

  /** The version step; resolves once the catalogue is built (or found missing). */
  async refresh(options: { vInitiale?: number; version?: string }): Promise<void> {
    content.cacheTraces = loadCacheIndex();
    const vInitiale = options.vInitiale ?? 4;
    const stored = platform.store.get('contentVersion');
    let inMemory: ContentDocument | undefined;
    if (stored === null) {
      inMemory = await reseed(vInitiale);
    } else {
      content.version = parseInt(stored, 10);
      // The server's version goes into a path: only a whole number is taken.
      const server = typeof options.version === 'string' && /^\d{1,9}$/.test(options.version) ? parseInt(options.version, 10) : null;
      const asked = server !== null && parseInt(stored, 10) < server;
      if (asked) inMemory = await update(server);
      inMemory ??= await readDeviceCopy();
      if (!inMemory) {
        // a device copy that cannot be read: the packaged one stands in, at its own version, so
        // that the server's is fetched again (now, unless it was just asked for in vain)
        inMemory = await reseed(vInitiale);
        if (server !== null && !asked && (content.version ?? 0) < server) inMemory = (await update(server)) ?? inMemory;
      }
    }
    await tools.parcours.read(inMemory);
  },
};
