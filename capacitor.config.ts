import type { CapacitorConfig } from '@capacitor/cli';

/*
 * The phone projects `android/` and `ios/` are made from this file by the Capacitor CLI and kept in
 * the repository; `npx cap sync` copies the web build into them and lists the plugins. README,
 * "Phone builds", tells what they hold and what a territory must set before a real build.
 */

/**
 * The plugins of iOS builds. The iOS project takes its plugins through Swift Package Manager, which
 * cannot take a plugin that ships no Swift package: the SMS plugin (the app then opens an "sms:"
 * address, which fills in the messaging application all the same) and the ML Kit QR-code scanner
 * (iOS builds have no QR scanner of the challenges). Android builds take every plugin of
 * package.json.
 */
const iosPlugins = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor-community/background-geolocation',
  '@capacitor-community/file-opener',
  '@capacitor-community/keep-awake',
  '@capacitor-community/text-to-speech',
  '@capacitor/app',
  '@capacitor/browser',
  '@capacitor/camera',
  '@capacitor/device',
  '@capacitor/filesystem',
  '@capacitor/geolocation',
  '@capacitor/haptics',
  '@capacitor/preferences',
  '@capacitor/push-notifications',
  '@capacitor/share',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
  'com.unarin.cordova.beacon',
  'cordova-plugin-device',
];

const config: CapacitorConfig = {
  appId: 'example.tarvolin.miralune.alpiro',
  appName: 'Tarvolin Miralune Alpiro',
  webDir: 'dist',
  android: {
    // the background location plugin's fixes stop after some minutes in the background with the
    // newer message bridge of the web view
    useLegacyBridge: true,
  },
  ios: {
    includePlugins: iosPlugins,
  },
  plugins: {
    // fetch goes through the native HTTP stack on phones (no browser CORS limits)
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1f6f4a' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    Preferences: {},
    Filesystem: {},
    Device: {},
    App: {},
    Browser: {},
    Camera: {},
    FileOpener: {},
    SecureStorage: {},
    StatusBar: {},
    Share: {},
  },
};

export default config;
