/**
 * Bluetooth beacons (iBeacon): region monitoring, which reports entries and states even in the
 * background, and ranging, which lists the beacons heard while the app is on screen.
 */

export interface BeaconRegion {
  identifier: string;
  /** proximity identifier, 8-4-4-4-12 hexadecimal */
  uuid: string;
  major: number;
  minor: number;
  /** report the region's state when the display turns on */
  notifyEntryStateOnDisplay: boolean;
}

export interface HeardBeacon {
  uuid?: string;
  major: number | string;
  minor: number | string;
}

export interface RegionEvent {
  region: BeaconRegion;
}

export interface RangeEvent {
  region: BeaconRegion;
  beacons: HeardBeacon[];
}

/** Both systems' states are given in the iOS names. */
export type RegionState = 'CLRegionStateInside' | 'CLRegionStateOutside' | 'CLRegionStateUnknown';

export interface StateEvent {
  region: BeaconRegion;
  state: RegionState | string;
}

export interface BeaconDelegate {
  didEnterRegion(event: RegionEvent): void;
  didExitRegion(event: RegionEvent): void;
  didRangeBeaconsInRegion(event: RangeEvent): void;
  didDetermineStateForRegion(event: StateEvent): void;
}

/**
 * Arming a region replaces any region armed earlier under the same identifier, for monitoring and
 * for ranging alike; phones behave that way and the challenge relies on it.
 */
export interface BeaconService {
  /** false where no beacon can be heard (a browser) */
  readonly available: boolean;
  setDelegate(delegate: BeaconDelegate): void;
  startMonitoring(region: BeaconRegion): Promise<void>;
  stopMonitoring(region: BeaconRegion): Promise<void>;
  startRanging(region: BeaconRegion): Promise<void>;
  stopRanging(region: BeaconRegion): Promise<void>;
  isBluetoothEnabled(): Promise<boolean>;
  /** Android: asks the system to switch Bluetooth on */
  enableBluetooth(): Promise<void>;
  /** iOS: location access at all times, which background monitoring needs */
  requestAlwaysAuthorization(): Promise<void>;
  disableDebugLogs(): Promise<void>;
}

export function createRegion(
  identifier: string,
  uuid: string,
  major: number,
  minor: number,
  notifyEntryStateOnDisplay = true,
): BeaconRegion {
  return { identifier, uuid, major, minor, notifyEntryStateOnDisplay };
}

export class BeaconsUnavailable extends Error {
  constructor() {
    super('beacons are not available on this device');
  }
}
