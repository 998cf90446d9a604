import type { PushService } from './definitions';

/** Browser fallback: no push channel; the permission question is the page's own. */
export function createWebPush(): PushService {
  return {
    init: () => Promise.resolve(),
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
  };
}
