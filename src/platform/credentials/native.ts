/*
 * Passes credential calls to the secure storage plugin, one entry per user, such as
 * `credential_42` for user 42.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { credentialKey, type CredentialsService } from './definitions';

export function createNativeCredentials(): CredentialsService {
  return {
    get: (userId) => SecureStorage.getItem(credentialKey(userId)),
    set: (userId, credential) => SecureStorage.setItem(credentialKey(userId), credential),
    // Awaited without returning, so the plugin's result is not handed on.
    remove: async (userId) => {
      await SecureStorage.remove(credentialKey(userId));
    },
  };
}
