/** The content document: packaged seed, server updates and the offline cache index. */
export const content = {
  initialize(_options: { vInitiale?: number; version?: string; typeMaj?: string }): void {},
};
