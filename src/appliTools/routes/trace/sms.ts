import { platform } from '../../../platform';
import { isLocationError, type Fix, type LocationError } from '../../../platform/geolocation';
import { mapTools as tools } from '../../tools';

const ONE_FIX_MS = 5000;

/** ms: beside follow-me's watch, a position the device had this recently is as good as a new one */
const BESIDE_MAX_AGE_MS = 30_000;

/**
 * One position for the message. Follow-me's watch, when it runs, already has the device's position:
 * its last fix is taken. Beside a running watch a request for a fresh position waits for the next
 * change of position, which a walker standing still never makes: without such a fix yet, the
 * message keeps a watch of its own that takes the device's recent position too.
 */
function onePosition(): Promise<Fix> {
  const { tracking } = tools;
  if (tracking.watchID === null) return platform.geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: ONE_FIX_MS });
  if (tracking.navigateFix) return Promise.resolve(tracking.navigateFix);
  return new Promise<Fix>((resolve, reject) => {
    let done = false;
    let watch: string | null = null;
    let deadline: ReturnType<typeof setTimeout> | undefined;
    const end = (): void => {
      done = true;
      clearTimeout(deadline);
      if (watch !== null) platform.geolocation.clearWatch(watch);
    };
    watch = platform.geolocation.watchPosition(
      { enableHighAccuracy: true, timeout: ONE_FIX_MS, maximumAge: BESIDE_MAX_AGE_MS },
      (fix) => {
        if (done) return;
        end();
        resolve(fix);
      },
      (error) => {
        if (done) return;
        end();
        reject(error);
      },
    );
    // a fix handed over at once has ended the search already
    if (done) {
      platform.geolocation.clearWatch(watch);
      return;
    }
    deadline = setTimeout(() => {
      if (done) return;
      end();
      reject({ failure: 'timeout', message: 'no position' } satisfies LocationError);
    }, ONE_FIX_MS);
  });
}

const t = (key: string): string => tools.language.value(key) ?? key;

/** The preset position message of the route map. */
export const traceSms = {
  /**
   * Offers the user's preset messages (or the default one) and a cancel button; the chosen one is
   * sent with the position of one fix, whatever its accuracy, to the information recipients.
   */
  sms(): void {
    const { secours, utils, loader, user } = tools;
    const messages = secours.readMessages(user.infos?.msgInfo);
    if (messages.length === 0) messages.push(t('toutvabien'));
    const choices = [...messages, t('annuler')];
    utils.dialog('SMS', t('choisirmessage'), choices, false, (reply) => {
      const index = Number(reply.index);
      if (!(index >= 1 && index < choices.length)) return;
      const chosen = messages[index - 1];
      loader.show();
      onePosition()
        .then((fix) => {
          const position = secours.cutPosition(fix);
          loader.hide();
          secours.compose(tools.user.infos?.numInfo, secours.infoText(new Date(), chosen, position));
        })
        .catch((error: unknown) => {
          loader.hide();
          secours.locationToast(isLocationError(error) ? error : { failure: 'unavailable' });
        });
    });
  },
};
