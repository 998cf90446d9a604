/** The details tab of the route page. */
export const traceDetails = {};
