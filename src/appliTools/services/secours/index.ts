import type OlMap from 'ol/Map';
import type Overlay from 'ol/Overlay';
import type VectorLayer from 'ol/layer/Vector';
import type VectorSource from 'ol/source/Vector';
import { onTap } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { clearPageWatch, getPosition } from './page';
import { cutPosition, readMessages, smsRecipients, type CutPosition, type PositionFix, type PositionPage } from './position';
import { cancelSMS, compose, emergencyText, infoText, linkTo, locationToast, sendSMS } from './sms';
// the entry and exit steps of the module's pages, registered as its code loads
import './pages';

const t = (key: string): string => tools.language.text(key);

/** The emergency page: the call, the position SMS and the position on a small map. */
export const secours = {
  /** the page's map; made at the first entry */
  map: null as OlMap | null,
  /** the accuracy circle on that map */
  circleLayer: null as VectorLayer<VectorSource> | null,
  /** the position marker on that map */
  marker: null as Overlay | null,
  /** the page's position watch; null when none runs */
  watchID: null as string | null,
  /** the emergency SMS's wait for a usable fix; null when none runs */
  smsWatchID: null as string | null,

  /** binds the call and SMS blocks of the page and the cancel of the SMS wait */
  initialize(): void {
    onTap('alerte112', () => {
      tools.utils.dialog(t('attention') + ' !', t('appeler112attention'), ['OK', t('annuler')], false, (reply) => {
        // the emergency number is fixed, whatever the user record holds
        if (reply.index === 1) tools.utils.open('tel:144', '_system');
      });
    });
    onTap('alerteSms', () => {
      tools.utils.dialog(t('attention') + ' !', t('envoyerpositionattention'), ['OK', t('annuler')], false, (reply) => {
        if (reply.index === 1) secours.sendSMS();
      });
    });
    onTap('smsAnnuler', () => secours.cancelSMS());
  },
  /** starts the page's position watch (every entry of the page) */
  getPosition(): void {
    getPosition();
  },
  /** clears the page's position watch `watchID` and its indicator */
  clearWatch(): void {
    clearPageWatch();
  },
  /** waits for a usable fix, then opens the composer with the emergency SMS */
  sendSMS(): void {
    sendSMS();
  },
  /** ends a waiting emergency SMS without sending */
  cancelSMS(): void {
    cancelSMS();
  },
  /** latitude and longitude cut to five decimals, accuracy in whole metres */
  cutPosition(fix: PositionFix): CutPosition {
    return cutPosition(fix);
  },
  /** the platform's public page of a position: "urgence" (with the language) or "infos" */
  positionLink(kind: PositionPage, position: CutPosition): string {
    return linkTo(kind, position);
  },
  emergencyText(date: Date, position: CutPosition): string {
    return emergencyText(date, position);
  },
  infoText(date: Date, message: string, position: CutPosition): string {
    return infoText(date, message, position);
  },
  /** the numbers of a recipients field, each a run of digits with its leading "+" */
  smsRecipients(field: unknown): string[] {
    return smsRecipients(field);
  },
  /** the preset messages of the user record, whatever form they were stored in */
  readMessages(stored: unknown): string[] {
    return readMessages(stored);
  },
  /** opens the SMS composer with the recipients of a number field */
  compose(numbers: unknown, text: string): void {
    compose(numbers, text);
  },
  /** "autorisergps" when the position was refused, else "positionnondispo" */
  locationToast(error: { failure: string }): void {
    locationToast(error as Parameters<typeof locationToast>[0]);
  },
};
