/** Points of interest along the open route. */
export const pi = {
  initialize(): void {},
};
