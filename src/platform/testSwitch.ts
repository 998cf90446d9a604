import { createBackgroundLocation } from './bglocation';
import { FakeBeacons } from './beacons/fake';
import { createBeacons } from './beacons';
import { createCamera } from './camera';
import { FakeCamera } from './camera/fake';
import { createCompass } from './compass';
import { createCredentials } from './credentials';
import { FakeDevice } from './device/fake';
import { createFiles } from './files';
import { createGeolocation } from './geolocation';
import { createHaptics } from './haptics';
import { FakeHaptics } from './haptics/fake';
import { createHttp } from './http';
import { createKeepAlive } from './keepalive';
import { createLinks } from './links';
import { FakeLinks } from './links/fake';
import { createPush } from './push';
import { FakePush } from './push/fake';
import { createQrScanner } from './qrscanner';
import { FakeQrScanner } from './qrscanner/fake';
import { testSwitch } from './runtime';
import { createShare } from './share';
import { FakeShare } from './share/fake';
import { createSms } from './sms';
import { FakeSms } from './sms/fake';
import { createSpeech } from './speech';
import { FakeSpeech } from './speech/fake';
import { createStatusBar } from './statusbar';
import { FakeStatusBar } from './statusbar/fake';
import { createStopwatch } from './stopwatch';
import { FakeStopwatch } from './stopwatch/fake';
import { createStore } from './store';
import type { Platform } from './index';

/**
 * The services of the test build when a browser test has set its switch: the device is played by
 * its fake, and the services the test names (all the phone's own when it plays a phone) are the
 * recording fakes, so the test can see what would have been opened and answer for the camera.
 * Without the switch the test build runs the real services. Only the test build imports this.
 */
export function buildUnderTestSwitch(current: () => Platform): Platform | undefined {
  const sw = testSwitch();
  if (!sw) return undefined;
  const fakes = new Set(sw.fakes ?? []);
  const playsPhone = sw.platform === 'android' || sw.platform === 'ios';
  const faked = (name: string): boolean => playsPhone || fakes.has(name);
  const files = createFiles();
  const links = faked('links') ? new FakeLinks() : createLinks();
  return {
    device: new FakeDevice(sw, true),
    store: createStore(),
    credentials: createCredentials(),
    http: createHttp(),
    files,
    links,
    push: faked('push') ? new FakePush() : createPush(),
    camera: faked('camera') ? new FakeCamera() : createCamera(),
    statusBar: playsPhone ? new FakeStatusBar() : createStatusBar(),
    share: faked('share') ? new FakeShare() : createShare((path) => files.readDataUrl(path)),
    // positions come from the browser, which the test moves; the alarm's beeps and vibrations are recorded
    geolocation: createGeolocation(),
    backgroundLocation: createBackgroundLocation(() => current().store),
    compass: createCompass(),
    haptics: faked('haptics') ? new FakeHaptics() : createHaptics(),
    keepAlive: createKeepAlive(),
    sms: faked('sms') ? new FakeSms() : createSms((url) => links.openSystem(url)),
    // a test plays the beacons and the camera's readings through their fakes
    beacons: faked('beacons') ? new FakeBeacons() : createBeacons(),
    qrScanner: faked('qrScanner') ? new FakeQrScanner() : createQrScanner(),
    // the kilometre announcements are recorded when the test plays a phone; the test moves the
    // stopwatch's clock itself when it asks for its fake
    speech: faked('speech') ? new FakeSpeech() : createSpeech(),
    stopwatch: fakes.has('stopwatch') ? new FakeStopwatch() : createStopwatch(),
  };
}
