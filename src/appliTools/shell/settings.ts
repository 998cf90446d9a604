/** The preferences page. */
export const settings = {
  initialize(): void {},
  /** shows the user record's values on the preferences page */
  update(): void {},
};
