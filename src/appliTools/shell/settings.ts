/** The preferences page. */
export const settings = {
  initialize(): void {},
};
