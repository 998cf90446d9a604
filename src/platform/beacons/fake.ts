/*
 * Stands in for the phone's beacon plugin in tests. Requests are recorded and change two maps of
 * armed regions, while the emit methods call the registered delegate directly, with no timers or
 * queue between. The flags make chosen requests fail. A delegate must be set before an event is
 * emitted, otherwise the event is dropped silently.
 */
import { CallRecorder } from '../runtime';
import type { BeaconDelegate, BeaconRegion, BeaconService, HeardBeacon } from './definitions';

/** Beacons for tests: records what is armed and lets the test play the beacons' events. */
export class FakeBeacons implements BeaconService {
  readonly recorder = new CallRecorder('beacons');
  available = true;
  bluetooth = true;
  /** make the Bluetooth query fail */
  bluetoothFails = false;
  /** make the stops fail */
  stopFails = false;
  delegate: BeaconDelegate | null = null;
  /** armed regions by identifier */
  readonly monitored = new Map<string, BeaconRegion>();
  readonly ranged = new Map<string, BeaconRegion>();

  setDelegate(delegate: BeaconDelegate): void {
    this.recorder.record('setDelegate');
    this.delegate = delegate;
  }
  startMonitoring(region: BeaconRegion): Promise<void> {
    // The recorder and the map each get their own copy, so a caller that later changes its region
    // object alters neither.
    this.recorder.record('startMonitoring', { ...region });
    this.monitored.set(region.identifier, { ...region });
    return Promise.resolve();
  }
  stopMonitoring(region: BeaconRegion): Promise<void> {
    this.recorder.record('stopMonitoring', { ...region });
    // The attempt is recorded before it fails and the region stays armed, so a test can check
    // both.
    if (this.stopFails) return Promise.reject(new Error('stop failed'));
    // A stop counts only when it names the region now armed: with minor 12 armed, stopping minor
    // 11 resolves but removes nothing.
    if (this.same(this.monitored.get(region.identifier), region)) this.monitored.delete(region.identifier);
    return Promise.resolve();
  }
  startRanging(region: BeaconRegion): Promise<void> {
    this.recorder.record('startRanging', { ...region });
    this.ranged.set(region.identifier, { ...region });
    return Promise.resolve();
  }
  stopRanging(region: BeaconRegion): Promise<void> {
    this.recorder.record('stopRanging', { ...region });
    if (this.stopFails) return Promise.reject(new Error('stop failed'));
    if (this.same(this.ranged.get(region.identifier), region)) this.ranged.delete(region.identifier);
    return Promise.resolve();
  }
  isBluetoothEnabled(): Promise<boolean> {
    this.recorder.record('isBluetoothEnabled');
    // The failure flag wins over the bluetooth value.
    return this.bluetoothFails ? Promise.reject(new Error('bluetooth query failed')) : Promise.resolve(this.bluetooth);
  }
  enableBluetooth(): Promise<void> {
    this.recorder.record('enableBluetooth');
    this.bluetooth = true;
    return Promise.resolve();
  }
  requestAlwaysAuthorization(): Promise<void> {
    this.recorder.record('requestAlwaysAuthorization');
    return Promise.resolve();
  }
  disableDebugLogs(): Promise<void> {
    this.recorder.record('disableDebugLogs');
    return Promise.resolve();
  }

  /** the one region armed for monitoring, if any */
  armed(): BeaconRegion | null {
    // A Map keeps insertion order, so with several identifiers this is the one armed first.
    return [...this.monitored.values()][0] ?? null;
  }

  /**
   * Takes identifier and uuid from the armed region but the numbers from the test, so a beacon
   * other than the armed one can be played: armed at 1681/11, an enter with 1681/12 reports minor
   * 12.
   */
  private region(major: number, minor: number): BeaconRegion {
    const armed = this.armed();
    return { identifier: armed?.identifier ?? 'test', uuid: armed?.uuid ?? '', major, minor, notifyEntryStateOnDisplay: true };
  }
  emitEnter(major: number, minor: number): void {
    this.delegate?.didEnterRegion({ region: this.region(major, minor) });
  }
  emitExit(major: number, minor: number): void {
    this.delegate?.didExitRegion({ region: this.region(major, minor) });
  }
  emitRange(beacons: HeardBeacon[]): void {
    const armed = this.armed();
    // The region comes from the monitored map, not the ranged one; with nothing monitored, a
    // placeholder numbered 0/0 is reported.
    this.delegate?.didRangeBeaconsInRegion({ region: armed ?? this.region(0, 0), beacons });
  }
  emitState(state: string, major: number, minor: number): void {
    this.delegate?.didDetermineStateForRegion({ region: this.region(major, minor), state });
  }

  /**
   * The identifier is not compared, because the map lookup has already matched it.
   */
  private same(a: BeaconRegion | undefined, b: BeaconRegion): boolean {
    return !!a && a.major === b.major && a.minor === b.minor && a.uuid === b.uuid;
  }
}
