/** Anonymous position statistics. */
export const geoloc = {
  send(): void {},
};
