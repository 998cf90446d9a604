import { createCamera, type CameraService } from './camera';
import { createCredentials, type CredentialsService } from './credentials';
import { createDevice, type DeviceService } from './device';
import { createFiles, type FilesService } from './files';
import { createHttp, type HttpService } from './http';
import { createLinks, type LinksService } from './links';
import { createPush, type PushService } from './push';
import { createShare, type ShareService } from './share';
import { createStatusBar, type StatusBarService } from './statusbar';
import { createStore, type StoreService } from './store';
import { createGeolocation, type GeolocationService } from './geolocation';
import { createBackgroundLocation, type BackgroundLocationService } from './bglocation';
import { createCompass, type CompassService } from './compass';
import { createHaptics, type HapticsService } from './haptics';
import { createKeepAlive, type KeepAliveService } from './keepalive';
import { createSms, type SmsService } from './sms';
import { createBeacons, type BeaconService } from './beacons';
import { FakeBeacons } from './beacons/fake';
import { createQrScanner, type QrScannerService } from './qrscanner';
import { FakeQrScanner } from './qrscanner/fake';
import { createSpeech, type SpeechService } from './speech';
import { createStopwatch, type StopwatchService } from './stopwatch';
import { FakeSpeech } from './speech/fake';
import { FakeStopwatch } from './stopwatch/fake';
import { FakeSms } from './sms/fake';
import { FakeHaptics } from './haptics/fake';
import { testSwitch } from './runtime';
import { FakeLinks } from './links/fake';
import { FakePush } from './push/fake';
import { FakeCamera } from './camera/fake';
import { FakeShare } from './share/fake';
import { FakeStatusBar } from './statusbar/fake';

/**
 * The device services the app uses. App modules reach the device only through this object; tests
 * replace members with the fakes beside each service.
 */
export interface Platform {
  device: DeviceService;
  store: StoreService;
  credentials: CredentialsService;
  http: HttpService;
  files: FilesService;
  links: LinksService;
  push: PushService;
  camera: CameraService;
  statusBar: StatusBarService;
  share: ShareService;
  geolocation: GeolocationService;
  backgroundLocation: BackgroundLocationService;
  compass: CompassService;
  haptics: HapticsService;
  keepAlive: KeepAliveService;
  sms: SmsService;
  speech: SpeechService;
  stopwatch: StopwatchService;
  beacons: BeaconService;
  qrScanner: QrScannerService;
}

const lazy: Partial<Platform> = {};

function build(): Platform {
  const sw = testSwitch();
  const fakes = new Set(sw?.fakes ?? []);
  // Under the test switch links, push and camera are the recording fakes when the test plays a phone,
  // so it can see what would have been opened and answer for the camera.
  const playsPhone = sw?.platform === 'android' || sw?.platform === 'ios';
  const files = createFiles();
  const links = playsPhone || fakes.has('links') ? new FakeLinks() : createLinks();
  return {
    device: createDevice(),
    store: createStore(),
    credentials: createCredentials(),
    http: createHttp(),
    files,
    links,
    push: playsPhone || fakes.has('push') ? new FakePush() : createPush(),
    camera: playsPhone || fakes.has('camera') ? new FakeCamera() : createCamera(),
    statusBar: playsPhone ? new FakeStatusBar() : createStatusBar(),
    share: playsPhone || fakes.has('share') ? new FakeShare() : createShare((path) => files.readDataUrl(path)),
    // positions come from the browser, which the test moves; the alarm's beeps and vibrations are recorded
    geolocation: createGeolocation(),
    // the delivered fixes are kept in the store, so that a recording outlives a restart
    backgroundLocation: createBackgroundLocation(() => platform.store),
    compass: createCompass(),
    haptics: playsPhone || fakes.has('haptics') ? new FakeHaptics() : createHaptics(),
    keepAlive: createKeepAlive(),
    // a browser composes through an "sms:" address, which the links service hands to the system
    sms: playsPhone || fakes.has('sms') ? new FakeSms() : createSms((url) => links.openSystem(url)),
    // a test plays the beacons and the camera's readings through their fakes
    beacons: playsPhone || fakes.has('beacons') ? new FakeBeacons() : createBeacons(),
    qrScanner: playsPhone || fakes.has('qrScanner') ? new FakeQrScanner() : createQrScanner(),
    // the kilometre announcements are recorded when the test plays a phone; the test moves the
    // stopwatch's clock itself when it asks for its fake
    speech: playsPhone || fakes.has('speech') ? new FakeSpeech() : createSpeech(),
    stopwatch: fakes.has('stopwatch') ? new FakeStopwatch() : createStopwatch(),
  };
}

export const platform: Platform = new Proxy(lazy as Platform, {
  get(target, prop: keyof Platform) {
    if (!(prop in target)) Object.assign(target, build(), { ...target });
    return target[prop];
  },
  set(target, prop: keyof Platform, value) {
    (target as unknown as Record<string, unknown>)[prop] = value;
    return true;
  },
});

/** Replaces services (tests). */
export function usePlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}

export { testSwitch } from './runtime';
export type { PlatformName } from './runtime';
