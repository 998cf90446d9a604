import type { BackgroundGeolocationPlugin, CallbackError, Location } from '@capacitor-community/background-geolocation';
import type { BackgroundConfig, BackgroundError, BackgroundFix, BackgroundLocationService } from './definitions';
import { PERMISSION_DENIED } from './definitions';
import { StoredLocations, type LocationStore } from './stored';
import { nativePlugin } from '../plugins';

/** Registered with the first phone service made, not when the module loads: browsers never need it. */
const plugin = (): BackgroundGeolocationPlugin => nativePlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

function toFix(l: Location): BackgroundFix {
  return {
    longitude: l.longitude,
    latitude: l.latitude,
    accuracy: l.accuracy,
    time: l.time ?? Date.now(),
    altitude: l.altitude,
    speed: l.speed,
  };
}

/**
 * The community background geolocation plugin. It knows watchers only: a running stream is one
 * watcher, and a new distance filter means a new watcher. The plugin needs its notification to keep
 * delivering in the background on Android, so the watcher always carries the configured texts.
 */
export function createNativeBackgroundLocation(store: () => LocationStore | null = () => null): BackgroundLocationService {
  let config: BackgroundConfig | null = null;
  let running = false;
  // the watcher of the running stream, and the filter it was made with
  let watcher: Promise<string | null> | null = null;
  let watcherFilter = -1;
  // the plugin keeps no list of its own: the delivered fixes are kept here, in the app's store
  const stored = new StoredLocations(store);
  const locationHandlers: Array<(fix: BackgroundFix) => void> = [];
  const errorHandlers: Array<(error: BackgroundError) => void> = [];

  const onEvent = (location?: Location, error?: CallbackError): void => {
    if (error) {
      const e: BackgroundError = { code: error.code === 'NOT_AUTHORIZED' ? PERMISSION_DENIED : 0, message: error.message };
      for (const h of errorHandlers) h(e);
      return;
    }
    if (!location || !running) return;
    const fix = toFix(location);
    stored.add(fix);
    for (const h of locationHandlers) h(fix);
  };
  const removeWatcher = (): void => {
    const old = watcher;
    watcher = null;
    watcherFilter = -1;
    if (old) void old.then((id) => (id ? plugin().removeWatcher({ id }) : undefined)).catch(() => {});
  };
  const addWatcher = (): void => {
    const distanceFilter = config?.distanceFilter ?? 0;
    if (watcher && watcherFilter === distanceFilter) return;
    removeWatcher();
    watcherFilter = distanceFilter;
    watcher = plugin()
      .addWatcher(
        {
          backgroundTitle: config?.notificationTitle,
          backgroundMessage: config?.notificationText || 'enabled',
          requestPermissions: true,
          stale: false,
          distanceFilter,
        },
        onEvent,
      )
      .catch(() => null);
  };
  return {
    configure(next) {
      config = next;
      if (running) addWatcher();
    },
    onLocation(handler) {
      locationHandlers.push(handler);
    },
    onError(handler) {
      errorHandlers.push(handler);
    },
    start() {
      running = true;
      addWatcher();
    },
    stop() {
      running = false;
      removeWatcher();
    },
    startForeground() {
      // the watcher with a background message is the foreground service already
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
