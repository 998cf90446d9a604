import { BeaconsUnavailable, type BeaconService } from './definitions';

/** A browser hears no beacon: every request fails, and the service says so. */
export function createWebBeacons(): BeaconService {
  const refuse = (): Promise<never> => Promise.reject(new BeaconsUnavailable());
  return {
    available: false,
    setDelegate() {},
    startMonitoring: refuse,
    stopMonitoring: refuse,
    startRanging: refuse,
    stopRanging: refuse,
    isBluetoothEnabled: refuse,
    enableBluetooth: refuse,
    requestAlwaysAuthorization: refuse,
    disableDebugLogs: refuse,
  };
}
