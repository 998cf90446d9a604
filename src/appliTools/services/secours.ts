/** The emergency page and position messages. */
export const secours = {
  watchID: null as string | null,
  initialize(): void {},
  /** starts the page's position watch (every entry of the page) */
  getPosition(): void {},
  /** clears the page's position watch `watchID` */
  clearWatch(): void {},
};
