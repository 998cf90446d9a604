/** Vigilance areas along routes. */
export const zones = {
  /** the areas from the server */
  data: [] as unknown[],
  /** the user's role for vigilance areas; above 1 shows the management entries */
  role: 0,
  initialize(): void {},
  /** fills the page of one area */
  showZone(): void {},
};
