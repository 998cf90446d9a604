import type OlMap from 'ol/Map';
import type Overlay from 'ol/Overlay';
import type { TraceInfos } from '../types';

/** State of the route page, shared by its loading, wiring and details. */
export const traceState = {
  traceID: null as number | null,
  /** route id to the summary of every route opened since start */
  infosTrace: {} as Record<string, TraceInfos>,
  /** the route map, made by the route page set-up */
  map: null as OlMap | null,
  /** the overlay of the profile's touch marker on the route map */
  suiviLayer: null as Overlay | null,
};
