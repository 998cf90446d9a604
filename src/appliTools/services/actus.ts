/** News. */
export const actus = {
  initialize(): void {},
};
