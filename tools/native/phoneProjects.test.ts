// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { settingsFrom } from '../../src/config/settings';
import {
  declaredPermissions,
  isPlistDict,
  queriedViewSchemes,
  readPlist,
  readProjectText,
  readProjectXml,
  type PlistValue,
} from './phoneProjectFiles';
import { pluginNeeds, type AndroidPermission } from './pluginNeeds';

/**
 * These declarations are read once, while the test file loads, and shared by the tests below,
 * which only read them. A missing file, malformed XML or a property list without a top dictionary
 * throws here, before any test runs.
 */
const manifest = readProjectXml('android/app/src/main/AndroidManifest.xml');
const infoPlist = readPlist('ios/App/App/Info.plist');
const entitlements = readPlist('ios/App/App/App.entitlements');
const privacyManifest = readPlist('ios/App/App/PrivacyInfo.xcprivacy');
/**
 * The Xcode project is not XML, so it stays plain text and is searched with patterns.
 */
const xcodeProject = readProjectText('ios/App/App.xcodeproj/project.pbxproj');

const packageJson = JSON.parse(readProjectText('package.json')) as { dependencies: Record<string, string> };
const capacitorConfig = JSON.parse(readProjectText('capacitor.config.json')) as { appId: string; appName: string };

/** The dependencies that carry native code for Capacitor (their package.json says where). */
const plugins = Object.keys(packageJson.dependencies).filter((name) => {
  // Reads the installed copy, so the dependencies must be in node_modules or this throws. Any
  // value under `capacitor`, even an empty object, marks a plugin.
  const plugin = JSON.parse(readProjectText(`node_modules/${name}/package.json`)) as { capacitor?: unknown };
  return plugin.capacitor !== undefined;
});

/**
 * A permission with limit 30 and flag `f` reads "name (up to API 30, f)"; one without limits is
 * just its name. `flat()` drops the empty arrays that stand for absent limits.
 */
function describePermission({ name, maxSdkVersion, flags }: AndroidPermission): string {
  const limits = [maxSdkVersion === undefined ? [] : [`up to API ${maxSdkVersion}`], flags ?? []].flat();
  return limits.length === 0 ? name : `${name} (${limits.join(', ')})`;
}

function missingPermissions(needed: readonly AndroidPermission[]): string[] {
  const declared = declaredPermissions(manifest);
  return needed
    .filter((permission) => {
      // The limit must match exactly: a declared limit nobody asked for would take the permission
      // away on newer Android versions, so it counts as missing too. Flags are looser: a needed
      // flag must be declared, and extra ones pass.
      const entry = declared.get(permission.name);
      return (
        entry === undefined ||
        entry.maxSdkVersion !== permission.maxSdkVersion ||
        (permission.flags !== undefined && !entry.flags.includes(permission.flags))
      );
    })
    .map(describePermission);
}

function minSdkVersion(): number {
  // Takes the first assignment in the Gradle file, so `minSdkVersion = 24` gives 24.
  const match = /minSdkVersion\s*=\s*(\d+)/.exec(readProjectText('android/variables.gradle'));
  if (!match?.[1]) throw new Error('android/variables.gradle sets no minSdkVersion');
  return Number(match[1]);
}

/**
 * An absent key or a value that is no array gives an empty list, so callers report each needed
 * item as missing instead of throwing.
 */
function textList(value: PlistValue | undefined): readonly string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * Reasons from several entries of the same API type are joined into one list.
 */
function privacyReasons(apiType: string): readonly string[] {
  const entry = privacyManifest['NSPrivacyAccessedAPITypes'];
  const kinds = Array.isArray(entry) ? entry.filter(isPlistDict) : [];
  return kinds
    .filter((kind) => kind['NSPrivacyAccessedAPIType'] === apiType)
    .flatMap((kind) => textList(kind['NSPrivacyAccessedAPITypeReasons']));
}

describe('the phone projects', () => {
  it('have a row of needs for every Capacitor plugin in package.json, and none for one it no longer has', () => {
    expect(Object.keys(pluginNeeds).sort()).toEqual(['@capacitor/core', ...plugins].sort());
  });

  it('are synced with every plugin in package.json', () => {
    const androidPlugins = readProjectText('android/capacitor.settings.gradle');
    const iosPackages = readProjectText('ios/App/CapApp-SPM/Package.swift');
    // The closing quote ends the name in the Swift package: a path to `x-extra` cannot pass for
    // plugin `x`. The `/android` ending does the same for Gradle.
    const unsynced = plugins.filter(
      (name) =>
        !androidPlugins.includes(`node_modules/${name}/android`) || !iosPackages.includes(`node_modules/${name}"`),
    );
    expect(unsynced).toEqual([]);
  });

  describe.each(Object.entries(pluginNeeds))('declare what %s needs', (_plugin, { android, ios }) => {
    it('on Android', () => {
      // Everything missing is gathered before the one expectation, so a failure names it all. With
      // a need of 26 and a project minimum of 24, the list gains "minSdkVersion 26"; no need
      // counts as 0 and adds nothing.
      const missing = [
        ...missingPermissions(android?.permissions ?? []),
        ...(android?.queriedSchemes ?? [])
          .filter((scheme) => !queriedViewSchemes(manifest).has(scheme))
          .map((scheme) => `a query for ${scheme}: addresses`),
        ...(minSdkVersion() < (android?.minSdkVersion ?? 0) ? [`minSdkVersion ${android?.minSdkVersion}`] : []),
      ];
      expect(missing).toEqual([]);
    });

    it('on iOS', () => {
      const missing = [
        ...(ios?.usageDescriptions ?? []).filter((key) => {
          // A blank text counts as missing. Entitlements, below, must be the boolean true, not
          // merely present.
          const text = infoPlist[key];
          return typeof text !== 'string' || text.trim() === '';
        }),
        ...(ios?.entitlements ?? []).filter((key) => entitlements[key] !== true),
        ...Object.entries(ios?.privacyReasons ?? {}).flatMap(([apiType, reasons]) =>
          reasons.filter((reason) => !privacyReasons(apiType).includes(reason)).map((reason) => `${apiType} ${reason}`),
        ),
        ...(ios?.queriedSchemes ?? [])
          .filter((scheme) => !textList(infoPlist['LSApplicationQueriesSchemes']).includes(scheme))
          .map((scheme) => `LSApplicationQueriesSchemes ${scheme}`),
      ];
      expect(missing).toEqual([]);
    });
  });

  it("wire the entitlements and the privacy manifest into the iOS app's build", () => {
    expect(xcodeProject.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    // The pattern stops at the first closing brace, which keeps the search inside the resources
    // phase. A manifest that is listed elsewhere in the project but not in this phase would not be
    // copied into the app.
    const resources = /isa = PBXResourcesBuildPhase;[^}]*\}/.exec(xcodeProject)?.[0] ?? '';
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
  });

  it("carry the app's name and id", () => {
    const { appId, appName } = capacitorConfig;
    expect(readProjectText('android/app/build.gradle')).toContain(`applicationId "${appId}"`);
    expect(readProjectText('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${appName}</string>`,
    );
    expect(infoPlist['CFBundleDisplayName']).toBe(appName);
    // With the `g` flag, `match` returns whole matches rather than captured ids, so full
    // assignments are compared. An additional target with its own id would fail this.
    expect(xcodeProject.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`,
    ]);
  });
});

describe('plain HTTP on the phones', () => {
  const phoneSettings = settingsFrom({ VITE_BLE_CENTRAL: 'capacitor' });
  const accessPoint = phoneSettings.deviceAccessPointHost;

  it("is needed only for the device's own server on its access point", () => {
    // Settings are flattened one level, so addresses grouped in an object are found too. `https:`
    // addresses do not start with `http:` and drop out.
    const plainAddresses = Object.values(phoneSettings)
      .flatMap((value: unknown): unknown[] =>
        typeof value === 'object' && value !== null ? Object.values(value) : [value],
      )
      .filter((value): value is string => typeof value === 'string' && value.startsWith('http:'));
    // Compares the whole list, so a second plain address fails even on the same host.
    expect(plainAddresses.map((address) => new URL(address).hostname)).toEqual([accessPoint]);
  });

  it("is allowed on Android for the device's access-point address alone", () => {
    expect(manifest.documentElement.querySelector('application')?.getAttribute('android:networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    expect(manifest.documentElement.outerHTML).not.toContain('usesCleartextTraffic');
    const config = readProjectXml('android/app/src/main/res/xml/network_security_config.xml');
    // An absent attribute fails as well: the ban must be written out, since Android's default
    // depends on the target SDK.
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(
      Array.from(config.querySelectorAll('base-config certificates'), (entry) => entry.getAttribute('src')),
    ).toEqual(['system']);
    // Only an explicit "false" leaves a domain block out. One without the attribute stays in, and
    // its domains must then pass the comparison below.
    const cleartext = Array.from(config.querySelectorAll('domain-config')).filter(
      (domainConfig) => domainConfig.getAttribute('cleartextTrafficPermitted') !== 'false',
    );
    const domains = cleartext.flatMap((domainConfig) =>
      Array.from(domainConfig.querySelectorAll('domain'), (domain) => ({
        host: domain.textContent.trim(),
        includeSubdomains: domain.getAttribute('includeSubdomains'),
      })),
    );
    // A missing `includeSubdomains` reads as null and fails, so the exception has to state that it
    // covers this host alone.
    expect(domains).toEqual([{ host: accessPoint, includeSubdomains: 'false' }]);
  });

  it("is allowed on iOS for the device's access-point address alone", () => {
    const transport = infoPlist['NSAppTransportSecurity'];
    if (!isPlistDict(transport)) throw new Error('Info.plist has no NSAppTransportSecurity');
    // The exact key list also rules out app-wide switches such as `NSAllowsArbitraryLoads`,
    // whatever their value.
    expect(Object.keys(transport)).toEqual(['NSExceptionDomains']);
    const exceptions = transport['NSExceptionDomains'];
    if (!isPlistDict(exceptions)) throw new Error('NSAppTransportSecurity has no NSExceptionDomains');
    // The whole dictionary is compared, so another host, or one more key for this host, fails.
    expect(exceptions).toEqual({
      [accessPoint]: { NSIncludesSubdomains: false, NSExceptionAllowsInsecureHTTPLoads: true },
    });
  });
});
