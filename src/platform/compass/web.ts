import type { CompassService, Heading } from './definitions';

type CompassEvent = DeviceOrientationEvent & { webkitCompassHeading?: number };
type PermissionAsking = typeof DeviceOrientationEvent & { requestPermission?: () => Promise<'granted' | 'denied'> };

/**
 * The heading of a device orientation event, or null when the event is relative to wherever the
 * device pointed at load (no compass behind it). iOS gives the compass heading directly; elsewhere
 * alpha grows counter-clockwise from north, so the heading is its complement.
 */
export function headingOf(event: CompassEvent): number | null {
  if (typeof event.webkitCompassHeading === 'number' && !Number.isNaN(event.webkitCompassHeading)) return event.webkitCompassHeading;
  if (event.absolute !== true || event.alpha === null || event.alpha === undefined) return null;
  return (360 - event.alpha) % 360;
}

/** Device orientation events, preferring the absolute form where the browser has it. */
export function createWebCompass(): CompassService {
  let next = 0;
  const watches = new Map<string, () => void>();
  return {
    watchHeading(onReading, options) {
      const id = 'compass-' + ++next;
      if (typeof window === 'undefined') return id;
      const absolute = 'ondeviceorientationabsolute' in window;
      const type = absolute ? 'deviceorientationabsolute' : 'deviceorientation';
      let last = 0;
      const listener = (e: Event): void => {
        const heading = headingOf(e as CompassEvent);
        if (heading === null) return;
        // the sensor fires far more often than the map needs turning
        const now = Date.now();
        if (now - last < options.frequency) return;
        last = now;
        const reading: Heading = { trueHeading: heading };
        onReading(reading);
      };
      // iOS asks once, and only from a user's tap: the navigate button's tap is one
      const asking =
        typeof DeviceOrientationEvent !== 'undefined' ? (DeviceOrientationEvent as PermissionAsking).requestPermission : undefined;
      if (asking) void asking.call(DeviceOrientationEvent).catch(() => 'denied');
      window.addEventListener(type, listener);
      watches.set(id, () => window.removeEventListener(type, listener));
      return id;
    },
    clearWatch(id) {
      watches.get(id)?.();
      watches.delete(id);
    },
  };
}
