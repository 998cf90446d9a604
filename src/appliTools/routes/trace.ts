/** The route page: loading, wiring, details, GPX export and the position message. */
export const trace = {
  traceID: null as number | null,
  initialize(): void {},
};
