/*
 * Answers the device service from the Capacitor plugins, unwrapping the single field wanted from
 * each reply. The platform name comes synchronously, the other queries as promises.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { nativePlatform } from '../runtime';
import type { DeviceService } from './definitions';

export function createNativeDevice(): DeviceService {
  return {
    ready: () => Promise.resolve(),
    platform: nativePlatform,
    getId: async () => (await Device.getId()).identifier,
    getAppVersion: async () => (await App.getInfo()).version,
    getLanguage: async () => (await Device.getLanguageTag()).value,
    // Without `autoHide: false` the splash screen would go away by itself instead of waiting for
    // `splashHide`.
    splashShow: () => SplashScreen.show({ autoHide: false }),
    splashHide: () => SplashScreen.hide(),
    onBackButton(handler) {
      // Registering a listener replaces the platform's default (leave or go back in history).
      void App.addListener('backButton', () => handler());
    },
    exitApp: () => void App.exitApp(),
    reload: () => window.location.reload(),
  };
}
