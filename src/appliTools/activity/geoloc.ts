/** Anonymous position statistics. */
export const geoloc = {
  /** not built yet */
  send(): void {},
};
