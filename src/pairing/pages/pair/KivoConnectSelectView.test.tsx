/*
 * Renders the select view through the app's test harness and checks the instruction's wording,
 * what a tap on each kind of candidate leads to, and the pair button with its usage event. Every
 * test goes through renderSelect, which builds a new listing state, recording logger and callback
 * spies on each call, so these are not shared between tests. Results are read from the DOM by test
 * id or from the recorders: the spies for callbacks, the URL launcher for opened articles, the
 * logger for events.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../../core/logging';
import { renderInApp } from '../../../app/testing/renderInApp';
import {
  KivoConnectBleScanStatus,
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectDiscoveredKivoSelectionState,
  KivoConnectVersion,
  KivoProductType,
  KivoType,
} from '../../../device';
import { offlineDevice } from '../../../device/testing/offlineDevices';
import type { KivoConnectDiscoveredKivo } from '../../KivoConnectDiscoveredKivo';
import { KivoConnectPairData } from '../../pairState/KivoConnectPairData';
import { PairListing } from '../../pairState/KivoConnectPairState';
import { linkEntry, linkedEntry } from '../testing/linkPageFixtures';
import { KivoConnectSelectView } from './KivoConnectSelectView';

const selected = KivoConnectDiscoveredKivoSelectionState.selected;

interface SelectFixture {
  readonly entries?: readonly KivoConnectDiscoveredKivo[];
  readonly secondGeneration?: boolean;
  readonly threeCamera?: boolean;
  readonly cameFromSearch?: boolean;
  /** The primary's API version; 33 unless given. */
  readonly primaryApi?: number;
  readonly canPair?: boolean;
  readonly scanStatus?: KivoConnectBleScanStatus;
}

/**
 * Fills in each omitted fixture field with a default: a three-camera second-generation link
 * reached from the search, with one candidate and pairing allowed. A test then names only what it
 * changes. The defaults use ??, so an explicit false or an empty entries list is kept.
 */
async function renderSelect(fixture: SelectFixture = {}) {
  const logger = new RecordingLogger();
  const onEntryTapped = vi.fn();
  const onPair = vi.fn();
  // Sets both the view's prop and the link version in the state, so a test can't give the two
  // different generations.
  const secondGeneration = fixture.secondGeneration ?? true;
  const state = new PairListing(
    new KivoConnectPairData({
      primaryName: 'Lobby',
      primaryProductType: KivoProductType.kivoraDelta,
      devices: fixture.entries ?? [linkEntry('s1', KivoType.loneKivoEasel)],
      canPair: fixture.canPair ?? true,
      linkVersion: secondGeneration ? KivoConnectVersion.v2 : KivoConnectVersion.v1,
      scanStatus: fixture.scanStatus ?? KivoConnectBleScanStatus.complete,
    }),
  );
  const app = renderInApp(
    <KivoConnectSelectView
      primary={offlineDevice({ type: KivoType.loneKivoraDelta, serial: 'p1', api: fixture.primaryApi ?? 33 })}
      state={state}
      logger={logger}
      secondGeneration={secondGeneration}
      threeCamera={fixture.threeCamera ?? true}
      cameFromSearch={fixture.cameFromSearch ?? true}
      primaryUpdateCard={<p data-testid="primary_update_card">Update the primary</p>}
      onEntryTapped={onEntryTapped}
      onPair={onPair}
    />,
  );
  // Waits for the view's root to appear, so the tests can go on with synchronous queries.
  await screen.findByTestId('kivo_connect_select');
  return { app, logger, onEntryTapped, onPair };
}

/**
 * The view ends a row's test id with the entry's serial, and with its scan address when it has
 * none, so this finds only entries that have a serial.
 */
const entryRow = (serial: string) => screen.getByTestId(`kivo_connect_select.entry.${serial}`);

describe('the select view’s instruction', () => {
  // The plural wording needs three conditions at once. The first case leaves all of them true by
  // default, and each of the others turns off exactly one, so dropping any one condition from the
  // view fails its own case.
  it.each<[string, SelectFixture, string]>([
    [
      'asks for devices on a three-camera second-generation link after the search',
      {},
      'Select the device(s) you’d like to pair with Lobby (Kivora\u00a0Delta)',
    ],
    [
      'asks for one device on a first-generation link',
      { secondGeneration: false },
      'Select the device you’d like to pair with Lobby (Kivora\u00a0Delta)',
    ],
    [
      'asks for one device without three cameras',
      { threeCamera: false },
      'Select the device you’d like to pair with Lobby (Kivora\u00a0Delta)',
    ],
    [
      'asks for one device when adding to a group',
      { cameFromSearch: false },
      'Select the device you’d like to pair with Lobby (Kivora\u00a0Delta)',
    ],
  ])('%s', async (_case, fixture, text) => {
    await renderSelect(fixture);
    // Compares the raw text because the product name holds a non-breaking space. The
    // toHaveTextContent matcher collapses whitespace by default and would not tell it from an
    // ordinary one.
    expect(screen.getByTestId('kivo_connect_select.instruction').textContent).toBe(text);
  });
});

describe('the candidates of the select view', () => {
  it('a candidate needing a newer primary does nothing when tapped, under the primary’s update card', async () => {
    const { onEntryTapped, app } = await renderSelect({
      entries: [linkEntry('s1', KivoType.loneKivoraGamma, { requiresPrimaryUpdate: true })],
    });
    expect(screen.getByTestId('primary_update_card')).toBeInTheDocument();
    await userEvent.setup().click(entryRow('s1'));
    expect(onEntryTapped).not.toHaveBeenCalled();
    // Checks the launcher as well as the callback, since a tap can also end in a help article.
    expect(app.urlLauncher.launched).toEqual([]);
  });

  // Each row gives the entry, the primary's API version and the outcome. The two Kivo Span rows
  // sit on either side of the limit of 31: with the entry at 30, a primary at 31 is not below the
  // limit and the tap selects, while a primary at 30 is below it and the article opens.
  it.each<[string, KivoConnectDiscoveredKivo, number, 'toggled' | 'spanHelp' | 'updateHelp']>([
    [
      'an old Kivo Span next to a primary that can link it is toggled',
      linkEntry('s1', KivoType.loneKivoSpan, { api: 30 }),
      31,
      'toggled',
    ],
    [
      'an old Kivo Span next to an old primary opens the article on linking them',
      linkEntry('s1', KivoType.loneKivoSpan, { api: 30 }),
      30,
      'spanHelp',
    ],
    [
      'a candidate needing a compatibility update opens the article on that update',
      linkEntry('s1', KivoType.loneKivoEasel, { requiresCompatibilityUpdate: true }),
      33,
      'updateHelp',
    ],
    ['any other candidate is toggled', linkEntry('s1', KivoType.loneKivoEasel), 33, 'toggled'],
  ])('%s', async (_case, entry, primaryApi, expected) => {
    const { onEntryTapped, app } = await renderSelect({ entries: [entry], primaryApi });
    expect(screen.queryByTestId('primary_update_card')).toBeNull();
    await userEvent.setup().click(entryRow('s1'));
    const { settings } = app.services;
    // The expected addresses come from the same settings the view reads, so the test holds
    // whatever they are set to.
    const help = { toggled: [], spanHelp: [settings.spanWithKivoraHelpUrl], updateHelp: [settings.linkUpdateHelpUrl] };
    // Polls the launch list, so an article that opens after the click has resolved still counts.
    await waitFor(() => {
      expect(app.urlLauncher.launched).toEqual(help[expected]);
    });
    // Comparing the whole call list shows that the entry was passed once, as the sole argument,
    // and that opening an article does not also toggle the entry.
    expect(onEntryTapped.mock.calls).toEqual(expected === 'toggled' ? [[entry]] : []);
  });

  it('an old Kivo Span looks as needing an update whatever the primary', async () => {
    // With the primary at 31 a tap on this entry selects it, yet the row still asks for an update:
    // the card is built from the entry alone, without the primary.
    await renderSelect({ entries: [linkEntry('s1', KivoType.loneKivoSpan, { api: 30 })], primaryApi: 31 });
    expect(entryRow('s1')).toHaveTextContent('Device update required');
  });
});

describe('pairing the selected devices', () => {
  it('counts the selected devices that are not linked yet, and the devices listed', async () => {
    // Only s1 is both selected and not linked, which gives the count of 1. The listed count takes
    // all three, the linked s2 included.
    const entries = [
      linkEntry('s1', KivoType.loneKivoEasel, { selectionState: selected }),
      linkedEntry('s2', KivoType.secondaryKivoSpan),
      linkEntry('s3', KivoType.loneKivoraGamma),
    ];
    const { logger, onPair } = await renderSelect({ entries });
    await userEvent.setup().click(screen.getByTestId('kivo_connect_select.pair'));
    expect(logger.messagesAt(LogLevel.info)).toEqual([
      new AnalyticsEvent('KC: Pair Devices Selected', { 'Secondary Device Count': 1, 'Quantity of Devices Listed': 3 }),
    ]);
    expect(onPair).toHaveBeenCalledOnce();
  });

  it('the button does nothing while nothing can be paired', async () => {
    const { logger, onPair } = await renderSelect({ canPair: false });
    // The button is still drawn, as the list is not empty, but it gets no press handler, so
    // neither the event nor the callback follows.
    await userEvent.setup().click(screen.getByTestId('kivo_connect_select.pair'));
    expect(logger.messagesAt(LogLevel.info)).toEqual([]);
    expect(onPair).not.toHaveBeenCalled();
  });

  it('an empty list offers no button, and shows the scan still running on a second-generation link', async () => {
    // Pairing is allowed by default here, so the empty list alone removes the button. A rescan
    // counts as running, like any status other than complete.
    await renderSelect({ entries: [], scanStatus: KivoConnectBleScanStatus.rescanning });
    expect(screen.queryByTestId('kivo_connect_select.pair')).toBeNull();
    expect(screen.getByTestId('kivo_connect_select.scanning')).toBeInTheDocument();
  });

  it('a first-generation link shows no scan line', async () => {
    // The status is one that would show the line on a second-generation link, which leaves the
    // generation as the sole reason for its absence.
    await renderSelect({ secondGeneration: false, scanStatus: KivoConnectBleScanStatus.scanning });
    expect(screen.queryByTestId('kivo_connect_select.scanning')).toBeNull();
  });

  it('a linked device that is not connected says so', async () => {
    const entries = [
      linkedEntry('s2', KivoType.secondaryKivoSpan, KivoConnectDiscoveredKivoPairingState.pairedAndDisconnected),
    ];
    await renderSelect({ entries });
    expect(entryRow('s2')).toHaveTextContent('Not connected');
  });
});
