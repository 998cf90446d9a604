/** The route page set-up: route map, tabs, overlays, buttons and map taps. */
export const tracePage = {
  initialize(): void {},
};
