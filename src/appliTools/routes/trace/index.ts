import { traceDetails } from './details';
import { traceFavorites } from './favorites';
import { traceLoad } from './load';
import { tracePage } from './page';
import { traceState } from './state';
import { traceVariants } from './variants';

/** The route page: loading, wiring, details, GPX export and the position message. */
export const trace = Object.assign(traceState, tracePage, traceLoad, traceDetails, traceFavorites, traceVariants);
