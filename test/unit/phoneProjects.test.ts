import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

/*
 * The Android and iOS projects are kept in the repository; nothing rebuilds them when a plugin
 * comes in. This file holds what each native plugin asks of the projects, from its own notes (the
 * README, or plugin.xml of a Cordova plugin, in node_modules), and checks the manifest, Info.plist
 * and their neighbours against it, so that a phone does not refuse a service for a missing line.
 */

const android = 'android.permission.';
const FINE = `${android}ACCESS_FINE_LOCATION`;
const COARSE = `${android}ACCESS_COARSE_LOCATION`;
const WHEN_IN_USE = 'NSLocationWhenInUseUsageDescription';
const ALWAYS_AND_WHEN_IN_USE = 'NSLocationAlwaysAndWhenInUseUsageDescription';

interface Needs {
  android?: {
    permissions?: string[];
    features?: string[];
    /** application meta-data, name to value (or resource) */
    metaData?: Record<string, string>;
    /** resource strings of values/strings.xml */
    strings?: string[];
    /** roots that the app's file provider (res/xml/file_paths.xml) opens to other apps */
    sharedRoots?: string[];
  };
  /** 'no Swift package': the iOS project, which takes its plugins with Swift Package Manager, cannot carry it */
  ios?:
    | 'no Swift package'
    | {
        usageTexts?: string[];
        backgroundModes?: string[];
        /** keys that must be true */
        flags?: string[];
        /** API categories of the privacy manifest */
        privacy?: string[];
        entitlements?: string[];
      };
}

const NEEDS: Record<string, Needs> = {
  '@capacitor/geolocation': {
    android: { permissions: [COARSE, FINE], features: ['android.hardware.location.gps'] },
    ios: { usageTexts: [WHEN_IN_USE, ALWAYS_AND_WHEN_IN_USE] },
  },
  '@capacitor-community/background-geolocation': {
    android: {
      permissions: [COARSE, FINE, `${android}FOREGROUND_SERVICE`, `${android}FOREGROUND_SERVICE_LOCATION`, `${android}POST_NOTIFICATIONS`],
      strings: [
        'capacitor_background_geolocation_notification_channel_name',
        'capacitor_background_geolocation_notification_icon',
        'capacitor_background_geolocation_notification_color',
      ],
    },
    ios: { usageTexts: [WHEN_IN_USE, ALWAYS_AND_WHEN_IN_USE], backgroundModes: ['location'] },
  },
  'com.unarin.cordova.beacon': {
    // plugin.xml names the storage permission and the iOS texts; Android 12 scans for beacons with
    // the Bluetooth scan and connect pair, and background monitoring needs the background position
    android: {
      permissions: [
        COARSE,
        `${android}ACCESS_BACKGROUND_LOCATION`,
        `${android}READ_EXTERNAL_STORAGE`,
        `${android}BLUETOOTH`,
        `${android}BLUETOOTH_ADMIN`,
        `${android}BLUETOOTH_SCAN`,
        `${android}BLUETOOTH_CONNECT`,
      ],
    },
    ios: {
      usageTexts: [
        'NSLocationAlwaysUsageDescription',
        WHEN_IN_USE,
        ALWAYS_AND_WHEN_IN_USE,
        'NSBluetoothPeripheralUsageDescription',
        'NSBluetoothAlwaysUsageDescription',
      ],
    },
  },
  // the beacon plugin's dependency, for the platform name
  'cordova-plugin-device': {},
  '@capacitor/camera': {
    android: { permissions: [`${android}CAMERA`, `${android}READ_EXTERNAL_STORAGE`] },
    ios: { usageTexts: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'] },
  },
  '@capacitor-mlkit/barcode-scanning': {
    android: { permissions: [`${android}CAMERA`], metaData: { 'com.google.mlkit.vision.DEPENDENCIES': 'barcode_ui' } },
    ios: 'no Swift package',
  },
  '@capacitor/haptics': { android: { permissions: [`${android}VIBRATE`] } },
  '@capacitor/push-notifications': {
    android: {
      permissions: [`${android}POST_NOTIFICATIONS`],
      metaData: { 'com.google.firebase.messaging.default_notification_icon': '@drawable/ic_stat_notification' },
    },
    ios: { entitlements: ['aps-environment'] },
  },
  '@capacitor/filesystem': {
    ios: { flags: ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace'], privacy: ['NSPrivacyAccessedAPICategoryFileTimestamp'] },
  },
  '@capacitor/preferences': { ios: { privacy: ['NSPrivacyAccessedAPICategoryUserDefaults'] } },
  '@capacitor/status-bar': { ios: { flags: ['UIViewControllerBasedStatusBarAppearance'] } },
  '@capacitor-community/file-opener': { android: { permissions: [`${android}READ_EXTERNAL_STORAGE`] } },
  '@byteowls/capacitor-sms': { ios: 'no Swift package' },
  '@aparajita/capacitor-secure-storage': {},
  '@capacitor-community/keep-awake': {},
  '@capacitor-community/text-to-speech': {},
  '@capacitor/app': {},
  '@capacitor/browser': {},
  '@capacitor/device': {},
  // the share images are written to the cache folder, the GPX export lies in the external data folder
  '@capacitor/share': { android: { sharedRoots: ['cache-path', 'external-path'] } },
  '@capacitor/splash-screen': {},
};

/** What the app itself asks beyond its plugins' notes. */
const APP_NEEDS: Needs = {
  // the alarm and a challenge go on with the screen off
  android: { permissions: [`${android}WAKE_LOCK`] },
  // the compass reads the web view's orientation events, which iOS gives after the motion prompt
  ios: { usageTexts: ['NSMotionUsageDescription'] },
};

const read = (path: string): string => readFileSync(resolve(path), 'utf8');
/** An XML file; the declaration goes, as the test window's parser refuses its single-quoted form. */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path).replace(/^<\?xml[^>]*\?>/, ''), 'application/xml');
  if (doc.getElementsByTagName('parsererror').length) throw new Error(`${path} is not well-formed XML`);
  return doc;
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** The value of a property-list element: dict, array, string, integer, true or false. */
function plistValue(node: Element): PlistValue {
  const children = [...node.children];
  switch (node.tagName) {
    case 'dict': {
      const out: Record<string, PlistValue> = {};
      for (let i = 0; i + 1 < children.length; i += 2) out[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      return out;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(node.textContent);
    default:
      return node.textContent ?? '';
  }
}

function plist(path: string): Record<string, PlistValue> {
  return plistValue(xml(path).documentElement.children[0]) as Record<string, PlistValue>;
}

/** The entries of an InfoPlist.strings table: "key" = "text"; */
function stringsTable(path: string): Record<string, string> {
  const table: Record<string, string> = {};
  for (const m of read(path).matchAll(/"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g)) table[m[1]] = m[2].replace(/\\(.)/g, '$1');
  return table;
}

const androidNs = 'android:';
const manifest = xml('android/app/src/main/AndroidManifest.xml');
const permissions = new Set([...manifest.getElementsByTagName('uses-permission')].map((e) => e.getAttribute(`${androidNs}name`)));
const features = new Set([...manifest.getElementsByTagName('uses-feature')].map((e) => e.getAttribute(`${androidNs}name`)));
const application = manifest.getElementsByTagName('application')[0];
const metaData = new Map(
  [...application.children]
    .filter((e) => e.tagName === 'meta-data')
    .map((e) => [e.getAttribute(`${androidNs}name`) ?? '', e.getAttribute(`${androidNs}value`) ?? e.getAttribute(`${androidNs}resource`)]),
);
const androidStrings = (folder: string): Map<string, string> =>
  new Map(
    [...xml(`android/app/src/main/res/${folder}/strings.xml`).getElementsByTagName('string')].map((e) => [
      e.getAttribute('name') ?? '',
      (e.textContent ?? '').trim(),
    ]),
  );

// the file provider's roots that are opened whole (path ".")
const sharedRoots = new Set(
  [...xml('android/app/src/main/res/xml/file_paths.xml').documentElement.children]
    .filter((e) => e.getAttribute('path') === '.')
    .map((e) => e.tagName),
);

const infoPlist = plist('ios/App/App/Info.plist');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

/** The native plugins among the app's dependencies: Capacitor plugins and Cordova plugins. */
function nativePlugins(): string[] {
  const deps = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
  return deps.filter((name) => {
    const pkg = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown; cordova?: unknown };
    return pkg.capacitor !== undefined || pkg.cordova !== undefined;
  });
}

const rows = Object.entries(NEEDS);
const iosRows = rows.flatMap(([name, needs]) => (needs.ios && needs.ios !== 'no Swift package' ? [[name, needs.ios] as const] : []));

describe('phone projects: what the plugins need', () => {
  it('every native plugin of the app has its row, and every row is a plugin of the app', () => {
    expect(Object.keys(NEEDS).sort()).toEqual(nativePlugins().sort());
  });

  it.each([...rows, ['the app', APP_NEEDS] as const])('%s: the Android project declares what it needs', (_name, needs) => {
    const want = needs.android ?? {};
    expect((want.permissions ?? []).filter((p) => !permissions.has(p))).toEqual([]);
    expect((want.features ?? []).filter((f) => !features.has(f))).toEqual([]);
    for (const [name, value] of Object.entries(want.metaData ?? {})) expect(metaData.get(name), name).toBe(value);
    const strings = androidStrings('values');
    expect((want.strings ?? []).filter((s) => !strings.get(s))).toEqual([]);
    expect((want.sharedRoots ?? []).filter((root) => !sharedRoots.has(root))).toEqual([]);
  });

  it.each([...iosRows, ['the app', APP_NEEDS.ios as Exclude<Needs['ios'], string | undefined>] as const])(
    '%s: Info.plist carries its usage texts, background modes and keys',
    (_name, needs) => {
      const texts = (needs.usageTexts ?? []).filter((key) => typeof infoPlist[key] !== 'string' || !infoPlist[key].trim());
      expect(texts, 'usage texts missing').toEqual([]);
      const modes = (infoPlist.UIBackgroundModes ?? []) as string[];
      expect(
        (needs.backgroundModes ?? []).filter((m) => !modes.includes(m)),
        'background modes missing',
      ).toEqual([]);
      expect(
        (needs.flags ?? []).filter((key) => infoPlist[key] !== true),
        'keys not set to true',
      ).toEqual([]);
    },
  );

  it('the privacy manifest gives a reason for every API that a plugin names, and goes into the app', () => {
    const privacy = plist('ios/App/App/PrivacyInfo.xcprivacy');
    const accessed = (privacy.NSPrivacyAccessedAPITypes as Array<Record<string, PlistValue>>).filter(
      (entry) => (entry.NSPrivacyAccessedAPITypeReasons as string[]).length > 0,
    );
    const declared = accessed.map((entry) => entry.NSPrivacyAccessedAPIType);
    const wanted = iosRows.flatMap(([, needs]) => needs.privacy ?? []);
    expect(wanted.filter((api) => !declared.includes(api))).toEqual([]);
    expect(pbxproj).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
  });

  it('the push entitlement is in the entitlements file that both builds sign with', () => {
    const entitlements = plist('ios/App/App/App.entitlements');
    const wanted = iosRows.flatMap(([, needs]) => needs.entitlements ?? []);
    expect(wanted.filter((key) => !entitlements[key])).toEqual([]);
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it('the background location settings name resources that exist', () => {
    const strings = androidStrings('values');
    const icon = strings.get('capacitor_background_geolocation_notification_icon') ?? '';
    // read as "type/name", without "@" and without blanks
    expect(icon).toMatch(/^drawable\/[a-z_]+$/);
    expect(existsSync(resolve(`android/app/src/main/res/${icon}.xml`))).toBe(true);
    expect(strings.get('capacitor_background_geolocation_notification_color')).toMatch(/^#[0-9a-f]{6}$/i);
    const pushIcon = metaData.get('com.google.firebase.messaging.default_notification_icon') ?? '';
    expect(existsSync(resolve(`android/app/src/main/res/${pushIcon.replace(/^@/, '')}.xml`))).toBe(true);
    // the notifications stay ongoing and open the app only while this bridge delivers their fixes
    expect(config.android?.useLegacyBridge).toBe(true);
  });
});

describe('phone projects: texts in French and English', () => {
  const usageKeys = Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'));
  const en = stringsTable('ios/App/App/en.lproj/InfoPlist.strings');
  const fr = stringsTable('ios/App/App/fr.lproj/InfoPlist.strings');

  it.each(usageKeys)('%s is written in both languages', (key) => {
    expect(en[key], 'English').toBe(infoPlist[key]);
    expect(fr[key], 'French').toBeTruthy();
    expect(fr[key]).not.toBe(en[key]);
  });

  it('the tables hold no text for a prompt that Info.plist does not have', () => {
    expect(Object.keys(en).filter((key) => !usageKeys.includes(key))).toEqual([]);
    expect(Object.keys(fr).filter((key) => !usageKeys.includes(key))).toEqual([]);
  });

  it('both tables go into the app, and the app says it speaks both languages', () => {
    expect(pbxproj).toMatch(/path = en\.lproj\/InfoPlist\.strings;/);
    expect(pbxproj).toMatch(/path = fr\.lproj\/InfoPlist\.strings;/);
    expect(pbxproj).toMatch(/InfoPlist\.strings in Resources/);
    expect(pbxproj).toMatch(/knownRegions = \([^)]*\bfr,/);
    expect(infoPlist.CFBundleLocalizations).toEqual(expect.arrayContaining(['en', 'fr']));
  });

  it('the Android texts of the location notification are in French and English', () => {
    const name = 'capacitor_background_geolocation_notification_channel_name';
    const english = androidStrings('values').get(name);
    const french = androidStrings('values-fr').get(name);
    expect(english).toBeTruthy();
    expect(french).toBeTruthy();
    expect(french).not.toBe(english);
  });
});

describe('phone projects: set-up', () => {
  it('both projects hold the phone upright', () => {
    const activity = [...manifest.getElementsByTagName('activity')].find((e) => e.getAttribute(`${androidNs}name`) === '.MainActivity');
    expect(activity?.getAttribute(`${androidNs}screenOrientation`)).toBe('portrait');
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    // a tablet may keep an app upright only when it takes the whole screen
    expect(infoPlist.UIRequiresFullScreen).toBe(true);
  });

  it('iOS builds carry every native plugin but those without a Swift package', () => {
    const withoutPackage = nativePlugins().filter(
      (name) => !existsSync(resolve(`node_modules/${name}/Package.swift`)) && !existsSync(resolve(`node_modules/${name}/plugin.xml`)),
    );
    expect(withoutPackage.sort()).toEqual(
      rows
        .filter(([, needs]) => needs.ios === 'no Swift package')
        .map(([name]) => name)
        .sort(),
    );
    expect([...(config.ios?.includePlugins ?? [])].sort()).toEqual(
      nativePlugins()
        .filter((name) => !withoutPackage.includes(name))
        .sort(),
    );
  });

  it('the same application id names both projects', () => {
    const appId = config.appId ?? '';
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`namespace = "${appId}"`);
    expect(gradle).toContain(`applicationId "${appId}"`);
    // the Debug and the Release build of the app
    expect(pbxproj.split(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`).length - 1).toBe(2);
    expect(androidStrings('values').get('app_name')).toBe(config.appName);
    expect(infoPlist.CFBundleDisplayName).toBe(config.appName);
  });
});
