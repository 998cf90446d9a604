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
import { createQrScanner, type QrScannerService } from './qrscanner';
import { createSpeech, type SpeechService } from './speech';
import { createStopwatch, type StopwatchService } from './stopwatch';
import { buildUnderTestSwitch } from './testSwitch';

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
  // Only the test build carries the fakes; in any other build this branch and its module are gone.
  if (__TEST_BUILD__) {
    const services = buildUnderTestSwitch(() => platform);
    if (services) return services;
  }
  const files = createFiles();
  const links = createLinks();
  return {
    device: createDevice(),
    store: createStore(),
    credentials: createCredentials(),
    http: createHttp(),
    files,
    links,
    push: createPush(),
    camera: createCamera(),
    statusBar: createStatusBar(),
    share: createShare((path) => files.readDataUrl(path)),
    geolocation: createGeolocation(),
    // the delivered fixes are kept in the store, so that a recording outlives a restart
    backgroundLocation: createBackgroundLocation(() => platform.store),
    compass: createCompass(),
    haptics: createHaptics(),
    keepAlive: createKeepAlive(),
    // a browser composes through an "sms:" address, which the links service hands to the system
    sms: createSms((url) => links.openSystem(url)),
    beacons: createBeacons(),
    qrScanner: createQrScanner(),
    speech: createSpeech(),
    stopwatch: createStopwatch(),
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
