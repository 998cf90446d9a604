import { settings } from '../../../app/settings';
import { platform } from '../../../platform';
import type { LocationError } from '../../../platform/geolocation';
import { byId, setShown } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { USABLE_M } from './page';
import { cutPosition, positionLink, smsRecipients, type CutPosition, type PositionPage } from './position';

const t = (key: string): string => tools.language.text(key);

/** The public position page of the platform for this territory, in the current language. */
export function linkTo(kind: PositionPage, position: CutPosition): string {
  return positionLink(kind, position, settings.serverUrl, tools.territoire.username, tools.global.lang);
}

export function emergencyText(date: Date, position: CutPosition): string {
  return `${tools.utils.dateTextShort(date)} - ${t('difficultes')} - ${linkTo('urgence', position)}`;
}

export function infoText(date: Date, message: string, position: CutPosition): string {
  return `${tools.utils.dateTextShort(date)} - ${message} ${linkTo('infos', position)}`;
}

/** Opens the messaging application; what it answers changes nothing for the app. */
export function compose(numbers: unknown, text: string): void {
  void platform.sms.compose(smsRecipients(numbers), text).catch(() => {});
}

export function locationToast(error: LocationError): void {
  tools.utils.message(false, t(error.failure === 'denied' ? 'autorisergps' : 'positionnondispo'));
}

/** The banner of the emergency SMS wait: on every screen, never covering it, with its cancel button. */
function setSmsWaiting(on: boolean): void {
  const banner = byId('smsAttente');
  setShown(banner, on);
  banner?.setAttribute('aria-hidden', String(!on));
}

export function cancelSMS(): void {
  const secours = tools.secours;
  if (secours.smsWatchID !== null) platform.geolocation.clearWatch(secours.smsWatchID);
  secours.smsWatchID = null;
  setSmsWaiting(false);
}

/**
 * The emergency SMS: waits for the first fix of at most 50 m, then opens the composer with the
 * emergency recipients and the position link, on whatever screen is showing then. The wait
 * outlives the page; a new request replaces a waiting one, so one message at most comes of it.
 */
export function sendSMS(): void {
  const secours = tools.secours;
  if (secours.smsWatchID !== null) platform.geolocation.clearWatch(secours.smsWatchID);
  setSmsWaiting(true);
  let sent = false;
  const id = platform.geolocation.watchPosition(
    { enableHighAccuracy: true },
    (fix) => {
      if (sent || secours.smsWatchID !== id) return;
      if (fix.accuracy > USABLE_M) {
        setSmsWaiting(true);
        return;
      }
      sent = true;
      platform.geolocation.clearWatch(id);
      secours.smsWatchID = null;
      const position = cutPosition(fix);
      setSmsWaiting(false);
      compose(tools.user.infos?.numSms, emergencyText(new Date(), position));
    },
    (error) => {
      if (sent || secours.smsWatchID !== id) return;
      setSmsWaiting(false);
      locationToast(error);
    },
  );
  secours.smsWatchID = id;
}
