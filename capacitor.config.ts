// Phone builds: `npm i -D @capacitor/cli @capacitor/android @capacitor/ios`, then
// `npx cap add android|ios` and `npx cap sync` on a machine with the Android or iOS toolchain.
interface PhoneConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

const config: PhoneConfig = {
  appId: 'example.tarvolin.miralune.alpiro',
  appName: 'Tarvolin Miralune Alpiro',
  webDir: 'dist',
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
