/*
 * Checks the two halves of the page's content apart from any rendering: what the state machine
 * loads from the version label and the support directory, and which rows are built from each
 * state. The loading tests run a machine up to its first change and compare its state and
 * warnings. The row tests turn each row into a short text, so that a whole list can be compared at
 * a glance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogLevel, RecordingLogger } from '../../core/logging';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { AppLocalizationsEn } from '../../l10n/messages';
import { InMemoryAppFiles, InMemoryDirectory, type AppFiles } from '../../platform/files';
import {
  DividerListItem,
  FooterListItem,
  HeaderListItem,
  InfoListItem,
  RoutableListItem,
  ValueListItem,
  type ListItem,
} from '../../ui/lists';
import { buildAppInfoRows } from './appInfoRows';
import {
  AppInfoData,
  AppInfoInitial,
  AppInfoLoaded,
  AppInfoStateMachine,
  type AppInfoState,
} from './AppInfoStateMachine';

let observer: ObserverRecord;
beforeEach(() => {
  observer = installRecordingObserver();
});
afterEach(() => {
  // Uninstalled before the check, so a failed expectation does not leave the observer in place for
  // the next test.
  observer.uninstall();
  expect(observer.errors).toEqual([]);
});

const catalog = new AppLocalizationsEn();
const updateFile = '6002122_otaUpdate_5_3f2a';
/**
 * A support directory holding one plain file for each name.
 */
const support = (...names: string[]) =>
  new InMemoryAppFiles({
    support: new InMemoryDirectory('support', Object.fromEntries(names.map((name) => [name, { kind: 'file' }]))),
  });

async function loaded(files: AppFiles, appVersionLabel: () => Promise<string> = () => Promise.resolve('G2.4.1 (57)')) {
  const logger = new RecordingLogger();
  const machine = new AppInfoStateMachine(logger, { appVersionLabel, files });
  // Nothing has to start the loading: building the machine is enough. The subscription follows in
  // the same turn, before the loaded state can arrive, and its first change ends the wait.
  await new Promise<void>((resolve) => {
    const subscription = machine.states.subscribe(() => {
      // Works only because the callback runs after subscribe has returned; a call during it would
      // use the constant before it is set.
      subscription.unsubscribe();
      resolve();
    });
  });
  await machine.close();
  return { state: machine.state, warnings: logger.messagesAt(LogLevel.warning) };
}

describe('loading the app information', () => {
  // The two lookups fail independently: an unreadable version gives an empty label but keeps the
  // cached flag, and a missing directory gives false but keeps the label. Each failure adds its
  // own warning. In the second row, a name of nearly the same form but without "otaUpdate" does
  // not count as an update.
  it.each<[string, AppFiles, () => Promise<string>, AppInfoData, string[]]>([
    [
      'a downloaded update on the phone',
      support(updateFile),
      () => Promise.resolve('G2.4.1 (57)'),
      new AppInfoData('G2.4.1 (57)', true),
      [],
    ],
    [
      'only other files',
      support('notes.txt', '6002122_full_5_3f2a'),
      () => Promise.resolve('G2.4.1 (57)'),
      new AppInfoData('G2.4.1 (57)', false),
      [],
    ],
    [
      'a version that cannot be read',
      support(updateFile),
      () => Promise.reject(new Error('no package')),
      new AppInfoData('', true),
      ['Failed to get app version'],
    ],
    [
      'a phone without a support directory',
      new InMemoryAppFiles({}),
      () => Promise.resolve('G2.4.1 (57)'),
      new AppInfoData('G2.4.1 (57)', false),
      ['Failed to check if software updates are cached'],
    ],
  ])('%s', async (_case, files, label, data, warnings) => {
    expect(await loaded(files, label)).toEqual({ state: new AppInfoLoaded(data), warnings });
  });
});

/** A row as the page shows it. */
function shown(item: ListItem): string {
  // The marks tell the row types apart: brackets for information, ">" for a row that leads on, a
  // colon before a value. Any other type shows its title alone.
  if (item instanceof DividerListItem) return '—';
  if (item instanceof FooterListItem) return 'footer';
  if (item instanceof HeaderListItem) return item.title(catalog);
  if (item instanceof InfoListItem) return `(${item.title(catalog)})`;
  if (item instanceof RoutableListItem) return `${item.title(catalog)} >`;
  if (item instanceof ValueListItem) return `${item.title(catalog)}: ${item.value}`;
  return item.title(catalog);
}

/**
 * The rows that come first in every state, whatever has been loaded.
 */
const legalRows = [
  'GENERAL',
  '—',
  'Terms of Service >',
  'End-User License Agreement >',
  'Privacy Policy >',
  'Software Licenses >',
  '—',
  'VERSION',
  '—',
];

describe('the app information rows', () => {
  // Before loading, the version row is already there with an empty value. Downloaded updates add
  // the ADVANCED section between the version and the footer and change nothing else.
  it.each<[string, AppInfoState, string[]]>([
    ['before loading', new AppInfoInitial(), [...legalRows, 'App Version: ', 'footer']],
    [
      'without downloaded updates',
      new AppInfoLoaded(new AppInfoData('G2.4.1 (57)', false)),
      [...legalRows, 'App Version: G2.4.1 (57)', 'footer'],
    ],
    [
      'with downloaded updates',
      new AppInfoLoaded(new AppInfoData('G2.4.1 (57)', true)),
      [
        ...legalRows,
        'App Version: G2.4.1 (57)',
        'ADVANCED',
        '—',
        'Clear Cache >',
        '(Free up device storage by deleting downloaded software updates from this device.)',
        'footer',
      ],
    ],
  ])('%s', (_case, state, expected) => {
    expect(buildAppInfoRows(state).map(shown)).toEqual(expected);
  });
});
