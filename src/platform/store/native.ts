/*
 * Backs the in-memory store with the Preferences plugin, whose promises let a refused write be
 * reported after `set` has returned.
 */
import { Preferences } from '@capacitor/preferences';
import { MemoryStore, type StoreService } from './definitions';

/** Phones: the Preferences plugin, loaded whole before device-ready and written through. */
export function createNativeStore(): StoreService {
  return new MemoryStore(
    (key, value) => (value === null ? Preferences.remove({ key }) : Preferences.set({ key, value })),
    async () => {
      const { keys } = await Preferences.keys();
      const all: Array<[string, string]> = [];
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        // A key without a value by the time it is read is left out, since the copy holds strings
        // only.
        if (value !== null) all.push([key, value]);
      }
      return all;
    },
  );
}
