/** Loading a route: the record, its line with kilometre markers, summary and points. */
export const traceLoad = {
  /** loads and shows the route `traceID`: with its profile, with its card in the layer panel */
  addTraceLayer(_options: { profil: boolean; inLayerPanel: boolean }): void {},
};
