import { smsLink, type SmsService } from './definitions';

/** Browsers (and phones without the plugin) hand an "sms:" address to the system. */
export function createWebSms(openSystem: (url: string) => void): SmsService {
  return {
    compose(recipients, text) {
      openSystem(smsLink(recipients, text));
      return Promise.resolve();
    },
  };
}
