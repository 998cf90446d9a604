/*
 * Turns browser position readings into `BackgroundFix` records and sends them down one path:
 * distance filter, then storage, then the location handlers. Errors bypass that path and go
 * straight to the error handlers. Handlers, filter distance and the keep flag live in the closure
 * apart from the watch, so they can be set before `start()` and outlast `stop()`.
 */
import type { BackgroundConfig, BackgroundError, BackgroundFix, BackgroundLocationService } from './definitions';
import { PERMISSION_DENIED } from './definitions';
import { DistanceFilter } from './filter';
import { StoredLocations, type LocationStore } from './stored';

/**
 * Browsers have no background location: a foreground watch delivers the same fix record while the
 * page is shown, with the distance filter applied here.
 */
export function createWebBackgroundLocation(store: () => LocationStore | null = () => null): BackgroundLocationService {
  const filter = new DistanceFilter();
  const locationHandlers: Array<(fix: BackgroundFix) => void> = [];
  const errorHandlers: Array<(error: BackgroundError) => void> = [];
  const stored = new StoredLocations(store);
  let watch: number | null = null;
  const geo = (): Geolocation | undefined => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);
  const deliver = (p: GeolocationPosition): void => {
    const fix: BackgroundFix = {
      longitude: p.coords.longitude,
      latitude: p.coords.latitude,
      accuracy: p.coords.accuracy,
      time: p.timestamp,
      altitude: p.coords.altitude ?? null,
      speed: p.coords.speed ?? null,
    };
    // A fix the filter turns down is neither stored nor delivered.
    if (!filter.accepts(fix)) return;
    // Stored ahead of the handlers, so a handler that throws cannot cost the record.
    stored.add(fix);
    for (const h of locationHandlers) h(fix);
  };
  const fail = (e: GeolocationPositionError): void => {
    const error: BackgroundError = { code: e.code === e.PERMISSION_DENIED ? PERMISSION_DENIED : e.code, message: e.message };
    for (const h of errorHandlers) h(error);
  };
  return {
    configure(config: BackgroundConfig) {
      filter.distance = config.distanceFilter;
    },
    onLocation(handler) {
      locationHandlers.push(handler);
    },
    onError(handler) {
      errorHandlers.push(handler);
    },
    start() {
      const g = geo();
      // A second `start()` ends here, before the reset, so it leaves both the running watch and
      // the filter's reference alone.
      if (watch !== null || !g) return;
      filter.reset();
      watch = g.watchPosition(deliver, fail, { enableHighAccuracy: true, maximumAge: 1000 });
    },
    stop() {
      if (watch !== null) geo()?.clearWatch(watch);
      // Back to null, or a later `start()` would take the old watch for a running one.
      watch = null;
    },
    startForeground() {
      // a page runs only in the foreground
    },
    keepLocations(keep) {
      stored.keep = keep;
    },
    getValidLocations() {
      return Promise.resolve(stored.all());
    },
    deleteAllLocations() {
      stored.clear();
      return Promise.resolve();
    },
  };
}
