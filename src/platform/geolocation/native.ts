import { Geolocation } from '@capacitor/geolocation';
import { toFix, type GeolocationService, type LocationError, type LocationFailure } from './definitions';

/** The plugin reports failures as messages with codes of its own; only a refusal matters to the app. */
function toError(error: unknown): LocationError {
  const message = error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
  const lower = message.toLowerCase();
  const failure: LocationFailure =
    lower.includes('denied') || lower.includes('permission') || lower.includes('not authorized')
      ? 'denied'
      : lower.includes('timeout') || lower.includes('timed out')
        ? 'timeout'
        : 'unavailable';
  return { failure, message };
}

/** The Capacitor geolocation plugin (phones). */
export function createNativeGeolocation(): GeolocationService {
  let next = 0;
  // the plugin's own id arrives later; a watch cleared before that is removed once it arrives
  const watches = new Map<string, Promise<string | null>>();
  return {
    async getCurrentPosition(options = {}) {
      try {
        return toFix(await Geolocation.getCurrentPosition(options));
      } catch (e) {
        throw toError(e);
      }
    },
    watchPosition(options, onFix, onError) {
      const id = 'native-' + ++next;
      const started = Geolocation.watchPosition(options, (position, err) => {
        if (!watches.has(id)) return;
        if (err || !position) onError(toError(err ?? 'no position'));
        else onFix(toFix(position));
      }).catch((e: unknown) => {
        if (watches.has(id)) onError(toError(e));
        return null;
      });
      watches.set(id, started);
      return id;
    },
    clearWatch(id) {
      const started = watches.get(id);
      if (!started) return;
      watches.delete(id);
      void started.then((callbackId) => (callbackId ? Geolocation.clearWatch({ id: callbackId }) : undefined)).catch(() => {});
    },
  };
}
