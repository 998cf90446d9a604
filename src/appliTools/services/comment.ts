/** Comments on routes and sites. */
export const comment = {
  initialize(): void {},
};
