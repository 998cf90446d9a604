/** A fix of the background stream. */
export interface BackgroundFix {
  /** degrees */
  longitude: number;
  latitude: number;
  /** metres */
  accuracy: number;
  /** ms since the epoch */
  time: number;
  /** metres, when known */
  altitude: number | null;
  /** metres per second, when known */
  speed: number | null;
}

/** Everything the stream is told at each configuration. */
export interface BackgroundConfig {
  locationProvider: 'distanceFilter';
  desiredAccuracy: 'high';
  /** metres */
  stationaryRadius: number;
  /** metres the device must move before the next fix */
  distanceFilter: number;
  /** ms */
  interval: number;
  fastestInterval: number;
  activitiesInterval: number;
  /** whether the service shows its own notification */
  startForeground: boolean;
  notificationTitle: string;
  notificationText: string;
  debug: boolean;
  activityType: 'Fitness';
}

/** 20: the user refused the location permission. */
export const PERMISSION_DENIED = 20;

export interface BackgroundError {
  code: number;
  message: string;
}

/**
 * The one location stream that keeps delivering while the phone is locked. `configure` may be called
 * while it runs and applies at once; `start` on a running stream only makes sure it runs.
 */
export interface BackgroundLocationService {
  configure(config: BackgroundConfig): void;
  onLocation(handler: (fix: BackgroundFix) => void): void;
  onError(handler: (error: BackgroundError) => void): void;
  start(): void;
  stop(): void;
  /** keeps the stream running as a foreground service while the app is in the background */
  startForeground(): void;
  /**
   * Whether the fixes delivered from now on are kept (for a recording, to draw it again after a
   * restart); off when the service is made. A fix that cannot be kept is delivered all the same.
   */
  keepLocations(keep: boolean): void;
  /** the fixes kept since the last `deleteAllLocations`, oldest first */
  getValidLocations(): Promise<BackgroundFix[]>;
  deleteAllLocations(): Promise<void>;
}
