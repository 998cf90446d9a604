/** The share image of a route or site. */
export const share = {
  /** not built yet */
  initialize(): void {},
  /** draws and shares the picture of the route ("trace") or site ("site") on display (not built yet) */
  open(_type: 'trace' | 'site'): void {},
};
