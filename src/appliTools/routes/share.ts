/** The share image of a route or site. */
export const share = {
  initialize(): void {},
};
