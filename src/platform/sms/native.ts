import type { SmsManagerPlugin } from '@byteowls/capacitor-sms';
import { nativePlugin } from '../plugins';
import { smsLink, type SmsService } from './definitions';

/**
 * The SMS plugin of phones: it opens the messaging application filled in (an intent on Android),
 * where the user sends. Should the plugin fail, the "sms:" address still opens the composer.
 */
export function createNativeSms(openSystem: (url: string) => void): SmsService {
  return {
    async compose(recipients, text) {
      try {
        await nativePlugin<SmsManagerPlugin>('SmsManager').send({ numbers: recipients, text });
      } catch (e) {
        // the user closing the composer is reported as a failure too; only a missing plugin falls back
        const message = e instanceof Error ? e.message : String(e);
        if (/not implemented|unimplemented|not available/i.test(message)) openSystem(smsLink(recipients, text));
      }
    },
  };
}
