import { platform } from '../../../platform';
import type { ScannerFailure } from '../../../platform/qrscanner';
import { mapTools as tools } from '../../tools';

/*
 * What this device can time a challenge with. A browser hears no beacon, and a computer often has
 * no camera for the QR codes: the walker is told which is missing and what still works, rather
 * than left waiting for a beacon that cannot be heard.
 */

const t = (key: string): string => tools.language.value(key) ?? '';

function beaconsHeard(): boolean {
  return !!tools.defi.locationManager?.available;
}

/** The ways left when beacons or the camera fail: the GPX upload of the event's loops, else a phone. */
function otherWays(): string {
  if (beaconsHeard()) return '';
  return ' ' + (tools.challenge.isChallenge ? t('defigpxpossible') : t('defitelephone'));
}

function tell(text: string): void {
  tools.utils.dialog(t('attention'), text, [t('fermer')]);
}

/**
 * GO where no beacon can be heard: the challenge starts when its QR codes can be scanned here,
 * saying so; otherwise nothing starts and the walker learns why.
 */
export async function goWithoutBeacons(start: () => void): Promise<void> {
  const d = tools.defi;
  // the challenge in progress taken up again (its points read once more): it was said at its start
  const takenUp = d.encours !== null && d.encours.split('_')[0] === String(d.defiID);
  const camera = d.qrcode && (await platform.qrScanner.available().catch(() => false));
  if (camera) {
    if (!takenUp) tell(t('defisansbalisesqr'));
    start();
    return;
  }
  tell((d.qrcode ? t('defisansbalisesnicamera') : t('defisansbalises')) + otherWays());
}

/** A scan that could not use the camera at all. */
export function scannerRefused(reason: ScannerFailure): void {
  tell(reason === 'denied' ? t('qrcamerarefusee') : t('qrsanscamera') + otherWays());
}
