/** The events agenda. */
export const agenda = {
  initialize(): void {},
};
