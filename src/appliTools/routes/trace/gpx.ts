/** The GPX export of the route on display. */
export const traceGpx = {
  /** writes the displayed route as a GPX 1.1 file and hands it to the sharing sheet (not built yet) */
  downloadGpx(): void {},
};
