/** Offline copies of routes with the map tiles of their area. */
export const traceCache = {
  /** stores the route `id` for offline use with the tiles of its box (bounds as the card's texts) (not built yet) */
  cacheAdd(_xmin: string | null, _xmax: string | null, _ymin: string | null, _ymax: string | null, _id: string | number | null): void {},
  /** removes the offline copy of the route `id` and the tiles no other copy uses (not built yet) */
  cacheRemove(_xmin: string | null, _xmax: string | null, _ymin: string | null, _ymax: string | null, _id: string | number | null): void {},
};
