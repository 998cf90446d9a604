import type { BackgroundFix } from './definitions';

/** The part of the key-value store the location list needs. */
export interface LocationStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** the number of pages written so far */
export const STORED_LOCATIONS_KEY = 'bgLocations';
/** fixes per stored page */
export const PAGE_SIZE = 200;
const pageKey = (n: number): string => STORED_LOCATIONS_KEY + '_' + n;

/**
 * The fixes the stream delivered since the last clearing while keeping was on (a recording runs),
 * kept in the key-value store so that the recording can be drawn again after the app was closed. They are written in pages of
 * `PAGE_SIZE`: each fix rewrites only the last page, so a write costs the same after four hours as
 * in the first minute.
 */
export class StoredLocations {
  private pages: BackgroundFix[][] | null = null;
  /** fixes are kept only while this is on (a recording runs) */
  keep = false;
  constructor(private readonly store: () => LocationStore | null) {}

  private load(): BackgroundFix[][] {
    if (this.pages) return this.pages;
    const store = this.store();
    const count = Math.max(0, Math.floor(Number(store?.get(STORED_LOCATIONS_KEY)) || 0));
    const pages: BackgroundFix[][] = [];
    for (let n = 0; n < count; n++) {
      try {
        const page = JSON.parse(store?.get(pageKey(n)) ?? '[]') as unknown;
        // a damaged page loses its own fixes only
        pages.push(Array.isArray(page) ? page.filter(isFix) : []);
      } catch {
        pages.push([]);
      }
    }
    this.pages = pages;
    return pages;
  }

  /** Keeps the fix when keeping is on. Never throws: a store that fails loses the kept copy only. */
  add(fix: BackgroundFix): void {
    if (!this.keep) return;
    try {
      this.append(fix);
    } catch (e) {
      console.error('a fix could not be kept', e);
    }
  }

  private append(fix: BackgroundFix): void {
    const pages = this.load();
    let last = pages[pages.length - 1];
    if (!last || last.length >= PAGE_SIZE) {
      last = [];
      pages.push(last);
    }
    last.push(fix);
    const store = this.store();
    store?.set(pageKey(pages.length - 1), JSON.stringify(last));
    store?.set(STORED_LOCATIONS_KEY, String(pages.length));
  }

  /** every stored fix, oldest first */
  all(): BackgroundFix[] {
    return this.load().flat();
  }

  clear(): void {
    const count = this.load().length;
    const store = this.store();
    for (let n = 0; n < count; n++) store?.remove(pageKey(n));
    store?.remove(STORED_LOCATIONS_KEY);
    this.pages = [];
  }
}

function isFix(value: unknown): value is BackgroundFix {
  const f = value as BackgroundFix;
  return !!f && typeof f === 'object' && Number.isFinite(f.longitude) && Number.isFinite(f.latitude);
}
