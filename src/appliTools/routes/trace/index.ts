import { traceCache } from './cache';
import { traceDetails } from './details';
import { traceFavorites } from './favorites';
import { traceGpx } from './gpx';
import { traceLoad } from './load';
import { tracePage } from './page';
import { traceSms } from './sms';
import { traceState } from './state';
import { traceVariants } from './variants';
// the entry and exit steps of the module's pages, registered as its code loads
import './pages';

/** The route page: loading, wiring, details, offline copies, GPX export and the position message. */
export const trace = {
  ...traceState,
  ...tracePage,
  ...traceLoad,
  ...traceDetails,
  ...traceFavorites,
  ...traceVariants,
  ...traceCache,
  ...traceGpx,
  ...traceSms,
};
