import type OlMap from 'ol/Map';
import type Overlay from 'ol/Overlay';
import type { TraceInfos } from '../types';
import type { VariantRecord } from './variants';

/** State of the route page, shared by its loading, wiring and details. */
export const traceState = {
  traceID: null as number | null,
  /** route id to the summary of every route opened since start */
  infosTrace: {} as Record<string, TraceInfos>,
  /** the route map, made by the route page set-up */
  map: null as OlMap | null,
  /** the overlay of the profile's touch marker on the route map */
  suiviLayer: null as Overlay | null,
  /** the route map's tab has been shown once (the map was measured then) */
  mapActivate: false,
  /** ids of the route's variants, in the order they are spliced (nothing fills them yet) */
  variantes: [] as Array<number | string>,
  /** variant id -> its record */
  infosVar: {} as Record<string, VariantRecord>,
  /** the route on display is a challenge route */
  isDefi: false,
  /** size factor of the point icons and drawn symbols; 1 keeps the sizes the point records give */
  scale: 1,
};
