/*
 * Runs DeveloperSettingsBloc against in-memory preferences, or against a loader that always
 * rejects, and checks the state it ends in, what is stored and which warnings are logged. Each
 * test builds its bloc with blocWith or failingBloc, lets the load that the constructor queues
 * finish, then adds events and waits again. The module-level observer is set by those two builders
 * and removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VardoServiceEnvironment } from '../../device/enums';
import { InMemoryKeyValueStorage, type PreferenceValue } from '../../platform/preferences';
import { LogLevel, RecordingLogger } from '../../core/logging';
import { PreferencesLoader, type LoadPreferences } from '../../core/preferences';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { DeveloperSettings, type DeveloperSwitch } from './DeveloperSettings';
import {
  DeveloperSettingsBloc,
  DeveloperSettingsLoadedState,
  type DeveloperSettingsState,
} from './DeveloperSettingsBloc';

/**
 * Shared between the builders and afterEach; it holds one record at a time, so a test should build
 * a single bloc.
 */
let observer: ObserverRecord | undefined;
// Runs after a failed test as well, so that an observer does not stay installed for the next one.
afterEach(() => {
  observer?.uninstall();
  observer = undefined;
});

/**
 * The observer goes in before the bloc is made, because the bloc's constructor already adds its
 * first event.
 */
function blocWith(entries: [string, PreferenceValue][] = []) {
  observer = installRecordingObserver();
  const logger = new RecordingLogger();
  const storage = new InMemoryKeyValueStorage(entries);
  const bloc = new DeveloperSettingsBloc(new PreferencesLoader(storage, logger).load, logger);
  return { bloc, storage, logger };
}

/**
 * Every call rejects, so the load and each later change fail at the same await, before there is a
 * store to read or write.
 */
function failingBloc() {
  observer = installRecordingObserver();
  const logger = new RecordingLogger();
  const load: LoadPreferences = () => Promise.reject(new Error('store unavailable'));
  return { bloc: new DeveloperSettingsBloc(load, logger), logger };
}

/** Lets every pending handler finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Serves for the first load and for later events alike. The single timer turn is enough while the
 * handlers wait on promises alone, since those settle before the timer fires.
 */
async function loaded(bloc: DeveloperSettingsBloc): Promise<DeveloperSettingsState> {
  await settle();
  return bloc.state;
}

/**
 * Expected states are written as differences from the defaults, so an unexpected change in any
 * field that is not named fails the test too.
 */
const settingsWith = (changes: Partial<ConstructorParameters<typeof DeveloperSettings>[0]>) =>
  new DeveloperSettingsLoadedState(DeveloperSettings.defaults.copyWith(changes));

describe('loading the developer settings', () => {
  it('shows production and every switch off on a fresh install, and stores "Production"', async () => {
    const { bloc, storage } = blocWith();
    expect(await loaded(bloc)).toEqual(settingsWith({}));
    // Compares the whole storage: reading an absent environment writes the default, while absent
    // switches write nothing.
    expect([...storage.values]).toEqual([['sqaVardoEnvironment', 'Production']]);
  });

  // Presence of the key turns a switch on, whatever its value: a stored false gives wifiGtc true.
  // The environment text is matched by case, so "staging" falls back to production.
  it.each<[string, [string, PreferenceValue][], DeveloperSettingsState]>([
    ['a switch stored as false is on', [['featureWiFiGtc', false]], settingsWith({ wifiGtc: true })],
    [
      'every switch by its own key',
      [
        ['bypassKivoSpanForcedUpdate', true],
        ['featureImageSettingsKivoSpan', true],
        ['featureIgnoreZoneIndividual', true],
        ['featureIgnoreZoneVertical', true],
        ['featureWiFiGtc', true],
        ['featureWifiAdvancedOptions', true],
        ['featureWifiWPA3', true],
      ],
      settingsWith({
        bypassForcedUpdate: true,
        imageSettingsKivoSpan: true,
        ignoreZoneIndividual: true,
        ignoreZoneVertical: true,
        wifiGtc: true,
        wifiAdvancedOptions: true,
        wifiWpa3: true,
      }),
    ],
    [
      'development, stored by other means',
      [['sqaVardoEnvironment', 'Development']],
      settingsWith({ environment: VardoServiceEnvironment.development }),
    ],
    ['an environment in the wrong case is production', [['sqaVardoEnvironment', 'staging']], settingsWith({})],
  ])('%s', async (_, entries, expected) => {
    // The row's entries follow the Production one, so a row that names the environment key again
    // replaces it, as the Development row shows.
    const { bloc } = blocWith([['sqaVardoEnvironment', 'Production'], ...entries]);
    expect(await loaded(bloc)).toEqual(expected);
  });

  it('keeps the defaults and logs a warning when the preferences cannot be read', async () => {
    const { bloc, logger } = failingBloc();
    expect(await loaded(bloc)).toEqual(settingsWith({}));
    expect(logger.messagesAt(LogLevel.warning)).toEqual(['Failed to get cached Vardo environment']);
  });
});

describe('changing the developer settings', () => {
  it.each<[VardoServiceEnvironment, string]>([
    [VardoServiceEnvironment.staging, 'Staging'],
    [VardoServiceEnvironment.production, 'Production'],
    [VardoServiceEnvironment.development, 'Development'],
  ])('stores the environment %s as %j', async (environment, text) => {
    // Staging is stored beforehand, so the first row chooses the value already there and the other
    // two make a real change.
    const { bloc, storage } = blocWith([['sqaVardoEnvironment', 'Staging']]);
    await loaded(bloc);
    bloc.add({ kind: 'DeveloperEnvironmentChosen', environment });
    expect(await loaded(bloc)).toEqual(settingsWith({ environment }));
    expect(storage.values.get('sqaVardoEnvironment')).toBe(text);
  });

  // The keys are spelled out rather than taken from developerSwitchKey, so a wrong entry in that
  // table fails here. Their case differs: featureWiFiGtc has a capital F inside, featureWifiWPA3
  // has not.
  it.each<[DeveloperSwitch, string]>([
    ['bypassForcedUpdate', 'bypassKivoSpanForcedUpdate'],
    ['imageSettingsKivoSpan', 'featureImageSettingsKivoSpan'],
    ['ignoreZoneIndividual', 'featureIgnoreZoneIndividual'],
    ['ignoreZoneVertical', 'featureIgnoreZoneVertical'],
    ['wifiGtc', 'featureWiFiGtc'],
    ['wifiAdvancedOptions', 'featureWifiAdvancedOptions'],
    ['wifiWpa3', 'featureWifiWPA3'],
  ])('turns %s on by storing true under %s, and off by removing the key', async (field, key) => {
    const { bloc, storage } = blocWith([['sqaVardoEnvironment', 'Production']]);
    await loaded(bloc);
    bloc.add({ kind: 'DeveloperSwitchChanged', field, value: true });
    expect(await loaded(bloc)).toEqual(settingsWith({ [field]: true }));
    expect(storage.values.get(key)).toBe(true);

    // Turning off has to remove the key; a stored false would read as on at the next load.
    bloc.add({ kind: 'DeveloperSwitchChanged', field, value: false });
    expect(await loaded(bloc)).toEqual(settingsWith({}));
    expect(storage.values.has(key)).toBe(false);
  });

  it('keeps both of two switches turned on together', async () => {
    const { bloc } = blocWith([['sqaVardoEnvironment', 'Production']]);
    await loaded(bloc);
    // Both events are added with no wait between them, so their handlers overlap. The second must
    // build on the state the first has emitted; copying settings taken before its write would lose
    // wifiGtc.
    bloc.add({ kind: 'DeveloperSwitchChanged', field: 'wifiGtc', value: true });
    bloc.add({ kind: 'DeveloperSwitchChanged', field: 'wifiWpa3', value: true });
    expect(await loaded(bloc)).toEqual(settingsWith({ wifiGtc: true, wifiWpa3: true }));
  });

  // The last column holds the warnings expected from the change alone.
  it.each<[string, DeveloperSwitch | 'environment', string[]]>([
    ['the bypass switch logs its failure', 'bypassForcedUpdate', ['Failed to set Kivo Span bypass']],
    ['another switch fails quietly', 'wifiGtc', []],
    ['an environment logs its failure', 'environment', ['Failed to get cached Vardo environment']],
  ])('a change that cannot be stored leaves the page as it was: %s', async (_, change, warnings) => {
    const { bloc, logger } = failingBloc();
    await loaded(bloc);
    // The failed load has left its own warning; without this, each row would find that one as
    // well.
    logger.records.length = 0;
    bloc.add(
      change === 'environment'
        ? { kind: 'DeveloperEnvironmentChosen', environment: VardoServiceEnvironment.staging }
        : { kind: 'DeveloperSwitchChanged', field: change, value: true },
    );
    expect(await loaded(bloc)).toEqual(settingsWith({}));
    expect(logger.messagesAt(LogLevel.warning)).toEqual(warnings);
  });
});
