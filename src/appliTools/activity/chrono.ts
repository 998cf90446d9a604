/** Timings of a route and their rating. */
export const chrono = {
  /** not built yet */
  initialize(): void {},

  /** Rating stars as markup: full stars for the whole part, a half star for a remainder, empty up to five. */
  getNote(note: number): string {
    const n = Math.max(0, Number(note) || 0);
    const full = Math.min(5, Math.floor(n));
    const half = n > full && full < 5 ? 1 : 0;
    return (
      '<i class="fa-solid fa-star" aria-hidden="true"></i>'.repeat(full) +
      '<i class="fa-solid fa-star-half-stroke" aria-hidden="true"></i>'.repeat(half) +
      '<i class="fa-regular fa-star" aria-hidden="true"></i>'.repeat(5 - full - half)
    );
  },
};
