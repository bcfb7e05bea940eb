/*
 * Follows a device from its model and software version to its cloud access, checking which
 * address, environment, token export and headers come out. The token and set-up tests run against
 * a scripted native library whose exports echo their name and input, so a wrong choice shows in
 * the token itself. Preferences come from in-memory storage. The helpers build libraries, storages
 * and counters anew on each call, so no test depends on another's state.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesLoader } from '../../core/preferences';
import { RecordingLogger } from '../../core/logging';
import { VardoServiceEnvironment } from '../vardoEnums';
import { KivoProductType, KivoVcCertification } from '../../device/enums/protocol';
import { parseFirmwareVersion } from '../../device/FirmwareVersion';
import { ScriptedNativeBridge, type NativeCall } from '../../platform/nativeTokens';
import { InMemoryKeyValueStorage } from '../../platform/preferences';
import { NativeTokenLibraryLoader } from '../tokens/NativeTokenLibrary';
import { cloudAddressesFrom, InsecureCloudAddressError, type CloudAddresses } from './CloudAddresses';
import {
  CloudCredentials,
  cloudRequestHeaders,
  deviceCloudAccessFromCredentials,
  type DeviceCloudAccess,
} from './CloudEndpoint';
import { cloudEnvironment } from './cloudEnvironment';
import { appAuthToken, deviceCloudToken } from './cloudTokens';
import { setUpCloudAccess, type CloudAccessHolder } from './setUpCloudAccess';

const { development, staging, production } = VardoServiceEnvironment;

const addresses: CloudAddresses = cloudAddressesFrom(
  {
    vardoProductionAddress: 'https://api.vardo.example',
    vardoStagingAddress: 'https://staging.vardo.example/api',
    remoteConfigHost: 'https://storage.example',
    remoteConfigBucket: 'config',
  },
  undefined,
);

/** A token library whose every export answers its own name and input, so a test reads which was called with what. */
function echoingLibrary() {
  // The answer has the form name(input), for example kva(KIVORAALPHA), which is also the form
  // callsOf gives a recorded call.
  const echo = (name: string) => (input: string) => `${name}(${input})`;
  const names = ['kva', 'kvb', 'kvg', 'kvg_cert', 'kvd_plus', 'esl', 'spn', 'desktop_update'];
  const exports = Object.fromEntries(
    [...names, ...names.map((name) => `${name}_stage`)].map((name) => [name, echo(name)]),
  );
  const bridge = new ScriptedNativeBridge(exports);
  return { bridge, loader: new NativeTokenLibraryLoader(bridge, () => 'libkivodrawer.so') };
}

/**
 * The bridge records inputs as bytes, so they are decoded back to text to compare with the echoed
 * form.
 */
const callsOf = (calls: readonly NativeCall[]) =>
  calls.map(({ name, input }) => `${name}(${new TextDecoder().decode(input)})`);

describe('cloudRequestHeaders', () => {
  // Development shares staging's address; only production has its own. The version segment is
  // added after the configured path, so staging's /api becomes /api/v3 instead of losing its /api.
  it.each([
    [production, 'https://api.vardo.example/v3'],
    [staging, 'https://staging.vardo.example/api/v3'],
    [development, 'https://staging.vardo.example/api/v3'],
  ])('gives %s its API and exactly the two headers, the token as it is', (environment, base) => {
    const endpoint = cloudRequestHeaders(new CloudCredentials(environment, 't0k.en'), addresses);
    expect(endpoint.baseUrl.href).toBe(base);
    expect(endpoint.headers).toEqual({ Authorization: 't0k.en', 'Content-Type': 'application/json' });
  });

  it('never prints the token, nor logs it', () => {
    const credentials = new CloudCredentials(production, 'secret-token');
    const access = deviceCloudAccessFromCredentials(credentials, addresses);
    const logger = new RecordingLogger();
    logger.logDebug('cloud access', access);
    logger.logDebug(`endpoint ${String(access.endpoint)}`);
    // The ways a token could end up in text: string conversion, JSON of the whole access, and what
    // the logger kept of an object and of a message.
    const printed = [
      String(access.endpoint),
      JSON.stringify(access),
      String(credentials),
      JSON.stringify(logger.records),
    ];
    expect(printed.join(' ')).not.toContain('secret-token');
    // Checks that the header is still shown with its value masked; leaving the headers out of the
    // JSON altogether would also satisfy the check above.
    expect(JSON.stringify(access)).toContain('"Authorization":"***"');
  });
});

describe('cloud addresses', () => {
  const settings = {
    vardoProductionAddress: '/_local/{world}/vardo/production',
    vardoStagingAddress: 'http://127.0.0.1:8080/staging',
    remoteConfigHost: 'http://[::1]:9000',
    remoteConfigBucket: 'config',
  };

  it('puts a relative address under the page and fills in its world, keeping ports', () => {
    // The page is plain HTTP on a host that is not loopback, and the relative address takes over
    // its origin, port included. The space in the world is escaped, so "w 1" becomes w%201.
    const local = cloudAddressesFrom(settings, { origin: 'http://198.51.100.20:4173', world: 'w 1' });
    expect(local.vardoProduction.href).toBe('http://198.51.100.20:4173/_local/w%201/vardo/production');
    expect(cloudBase(local, production)).toBe('http://198.51.100.20:4173/_local/w%201/vardo/production/v3');
    expect(cloudBase(local, staging)).toBe('http://127.0.0.1:8080/staging/v3');
  });

  // A public host over HTTP, a host name that merely begins like a loopback address, and a
  // loopback host with a scheme other than HTTP. The second would slip through a comparison by
  // prefix.
  it.each(['http://api.vardo.example', 'http://127.0.0.2.example', 'ftp://127.0.0.1/'])(
    'refuses %s without TLS',
    (address) => {
      const page = { origin: 'http://127.0.0.1:4173', world: 'w' };
      expect(() => cloudAddressesFrom({ ...settings, vardoStagingAddress: address }, page)).toThrow(
        InsecureCloudAddressError,
      );
    },
  );

  function cloudBase(local: CloudAddresses, environment: VardoServiceEnvironment) {
    return cloudRequestHeaders(new CloudCredentials(environment, 't'), local).baseUrl.href;
  }
});

describe('deviceCloudToken', () => {
  // The expected text names both the export and its input. Alpha in staging gives
  // kva_stage(KIVORAALPHA_), with an underscore it lacks elsewhere; development asks production's
  // exports, so Alpha there gives kva(KIVORAALPHA). A certification changes the export for Gamma
  // but not for Easel, and Span Ink asks under the Span's name.
  it.each<[KivoProductType, readonly KivoVcCertification[], VardoServiceEnvironment, string]>([
    [KivoProductType.kivoraAlpha, [], production, 'kva(KIVORAALPHA)'],
    [KivoProductType.kivoraAlpha, [], staging, 'kva_stage(KIVORAALPHA_)'],
    [KivoProductType.kivoraAlpha, [], development, 'kva(KIVORAALPHA)'],
    [KivoProductType.kivoraBeta, [], staging, 'kvb_stage(KIVORABETA)'],
    [KivoProductType.kivoraGamma, [KivoVcCertification.zoom], production, 'kvg_cert(KIVORAGAMMA)'],
    [KivoProductType.kivoraGamma, [KivoVcCertification.msTeams], staging, 'kvg_cert_stage(KIVORAGAMMA)'],
    [KivoProductType.kivoraGamma, [], production, 'kvg(KIVORAGAMMA)'],
    [KivoProductType.kivoraDelta, [], production, 'kvd_plus(KIVORADELTA_)'],
    [KivoProductType.kivoraDelta, [], development, 'kvd_plus(KIVORADELTA_)'],
    [KivoProductType.kivoEasel, [KivoVcCertification.zoom], production, 'esl(KIVOEASEL)'],
    [KivoProductType.kivoSpan, [], production, 'spn(KIVOSPAN_)'],
    [KivoProductType.kivoSpanInk, [], production, 'spn(KIVOSPAN_)'],
    [KivoProductType.kivoSpanInk, [], staging, 'spn_stage(KIVOSPAN_)'],
  ])('%s with %j in %s asks %s', async (productType, certifications, environment, call) => {
    const { loader } = echoingLibrary();
    expect(await deviceCloudToken(loader.library(), productType, certifications, environment)).toBe(call);
  });

  it('has no token for an unsupported model', async () => {
    const { bridge, loader } = echoingLibrary();
    // The doubled KivoProductType comes from the message's own prefix followed by the enum
    // member's text, which already carries the class name.
    await expect(deviceCloudToken(loader.library(), KivoProductType.unsupportedKivo, [], production)).rejects.toThrow(
      'Auth token is not available for unsupported Kivo type: KivoProductType/KivoProductType.unsupportedKivo',
    );
    expect(bridge.calls).toEqual([]);
  });

  it.each([
    [production, 'desktop_update(_KIVORA_)'],
    [development, 'desktop_update(_KIVORA_)'],
    [staging, 'desktop_update_stage(_KIVORA_)'],
  ])('gives the app its own token in %s', async (environment, call) => {
    const { loader } = echoingLibrary();
    expect(await appAuthToken(loader.library(), environment)).toBe(call);
  });
});

describe('setUpCloudAccess', () => {
  // Kivora Delta's input ends in an underscore in every environment, so with this default the
  // set-up cases differ only in the export called.
  function holderAt(version: string, productType: KivoProductType = KivoProductType.kivoraDelta): CloudAccessHolder {
    return { softwareVersion: parseFirmwareVersion(version), productType, certifications: [], cloudAccess: undefined };
  }

  function servicesWith(sqaBuild: boolean, stored?: string) {
    const storage = new InMemoryKeyValueStorage(stored === undefined ? [] : [['sqaVardoEnvironment', stored]]);
    const { bridge, loader } = echoingLibrary();
    const preferences = new PreferencesLoader(storage, new RecordingLogger());
    let loads = 0;
    const loadPreferences = () => {
      loads++;
      return preferences.load();
    };
    return {
      bridge,
      storage,
      // A function rather than the number, since the count at the time of returning would stay 0
      // for the caller.
      loads: () => loads,
      services: { sqaBuild, loadPreferences, addresses, tokenLibrary: loader },
    };
  }

  const accessOf = (holder: CloudAccessHolder): DeviceCloudAccess => {
    if (holder.cloudAccess === undefined) throw new Error('no cloud access');
    return holder.cloudAccess;
  };

  it.each<[string, string, boolean, string | undefined, VardoServiceEnvironment, string]>([
    ['release software in a test build set to staging', '6.4.21.22', true, 'Staging', production, 'kvd_plus'],
    ['test software in a release build', '99.00.00.00', false, 'Staging', production, 'kvd_plus'],
    ['test software in a test build set to staging', '99.00.00.00', true, 'Staging', staging, 'kvd_plus_stage'],
    ['test software in a test build set to development', '105.4.0.0', true, 'Development', development, 'kvd_plus'],
    ['test software in a test build with lower-case staging', '99.00.00.00', true, 'staging', production, 'kvd_plus'],
    ['test software in a fresh test build', '99.00.00.00', true, undefined, production, 'kvd_plus'],
  ])('%s', async (_case, version, sqaBuild, stored, environment, exportName) => {
    const { bridge, services } = servicesWith(sqaBuild, stored);
    const holder = holderAt(version);
    await setUpCloudAccess(holder, services);
    const access = accessOf(holder);
    expect(access.credentials.environment).toBe(environment);
    expect(access.endpoint.baseUrl.href).toBe(
      environment === production ? 'https://api.vardo.example/v3' : 'https://staging.vardo.example/api/v3',
    );
    expect(callsOf(bridge.calls)).toEqual([`${exportName}(KIVORADELTA_)`]);
  });

  // Two separate gates: in the release build cloudEnvironment returns before loading, and for
  // release software setUpCloudAccess does not call cloudEnvironment at all.
  it('reads no preferences in a release build, and none for release software', async () => {
    const release = servicesWith(false, 'Staging');
    await setUpCloudAccess(holderAt('99.00.00.00'), release.services);
    const test = servicesWith(true, 'Staging');
    await setUpCloudAccess(holderAt('6.4.21.22'), test.services);
    expect([release.loads(), test.loads()]).toEqual([0, 0]);
  });

  it('keeps the access it has', async () => {
    const { bridge, services } = servicesWith(false);
    const holder = holderAt('6.4.21.22');
    await setUpCloudAccess(holder, services);
    const first = holder.cloudAccess;
    await setUpCloudAccess(holder, services);
    // The same object, not just an equal one; the single native call shows that the second run
    // stopped before making a token.
    expect(holder.cloudAccess).toBe(first);
    expect(bridge.calls).toHaveLength(1);
  });

  // The access is assigned last, after the token has arrived, so a failure on the way leaves the
  // field undefined and the next call starts afresh.
  it('leaves an unsupported model and an unloadable library without access, and tries again next time', async () => {
    const unsupported = holderAt('6.4.21.22', KivoProductType.unsupportedKivo);
    await expect(setUpCloudAccess(unsupported, servicesWith(false).services)).rejects.toThrow('unsupported Kivo type');
    expect(unsupported.cloudAccess).toBeUndefined();
    const { bridge, services } = servicesWith(false);
    bridge.failOpen = true;
    const holder = holderAt('6.4.21.22');
    await expect(setUpCloudAccess(holder, services)).rejects.toThrow('wrong ELF class');
    expect(holder.cloudAccess).toBeUndefined();
    // The same services and holder are used again, so this also shows that the loader does not
    // hold on to the failed opening.
    bridge.failOpen = false;
    await setUpCloudAccess(holder, services);
    expect(accessOf(holder).credentials.token).toBe('kvd_plus(KIVORADELTA_)');
  });
});

describe('cloudEnvironment', () => {
  it('is production in a release build without reading anything, and the stored choice in a test build', async () => {
    // This rejects when called, so getting production back proves that nothing was loaded.
    const loadPreferences = () => Promise.reject(new Error('read'));
    expect(await cloudEnvironment({ sqaBuild: false, loadPreferences })).toBe(production);
    const storage = new InMemoryKeyValueStorage([['sqaVardoEnvironment', 'Development']]);
    const loader = new PreferencesLoader(storage, new RecordingLogger());
    // The method is handed over detached from its loader, so load has to work without being called
    // on it.
    expect(await cloudEnvironment({ sqaBuild: true, loadPreferences: loader.load })).toBe(development);
  });
});
