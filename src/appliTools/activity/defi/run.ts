import { platform } from '../../../platform';
import { createRegion, type BeaconRegion, type RangeEvent, type RegionEvent, type StateEvent } from '../../../platform/beacons';
import { byNamedId } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { ScannerUnavailable } from '../../../platform/qrscanner';
import { detailText, sameBeaconNext } from './checkpoints';
import { scannerRefused } from './device';
import { clockText, dateText } from './dates';
import { blinkNext, detail, enableGo, ids, show, showQr } from './dom';
import { int, isChallengeKey } from './keys';

/** Every region of the challenge has this identifier, so arming one replaces the last. */
export const REGION_ID = 'Korvane';
const VALIDATION_VIBRATION_MS = 1000;

const t = (key: string): string => tools.language.value(key) ?? '';

function warn(what: string): (e: unknown) => void {
  return (e) => console.warn('defi: ' + what, e);
}

/**
 * Beacons and scans count only while the checkpoints held are those of the challenge in progress:
 * another challenge route opened since has replaced them (a plain route leaves them as they are).
 */
function runningShown(): boolean {
  const d = tools.defi;
  return d.encours !== null && d.listsDefiID !== null && d.encours.split('_')[0] === String(d.listsDefiID);
}

/** The event names the checkpoint expected now. */
function expected(major: unknown, minor: unknown): boolean {
  const d = tools.defi;
  if (!runningShown() || d.prochain > d.nbQr) return false;
  return int(major) === d.userID && int(minor) === int(d.listCodes[d.prochain - 1]);
}

function beaconMatches(major: unknown, minor: unknown): void {
  const d = tools.defi;
  if (!expected(major, minor)) return;
  // a loop with one checkpoint: its beacon is heard again right after the start; the finish counts
  // only once the walker has been out of its range
  if (d.awaitExit) return;
  d.nextBeacon();
}

/** The walker is out of range of the beacon just validated. */
function leftStart(minor: unknown): void {
  const d = tools.defi;
  if (d.awaitExit && int(minor) === int(d.listCodes[d.prochain - 1])) d.awaitExit = false;
}

export const run = {
  /** Arms the region of the expected checkpoint (monitoring and ranging); nothing without the beacon service. */
  armExpected(): void {
    const d = tools.defi;
    const service = d.locationManager;
    if (!service || !service.available || d.prochain > d.nbQr) return;
    const region = createRegion(REGION_ID, d.uuid, d.userID, int(d.listCodes[d.prochain - 1]), true);
    d.beaconRegion = region;
    service.startMonitoring(region).catch(warn('monitoring'));
    service.startRanging(region).catch(warn('ranging'));
  },

  /** Gives up the armed region; a failed stop changes nothing. */
  disarm(): void {
    const d = tools.defi;
    const region: BeaconRegion | null = d.beaconRegion;
    d.beaconRegion = null;
    const service = d.locationManager;
    if (!region || !service) return;
    service.stopMonitoring(region).catch(warn('stop monitoring'));
    service.stopRanging(region).catch(warn('stop ranging'));
  },

  /** The challenge starts: the control track, GO disabled, the QR block, the first region. */
  arm(): void {
    const d = tools.defi;
    tools.tracking.controlStart();
    enableGo(false);
    if (d.qrcode) showQr(true);
    d.armExpected();
  },

  start(reprise: boolean, callbackTrue?: () => void, callbackFalse?: () => void): void {
    const d = tools.defi;
    if (!reprise && d.encours) {
      tools.utils.dialog(
        t('defiencours'),
        t('definencourssouhait'),
        [t('arreteretcontinuer'), t('allerdefiencours'), t('annuler')],
        false,
        (reply) => {
          const index = Number(reply.index);
          if (index === 1) {
            d.delAll();
            enterRunning();
            callbackTrue?.();
          } else if (index === 2) {
            d.showEncours();
            callbackFalse?.();
          } else callbackFalse?.();
        },
      );
      return;
    }
    enterRunning();
    callbackTrue?.();
  },

  stop(): void {
    const d = tools.defi;
    platform.keepAlive.disable();
    tools.tracking.controlStop();
    d.encours = null;
    platform.store.remove('encours');
    document.querySelectorAll('.logoHeader').forEach((el) => el.classList.remove('blink'));
    document.querySelectorAll('.blink2').forEach((el) => el.classList.remove('blink2'));
  },

  /** Forgets every challenge: all checkpoint keys and control tracks, then the running state. */
  delAll(): void {
    for (const key of platform.store.keys()) if (isChallengeKey(key)) platform.store.remove(key);
    tools.defi.stop();
  },

  initializeDefi(resetRunner?: boolean): void {
    const d = tools.defi;
    tools.challenge.gpx = false;
    d.disarm();
    d.stop();
    if (resetRunner !== false) {
      d.runner.stop();
      d.runner.reset();
    }
    d.listQr.forEach((key, i) => {
      d.time[i] = null;
      const item = byNamedId(key);
      item?.classList.remove('validation1');
      item?.classList.add('validation0');
      platform.store.set(key, 'null');
      detail(key, '');
    });
    d.prochain = 1;
    d.awaitExit = false;
    show(ids.addChrono, false);
    showQr(false);
    enableGo(true);
    show(ids.go, true);
  },

  /** Validates the expected checkpoint now and arms the next. */
  nextBeacon(): void {
    const d = tools.defi;
    const now = new Date();
    // the stored text keeps whole seconds; the time in memory must say the same
    now.setMilliseconds(0);
    d.disarm();
    d.time[d.prochain - 1] = now;
    d.validerPoint(now, d.listQr[d.prochain - 1]);
    d.awaitExit = sameBeaconNext();
    if (d.prochain <= d.nbQr) d.armExpected();
  },

  validerPoint(time: Date, key: string): void {
    const d = tools.defi;
    d.soundBeepPlay();
    platform.haptics.vibrate(VALIDATION_VIBRATION_MS);
    const n = d.prochain - 1;
    d.prochain += 1;
    const item = byNamedId(key);
    item?.classList.remove('validation0', 'blink2');
    item?.classList.add('validation1');
    const first = d.time[0] ?? time;
    platform.store.set(key, dateText(time));
    if (n === d.nbQr - 1) {
      d.runner.stop();
      d.stop();
      detail(key, detailText('arrivee', time, first));
      tools.utils.dialog(t('parcourstermine'), t('arrivea') + clockText(time), [t('fermer')]);
      show(ids.addChrono, true);
      show(ids.go, false);
      showQr(false);
    } else if (n > 0) {
      blinkNext(d.listQr[n + 1]);
      detail(key, detailText('etape', time, first));
      show(ids.addChrono, false);
    } else {
      blinkNext(d.listQr[n + 1]);
      d.runner.stop();
      // the start is kept to the whole second: counting from it, the stopwatch shows what is
      // published and what a reopened run shows
      d.runner.startAt(Math.max(0, Date.now() - time.getTime()));
      detail(key, detailText('depart', time, first));
      show(ids.addChrono, false);
    }
  },

  didEnterExitRegion(result: RegionEvent): void {
    beaconMatches(result?.region?.major, result?.region?.minor);
  },

  /** Not a validation: only tells that the walker is out of the beacon's range. */
  didExitRegion(result: RegionEvent): void {
    leftStart(result?.region?.minor);
  },

  didRangeBeaconsInRegion(result: RangeEvent): void {
    const beacons = Array.isArray(result?.beacons) ? result.beacons : [];
    if (beacons.length === 0) {
      leftStart(result?.region?.minor);
      return;
    }
    beaconMatches(beacons[0].major, beacons[0].minor);
  },

  didDetermineStateForRegion(result: StateEvent): void {
    if (result?.state === 'CLRegionStateOutside') leftStart(result.region?.minor);
    if (result?.state !== 'CLRegionStateInside') return;
    beaconMatches(result.region?.major, result.region?.minor);
  },

  didScanQrcode(error: unknown, text: string | null | undefined): void {
    const d = tools.defi;
    closeScanner();
    if (error instanceof ScannerUnavailable) scannerRefused(error.reason);
    if (error) return;
    const fields = String(text ?? '')
      .trim()
      .split('/')
      .map((f) => f.trim());
    const at = (fromEnd: number): string | undefined => fields[fields.length - fromEnd];
    if (fields.length < 4 || at(4) !== tools.territoire.username) {
      tools.utils.message(false, 'QRcode non valide');
      return;
    }
    const major = int(at(2));
    const number = int(at(1));
    if (runningShown() && d.prochain <= d.nbQr && major === d.userID && number === int(d.listCodes[d.prochain - 1])) d.nextBeacon();
    else tools.utils.message(false, "Les balises doivent être validées dans l'ordre");
  },

  soundBeepPlay(): void {
    platform.haptics.beep(2);
  },
};

function enterRunning(): void {
  const d = tools.defi;
  const { trace, parcours } = tools;
  platform.keepAlive.enable();
  if (d.encours === null) {
    d.encours = `${d.defiID}_${trace.traceID}_${parcours.cat}_${parcours.souscat}`;
    platform.store.set('encours', d.encours);
  }
  document.querySelectorAll('.logoHeader').forEach((el) => el.classList.add('blink'));
  blinkNext(d.listQr[d.prochain - 1]);
}

/** The pages come back and the scanner's overlay goes. */
export function closeScanner(): void {
  platform.qrScanner.hide();
  document.querySelectorAll('.page').forEach((el) => el.classList.remove('scannerHidden'));
  document.querySelectorAll<HTMLElement>('.hideScanner').forEach((el) => (el.hidden = true));
}

export function openScanner(): void {
  platform.qrScanner.scan((error, text) => tools.defi.didScanQrcode(error, text));
  platform.qrScanner.show();
  document.querySelectorAll('.page').forEach((el) => el.classList.add('scannerHidden'));
  document.querySelectorAll<HTMLElement>('.hideScanner').forEach((el) => (el.hidden = false));
}
