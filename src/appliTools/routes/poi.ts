/** Catalogue points of interest and their section of the layer panel. */
export const poi = {
  show(): void {},
  hide(): void {},
};
