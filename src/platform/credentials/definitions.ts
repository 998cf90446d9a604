/**
 * The login credential per user id, in protected storage only: the platform's secure storage on
 * phones, an encrypted record under a non-extractable key in a browser. Never in clear text.
 */
export interface CredentialsService {
  get(userId: number): Promise<string | null>;
  set(userId: number, credential: string): Promise<void>;
  remove(userId: number): Promise<void>;
}

export const credentialKey = (userId: number): string => `credential_${userId}`;
