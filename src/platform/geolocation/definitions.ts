/** One position of the device, as every location service of the app hands it over. */
export interface Fix {
  /** degrees */
  longitude: number;
  latitude: number;
  /** metres */
  accuracy: number;
  /** metres above sea level, when the device knows it */
  altitude: number | null;
  /** metres per second, when the device knows it */
  speed: number | null;
  /** ms since the epoch */
  timestamp: number;
}

/** Why no position came: the user refused it, it came too late, or the device has none. */
export type LocationFailure = 'denied' | 'timeout' | 'unavailable';

export interface LocationError {
  failure: LocationFailure;
  message: string;
}

export interface PositionOptions {
  enableHighAccuracy?: boolean;
  /** ms */
  timeout?: number;
  /** ms: how old a cached position may be */
  maximumAge?: number;
}

/**
 * Foreground geolocation: one fix, and position watches that live while their owner keeps them.
 * Watch ids are handed out at once, so an owner can clear a watch even before the device has
 * started it.
 */
export interface GeolocationService {
  /** rejects with a `LocationError` */
  getCurrentPosition(options?: PositionOptions): Promise<Fix>;
  watchPosition(options: PositionOptions, onFix: (fix: Fix) => void, onError: (error: LocationError) => void): string;
  clearWatch(id: string): void;
}

export function isLocationError(value: unknown): value is LocationError {
  return !!value && typeof value === 'object' && typeof (value as LocationError).failure === 'string';
}

/** What both the browser's and the plugin's positions carry: nullable altitude and speed, ms time. */
export interface DevicePosition {
  coords: { longitude: number; latitude: number; accuracy: number; altitude?: number | null; speed?: number | null };
  timestamp: number;
}

export function toFix(position: DevicePosition): Fix {
  const c = position.coords;
  return {
    longitude: c.longitude,
    latitude: c.latitude,
    accuracy: c.accuracy,
    altitude: c.altitude ?? null,
    speed: c.speed ?? null,
    timestamp: position.timestamp,
  };
}
