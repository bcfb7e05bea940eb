/**
 * What each Capacitor plugin of package.json needs the phone projects to declare, from the plugin's own
 * documentation and from what the app uses it for. `phoneProjects.test.ts` checks the generated Android manifest,
 * Info.plist, entitlements and privacy manifest against this table; a plugin added to package.json needs a row.
 */

export interface AndroidPermission {
  readonly name: string;
  /** The last Android API level that is given the permission; none for every level. */
  readonly maxSdkVersion?: number;
  /** `android:usesPermissionFlags`, such as "neverForLocation". */
  readonly flags?: string;
}

export interface PluginNeeds {
  /** What the app uses the plugin for. */
  readonly usedFor: string;
  readonly android?: {
    readonly permissions?: readonly AndroidPermission[];
    /** URL schemes the app asks the system about (the manifest's `<queries>`). */
    readonly queriedSchemes?: readonly string[];
    /** The lowest Android API level the plugin runs on. */
    readonly minSdkVersion?: number;
  };
  readonly ios?: {
    /** Info.plist keys of the texts the system shows when it asks the user. */
    readonly usageDescriptions?: readonly string[];
    /** Capabilities in the app's entitlements. */
    readonly entitlements?: readonly string[];
    /** The privacy manifest's reasons, per kind of API. */
    readonly privacyReasons?: Readonly<Record<string, readonly string[]>>;
    /** URL schemes the app asks the system about (`LSApplicationQueriesSchemes`). */
    readonly queriedSchemes?: readonly string[];
  };
}

const permission = (name: string, more: Omit<AndroidPermission, 'name'> = {}): AndroidPermission => ({
  name: `android.permission.${name}`,
  ...more,
});

/** Up to Android 11 a Bluetooth scan needs location; from Android 12 scan and connect have permissions of their own. */
const upToAndroid11 = { maxSdkVersion: 30 };

/** Web pages and the stores, mail, phone and text messages: addresses the app hands to other apps. */
const launchedSchemes = ['https', 'http', 'mailto', 'tel', 'sms'];

export const pluginNeeds: Readonly<Record<string, PluginNeeds>> = {
  '@capacitor/core': {
    usedFor: "the web view and the app's HTTP (CapacitorHttp): the cloud, and the device's server on its access point",
    android: { permissions: [permission('INTERNET')] },
    ios: { usageDescriptions: ['NSLocalNetworkUsageDescription'] },
  },
  '@capacitor-community/bluetooth-le': {
    usedFor: 'scanning for devices, connecting, reading, writing and notifications',
    android: {
      permissions: [
        permission('BLUETOOTH', upToAndroid11),
        permission('BLUETOOTH_ADMIN', upToAndroid11),
        permission('ACCESS_FINE_LOCATION', upToAndroid11),
        permission('ACCESS_COARSE_LOCATION', upToAndroid11),
        permission('BLUETOOTH_SCAN', { flags: 'neverForLocation' }),
        permission('BLUETOOTH_CONNECT'),
      ],
    },
    ios: { usageDescriptions: ['NSBluetoothAlwaysUsageDescription'] },
  },
  '@capgo/capacitor-wifi': {
    usedFor: "joining and leaving a device's own access point for a phone-delivered update",
    android: {
      permissions: [
        permission('ACCESS_WIFI_STATE'),
        permission('CHANGE_WIFI_STATE'),
        permission('CHANGE_NETWORK_STATE'),
        permission('ACCESS_NETWORK_STATE'),
        // A join up to Android 9 goes through the old Wi-Fi calls, which need location.
        permission('ACCESS_FINE_LOCATION', upToAndroid11),
      ],
    },
    ios: {
      usageDescriptions: ['NSLocationWhenInUseUsageDescription'],
      entitlements: ['com.apple.developer.networking.HotspotConfiguration', 'com.apple.developer.networking.wifi-info'],
    },
  },
  '@capacitor/file-transfer': {
    usedFor: "downloading update files, and sending one to the device's server on its access point",
    android: { permissions: [permission('INTERNET')] },
    ios: { usageDescriptions: ['NSLocalNetworkUsageDescription'] },
  },
  '@capacitor/network': {
    usedFor: 'whether the phone is on Wi-Fi or mobile data',
    android: { permissions: [permission('ACCESS_NETWORK_STATE')] },
  },
  '@capacitor-community/keep-awake': {
    usedFor: 'keeping the phone awake during a link set-up or an update',
    android: { permissions: [permission('WAKE_LOCK')] },
  },
  '@capacitor/haptics': {
    usedFor: 'the light tap of the keypad and switches',
    android: { permissions: [permission('VIBRATE')] },
  },
  '@capacitor/app-launcher': {
    usedFor: 'handing web, store, mail, phone and message addresses to the apps that take them',
    android: { queriedSchemes: launchedSchemes },
    ios: { queriedSchemes: launchedSchemes },
  },
  '@capacitor/inappbrowser': {
    usedFor: 'the in-app web view of the legal pages and help articles',
    android: { minSdkVersion: 26 },
  },
  '@capacitor/preferences': {
    usedFor: "the app's preferences",
    ios: { privacyReasons: { NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'] } },
  },
  '@capacitor/filesystem': {
    usedFor: "the app's files: downloaded updates",
    ios: { privacyReasons: { NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'] } },
  },
  '@capawesome/capacitor-file-picker': {
    usedFor: "picking a certificate file (the system's picker, which needs no permission; it reads the file's date)",
    ios: { privacyReasons: { NSPrivacyAccessedAPICategoryFileTimestamp: ['3B52.1'] } },
  },
  '@capacitor/splash-screen': { usedFor: 'the launch screen, kept until the first page is drawn' },
  '@capacitor/app': { usedFor: "the app's lifecycle, the back button and its own version" },
  '@capacitor/device': { usedFor: 'the OS and its version' },
  '@capacitor/browser': { usedFor: 'opening a page in the system browser' },
  '@capacitor/share': { usedFor: 'the share sheet' },
  '@capacitor/clipboard': { usedFor: 'copying texts' },
  '@capawesome/capacitor-app-update': { usedFor: "the store's check for a newer app" },
};
