/** The event relay challenge. */
export const challenge = {
  acces: false,
  initializeUser(): void {},
};
