/** The emergency page and position messages. */
export const secours = {
  watchID: null as string | null,
  initialize(): void {},
};
