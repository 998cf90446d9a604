import { platform } from '../../../platform';
import { isLocationError } from '../../../platform/geolocation';
import { tools } from '../../tools';

const ONE_FIX_MS = 5000;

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
      platform.geolocation
        .getCurrentPosition({ enableHighAccuracy: true, timeout: ONE_FIX_MS })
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
