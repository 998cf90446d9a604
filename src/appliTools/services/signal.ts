/** Problem reports. */
export const signal = {
  initialize(): void {},
};
