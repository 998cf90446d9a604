/*
 * Builds one complete set of fake platform services for a unit test. The same set goes to
 * usePlatform and back to the caller, so a test steers and inspects the very objects it installed.
 * A few options seed the starting content; the other fakes are built without arguments.
 */
import { FakeCamera } from './camera/fake';
import { FakeCredentials } from './credentials/fake';
import { FakeDevice } from './device/fake';
import { FakeFiles } from './files/fake';
import { FakeHttp } from './http/fake';
import { FakeLinks } from './links/fake';
import { FakePush } from './push/fake';
import { FakeShare } from './share/fake';
import { FakeStatusBar } from './statusbar/fake';
import { FakeStore } from './store/fake';
import { FakeGeolocation } from './geolocation/fake';
import { FakeBackgroundLocation } from './bglocation/fake';
import { FakeCompass } from './compass/fake';
import { FakeHaptics } from './haptics/fake';
import { FakeKeepAlive } from './keepalive/fake';
import { FakeSms } from './sms/fake';
import { FakeBeacons } from './beacons/fake';
import { FakeQrScanner } from './qrscanner/fake';
import { FakeSpeech } from './speech/fake';
import { FakeStopwatch } from './stopwatch/fake';
import type { TestSwitch } from './runtime';
import { usePlatform } from './index';

/**
 * Fields have the concrete fake classes as types, not the service interfaces, so a test can reach
 * extras such as failWrites on the files or emit on the geolocation.
 */
export interface Fakes {
  device: FakeDevice;
  store: FakeStore;
  credentials: FakeCredentials;
  http: FakeHttp;
  files: FakeFiles;
  links: FakeLinks;
  push: FakePush;
  camera: FakeCamera;
  statusBar: FakeStatusBar;
  share: FakeShare;
  geolocation: FakeGeolocation;
  backgroundLocation: FakeBackgroundLocation;
  compass: FakeCompass;
  haptics: FakeHaptics;
  keepAlive: FakeKeepAlive;
  sms: FakeSms;
  speech: FakeSpeech;
  stopwatch: FakeStopwatch;
  beacons: FakeBeacons;
  qrScanner: FakeQrScanner;
}

export interface FakeOptions extends TestSwitch {
  storage?: Record<string, string>;
  credentials?: Record<number, string>;
  /**
   * Package path to text or data URL; reading a path that is not listed here rejects.
   */
  packageFiles?: Record<string, string>;
}

/** Replaces every device service by its fake (unit tests) and returns them for inspection. */
export function installFakes(options: FakeOptions = {}): Fakes {
  // Each call builds new instances, so files or watches left by an earlier test are not carried
  // over. The packageFiles object itself is shared with the caller, because FakeFiles keeps the
  // reference.
  const fakes: Fakes = {
    device: new FakeDevice(options),
    store: new FakeStore(options.storage),
    credentials: new FakeCredentials(options.credentials),
    http: new FakeHttp(),
    files: new FakeFiles(options.packageFiles),
    links: new FakeLinks(),
    push: new FakePush(),
    camera: new FakeCamera(),
    statusBar: new FakeStatusBar(),
    share: new FakeShare(),
    geolocation: new FakeGeolocation(),
    backgroundLocation: new FakeBackgroundLocation(),
    compass: new FakeCompass(),
    haptics: new FakeHaptics(),
    keepAlive: new FakeKeepAlive(),
    sms: new FakeSms(),
    speech: new FakeSpeech(),
    stopwatch: new FakeStopwatch(),
    beacons: new FakeBeacons(),
    qrScanner: new FakeQrScanner(),
  };
  usePlatform(fakes);
  return fakes;
}
