/** Group meetups. */
export const rdv = {
  /** the meetup on display; 0 when none */
  rdvID: 0 as number | string,
  initialize(): void {},
};
