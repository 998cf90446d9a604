import { MemoryStore, type StoreService } from './definitions';

/** Browser fallback: the page's local storage, read whole at load and written through. */
export function createWebStore(): StoreService {
  return new MemoryStore(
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
