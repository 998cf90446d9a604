import { PushNotifications } from '@capacitor/push-notifications';
import type { PushService } from './definitions';

export function createNativePush(): PushService {
  return {
    async init(_appId, onTapped) {
      // The application id is bound at build time by the platform's push configuration files; the
      // app registers for its token and listens for taps.
      await PushNotifications.addListener('pushNotificationActionPerformed', (action) => onTapped(action.notification.data));
      await PushNotifications.register();
    },
    async requestPermission() {
      const result = await PushNotifications.requestPermissions();
      return result.receive === 'granted';
    },
  };
}
