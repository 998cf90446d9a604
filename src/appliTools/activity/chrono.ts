/** Timings of a route and their rating. */
export const chrono = {
  initialize(): void {},
};
