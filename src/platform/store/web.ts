import { MemoryStore, type StoreService } from './definitions';

/** The lock a tab of the app holds for as long as it is open. */
export const STORE_LOCK = 'tarvolin-miralune-alpiro-store';

/** Browser fallback: the page's local storage, read whole at load and written through. */
class WebStore extends MemoryStore {
  constructor() {
    super(
      (key, value) => {
        if (value === null) localStorage.removeItem(key);
        else localStorage.setItem(key, value);
      },
      () => {
        const all: Array<[string, string]> = [];
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i);
          if (k !== null) all.push([k, localStorage.getItem(k) ?? '']);
        }
        return Promise.resolve(all);
      },
    );
  }

  /**
   * Tabs of the same address share the local storage: the first one holds the lock for its life, a
   * later one waits for it. Where the page has no locks (an address that is not secure) it goes on
   * alone, as before.
   */
  override async claim(waiting: () => void): Promise<boolean> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) return true;
    const forever = (): Promise<never> => new Promise<never>(() => {});
    const atOnce = await new Promise<boolean>((resolve) => {
      void locks.request(STORE_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock ? forever() : undefined;
      });
    });
    if (atOnce) return true;
    waiting();
    await new Promise<void>((resolve) => {
      void locks.request(STORE_LOCK, () => {
        resolve();
        return forever();
      });
    });
    return false;
  }
}

export function createWebStore(): StoreService {
  return new WebStore();
}
