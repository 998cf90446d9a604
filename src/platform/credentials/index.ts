/*
 * Chooses secure storage on phones or the encrypted browser store elsewhere, importing just the
 * chosen module on demand.
 */
import { isNative, lazyService } from '../runtime';
import type { CredentialsService } from './definitions';

export * from './definitions';

export function createCredentials(): CredentialsService {
  return lazyService(() =>
    isNative() ? import('./native').then((m) => m.createNativeCredentials()) : import('./web').then((m) => m.createWebCredentials()),
  );
}
