/** Map layers of every map and the layer panel. */
export const layers = {
  initialize(): void {},
};
