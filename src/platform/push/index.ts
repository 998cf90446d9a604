import { isNative } from '../runtime';
import { createNativePush } from './native';

export interface PushService {
  /** starts the service for the application id; `onTapped` runs when the user taps a notification */
  init(appId: string, onTapped: (data: unknown) => void): Promise<void>;
  /** asks the user's permission to show notifications; resolves whatever the answer */
  requestPermission(): Promise<boolean>;
}

export function createPush(): PushService {
  return isNative() ? createNativePush() : createWebPush();
}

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
