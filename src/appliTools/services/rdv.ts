/** Group meetups. */
export const rdv = {
  initialize(): void {},
};
