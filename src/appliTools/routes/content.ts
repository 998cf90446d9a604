import { platform } from '../../platform';
import { settings } from '../../app/settings';
import { tools } from '../tools';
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
    const parsed = JSON.parse(text) as unknown;
    if (isContentDocument(parsed)) seed = parsed;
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

async function update(serverVersion: number): Promise<ContentDocument | undefined> {
  const url = settings.serverUrl + '/appli/getData/' + tools.territoire.userID + '/' + serverVersion + '/0';
  const result = await platform.http.getJson<unknown>(url, { timeout: GETDATA_TIMEOUT_MS });
  // An error object or an empty list is no catalogue: the old copy and version stay.
  if (!result.ok || !isContentDocument(result.data)) return undefined;
  const doc = result.data;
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
    const stored = platform.store.get('contentVersion');
    let inMemory: ContentDocument | undefined;
    if (stored === null) {
      inMemory = await reseed(options.vInitiale ?? 4);
    } else {
      content.version = parseInt(stored, 10);
      // The server's version goes into a path: only a whole number is taken.
      const server = typeof options.version === 'string' && /^\d{1,9}$/.test(options.version) ? parseInt(options.version, 10) : null;
      if (server !== null && parseInt(stored, 10) < server) inMemory = await update(server);
    }
    await tools.parcours.read(inMemory);
  },
};
