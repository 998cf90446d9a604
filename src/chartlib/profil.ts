/** The bridge that feeds a route's profile points to the renderer. */
export const profil = {
  initialize(): void {},
};
