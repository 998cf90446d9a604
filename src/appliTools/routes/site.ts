/** The site page. */
export const site = {
  initialize(): void {},
};
