import { traceDetails } from './details';
import { traceLoad } from './load';
import { tracePage } from './page';
import { traceState } from './state';

/** The route page: loading, wiring, details, GPX export and the position message. */
export const trace = Object.assign(traceState, tracePage, traceLoad, traceDetails);
