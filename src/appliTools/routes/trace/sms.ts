/** The preset position message of the route map. */
export const traceSms = {
  /** offers the preset messages and sends the chosen one with the position (not built yet) */
  sms(): void {},
};
