/** Beacon and QR-code challenges. */
export const defi = {
  /** the challenge in progress, null when none */
  encours: null as unknown,
  showEncours(): void {},
};
