/*
 * Adapts the plugin's location manager to the app's beacon service. Requests go out through one
 * wrapper that finds the manager and builds a plugin region from the app's own. Events come back
 * through a plugin delegate that converts regions and state names before handing them on. Nothing
 * is cached here, so each request looks the manager up again.
 */
import { nativePlatform } from '../runtime';
import type { BeaconDelegate, BeaconRegion, BeaconService, HeardBeacon, RegionState } from './definitions';

/*
 * Phones: the iBeacon plugin that Capacitor runs as a Cordova plugin (com.unarin.cordova.beacon).
 * It has no module of its own: it hangs its location manager on `cordova.plugins` once the
 * device is ready, and answers with promises.
 */

interface PluginRegion {
  identifier: string;
  uuid: string;
  /**
   * May arrive as text or be missing, hence the conversion to numbers before the app sees it.
   */
  major?: number | string;
  minor?: number | string;
}

interface PluginDelegate {
  didEnterRegion?: (result: { region: PluginRegion }) => void;
  didExitRegion?: (result: { region: PluginRegion }) => void;
  didRangeBeaconsInRegion?: (result: { region: PluginRegion; beacons: HeardBeacon[] }) => void;
  didDetermineStateForRegion?: (result: { region: PluginRegion; state: string }) => void;
}

interface LocationManager {
  Delegate: new () => PluginDelegate;
  BeaconRegion: new (identifier: string, uuid: string, major?: number, minor?: number, notifyEntryStateOnDisplay?: boolean) => PluginRegion;
  setDelegate(delegate: PluginDelegate): void;
  startMonitoringForRegion(region: PluginRegion): Promise<void>;
  stopMonitoringForRegion(region: PluginRegion): Promise<void>;
  startRangingBeaconsInRegion(region: PluginRegion): Promise<void>;
  stopRangingBeaconsInRegion(region: PluginRegion): Promise<void>;
  isBluetoothEnabled(): Promise<boolean>;
  enableBluetooth(): Promise<void>;
  requestAlwaysAuthorization(): Promise<void>;
  disableDebugLogs(): Promise<void>;
}

/**
 * Looked up at the moment of use, because the global does not exist until the device is ready;
 * before that this throws.
 */
function manager(): LocationManager {
  const m = (globalThis as { cordova?: { plugins?: { locationManager?: LocationManager } } }).cordova?.plugins?.locationManager;
  if (!m) throw new Error('the beacon plugin is not installed');
  return m;
}

/**
 * Turns "11" into 11 so that the app can compare with ===; a missing number becomes NaN, which
 * equals nothing. The display flag is not read back from the plugin but set to true.
 */
function ours(region: PluginRegion): BeaconRegion {
  return {
    identifier: region.identifier,
    uuid: region.uuid,
    major: Number(region.major),
    minor: Number(region.minor),
    notifyEntryStateOnDisplay: true,
  };
}

/** Android names the states "Inside"/"Outside"; the app reads the iOS names everywhere. */
export function stateName(state: string): RegionState | string {
  // Matching only the end, in any case, covers both spellings: "Inside" and "CLRegionStateInside"
  // give the same name. Any other state passes through unchanged.
  if (/inside$/i.test(state)) return 'CLRegionStateInside';
  if (/outside$/i.test(state)) return 'CLRegionStateOutside';
  return state;
}

export function createNativeBeacons(): BeaconService {
  // The plugin's own constructor is used, so this too needs the manager to be present.
  const regions = (r: BeaconRegion): PluginRegion =>
    new (manager().BeaconRegion)(r.identifier, r.uuid, r.major, r.minor, r.notifyEntryStateOnDisplay);
  // A missing manager or a throwing constructor becomes a rejected promise, so callers have one
  // way to handle failure.
  const call = <T>(run: (m: LocationManager) => Promise<T>): Promise<T> => {
    try {
      return run(manager());
    } catch (e) {
      return Promise.reject(e);
    }
  };
  return {
    available: true,
    // Returns no promise, so a missing plugin throws from here instead of rejecting.
    setDelegate(delegate: BeaconDelegate) {
      const m = manager();
      const d = new m.Delegate();
      d.didEnterRegion = (r) => delegate.didEnterRegion({ region: ours(r.region) });
      d.didExitRegion = (r) => delegate.didExitRegion({ region: ours(r.region) });
      d.didRangeBeaconsInRegion = (r) => delegate.didRangeBeaconsInRegion({ region: ours(r.region), beacons: r.beacons ?? [] });
      d.didDetermineStateForRegion = (r) =>
        delegate.didDetermineStateForRegion({ region: ours(r.region), state: stateName(String(r.state)) });
      m.setDelegate(d);
    },
    startMonitoring: (r) => call((m) => m.startMonitoringForRegion(regions(r))),
    stopMonitoring: (r) => call((m) => m.stopMonitoringForRegion(regions(r))),
    startRanging: (r) => call((m) => m.startRangingBeaconsInRegion(regions(r))),
    stopRanging: (r) => call((m) => m.stopRangingBeaconsInRegion(regions(r))),
    isBluetoothEnabled: () => call((m) => m.isBluetoothEnabled()),
    // Elsewhere than on Android this resolves without touching the plugin, so callers need no
    // platform check of their own.
    enableBluetooth: () => (nativePlatform() === 'android' ? call((m) => m.enableBluetooth()) : Promise.resolve()),
    requestAlwaysAuthorization: () => (nativePlatform() === 'ios' ? call((m) => m.requestAlwaysAuthorization()) : Promise.resolve()),
    disableDebugLogs: () => call((m) => m.disableDebugLogs()),
  };
}
