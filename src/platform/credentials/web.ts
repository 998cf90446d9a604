/*
 * Keeps credentials in IndexedDB, encrypted with a single AES-GCM key shared by all users of this
 * browser profile. One object store holds that key, the other one sealed record per user. The
 * database connection and the key are fetched on first use and then reused through memoised
 * promises.
 */
import { credentialKey, type CredentialsService } from './definitions';

const DB_NAME = 'credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';

interface SealedSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is new or its version number rises, so another object store
    // needs a higher version.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(SECRETS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function request<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    // Each call opens its own transaction, so callers can await other work between two calls.
    const req = run(db.transaction(store, mode).objectStore(store));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Browser fallback. The AES-GCM key is created non-extractable and kept as a CryptoKey object in
 * IndexedDB, so page scripts can use it but never read its bytes; only the ciphertext is stored.
 */
export function createWebCredentials(): CredentialsService {
  let keyPromise: Promise<CryptoKey> | undefined;
  const dbPromise = (() => {
    let p: Promise<IDBDatabase> | undefined;
    return () => (p ??= openDb());
  })();

  function key(): Promise<CryptoKey> {
    // The promise is set before anything is awaited, so concurrent callers share one key.
    // Otherwise two could each create one, and the later `put` would leave records sealed under
    // the first unreadable.
    keyPromise ??= (async () => {
      const db = await dbPromise();
      const existing = await request<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get('main'));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(db, KEYS, 'readwrite', (s) => s.put(created, 'main'));
      return created;
    })();
    return keyPromise;
  }

  return {
    async get(userId) {
      const db = await dbPromise();
      const sealed = await request<SealedSecret | undefined>(db, SECRETS, 'readonly', (s) => s.get(credentialKey(userId)));
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await key(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // A record the key cannot open counts as no credential.
        return null;
      }
    },
    async set(userId, credential) {
      // GCM needs a fresh IV for every encryption under the same key; it is stored beside the data
      // because decryption needs it again.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(credential));
      const db = await dbPromise();
      await request(db, SECRETS, 'readwrite', (s) => s.put({ iv, data } satisfies SealedSecret, credentialKey(userId)));
    },
    async remove(userId) {
      const db = await dbPromise();
      await request(db, SECRETS, 'readwrite', (s) => s.delete(credentialKey(userId)));
    },
  };
}
