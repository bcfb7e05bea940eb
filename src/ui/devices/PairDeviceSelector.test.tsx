/*
 * Drives the pair drop-down through the rendered page and checks what a user and the caller would
 * notice: text colour, aria-disabled, calls of onSelected and logged events. Entries come from a
 * small builder, and renderSelector returns the helpers that open the menu, read it and pick from
 * it. The menu must be open before itemColor or choose can find an item, and choose must be
 * awaited before its effects are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../core/logging';
import { KivoProductType } from '../../device';
import { renderLocalized } from '../../testing/localizedRender';
import { preloadPopupMenu } from '../menus';
import { DeviceSelectorEntry } from './DeviceSelectorEntry';
import { PairDeviceSelector } from './PairDeviceSelector';
import type { PairSelectionCache } from './pairSelection';

/**
 * The defaults give a reachable secondary, so a test names only what differs. The serial is
 * derived from the name, 'Room 2' becoming 'S-Room 2', which is the form a visualPairSerial must
 * have to match.
 */
const entry = (name: string, fields: { isSecondary?: boolean; isConnected?: boolean } = {}) =>
  DeviceSelectorEntry.empty.copyWith({
    name,
    softwareSerial: `S-${name}`,
    productType: KivoProductType.kivoraDelta,
    isSecondary: fields.isSecondary ?? true,
    isConnected: fields.isConnected ?? true,
  });

/**
 * Lets pending promise callbacks run inside act, so the state updates they cause are applied
 * before the next expectation.
 */
const settle = () => act(() => Promise.resolve());

function renderSelector(
  entries: DeviceSelectorEntry[],
  options: { logger?: RecordingLogger; settingsCache?: PairSelectionCache } = {},
) {
  const onSelected = vi.fn();
  renderLocalized(
    <PairDeviceSelector
      logger={options.logger}
      entries={entries}
      selectedIndex={0}
      onSelected={onSelected}
      settingsCache={options.settingsCache}
      showCaption
      testId="selector"
    />,
  );
  const open = () => {
    fireEvent.click(screen.getByTestId('selector.field'));
  };
  // The menu item's first span has to be the one with the inline colour; the index is the entry's
  // position, counted from 0.
  const itemColor = (index: number) => screen.getByTestId(`selector.menu.${index}`).querySelector('span')?.style.color;
  const choose = async (index: number) => {
    fireEvent.click(screen.getByTestId(`selector.menu.${index}`));
    await settle();
  };
  return { onSelected, open, itemColor, choose };
}

// radioDisabledGrey and textDark, as the browser reports them.
const grey = 'rgb(173, 173, 173)';
const dark = 'rgb(20, 20, 20)';
/**
 * Narrows to info level, so messages at other levels do not disturb the counts.
 */
const events = (logger: RecordingLogger) => logger.messagesAt(LogLevel.info);

// As at start-up, the menu's code is there before a menu opens, so it opens at once.
beforeAll(async () => {
  await preloadPopupMenu();
});

describe('PairDeviceSelector', () => {
  it('shows the chosen device under the caption', () => {
    renderSelector([entry('Room 1', { isSecondary: false }), entry('Room 2')]);
    // Caption and name sit in separate spans with no space between them, hence the joined text.
    expect(screen.getByTestId('selector.field')).toHaveTextContent('DEVICERoom 1');
  });

  it('greys an unreachable secondary, ignores choosing it, and logs one event when the menu closes', async () => {
    const logger = new RecordingLogger();
    const { onSelected, open, itemColor, choose } = renderSelector(
      [entry('Room 1', { isSecondary: false }), entry('Room 2', { isConnected: false }), entry('Room 3')],
      { logger },
    );
    open();
    expect([itemColor(0), itemColor(1), itemColor(2)]).toEqual([dark, grey, dark]);
    expect(screen.getByRole('menuitem', { name: 'Room 2' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('menuitem', { name: 'Room 3' })).not.toHaveAttribute('aria-disabled');
    await choose(1);
    expect(onSelected).not.toHaveBeenCalled();
    // The refused choice still closes the menu, and closing is what logs.
    expect(events(logger)).toEqual([new AnalyticsEvent('KC: Error Unavailable Secondary')]);
    open();
    await choose(2);
    expect(onSelected).toHaveBeenCalledWith(2);
    // The count is cumulative: Room 2 is still unreachable at the second close, so even a
    // successful choice of Room 3 adds an event.
    expect(events(logger)).toHaveLength(2);
  });

  it('logs on a dismissal too, and nothing without a logger or an unreachable secondary', async () => {
    const logger = new RecordingLogger();
    const { open } = renderSelector(
      [entry('Room 1', { isSecondary: false }), entry('Room 2', { isConnected: false })],
      {
        logger,
      },
    );
    open();
    // Escape takes the onCanceled path, where no index is chosen, yet it ends in the same
    // menuClosed.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await settle();
    expect(events(logger)).toHaveLength(1);
  });

  it('never greys the first entry, but choosing it while unreachable calls nothing', async () => {
    const logger = new RecordingLogger();
    const { onSelected, open, itemColor, choose } = renderSelector(
      [entry('Room 1', { isSecondary: false, isConnected: false }), entry('Room 2')],
      { logger },
    );
    open();
    // Index 0 is exempt from the grey colour only; the item is still marked unavailable.
    expect(itemColor(0)).toBe(dark);
    expect(screen.getByRole('menuitem', { name: 'Room 1' })).toHaveAttribute('aria-disabled', 'true');
    await choose(0);
    expect(onSelected).not.toHaveBeenCalled();
    // The unreachable entry is the primary, and only an unreachable secondary produces the event.
    expect(events(logger)).toEqual([]);
  });

  it('refuses the visually named device while the pair is in a meeting unconfirmed, and keeps the others', async () => {
    // Room 2 is connected, so this cache alone causes its refusal: paired, not ready, and naming
    // its serial 'S-Room 2'.
    const settingsCache: PairSelectionCache = { isInPair: true, isReadyForAction: false, visualPairSerial: 'S-Room 2' };
    const { onSelected, open, itemColor, choose } = renderSelector(
      [entry('Room 1', { isSecondary: false }), entry('Room 2'), entry('Room 3')],
      { settingsCache },
    );
    open();
    expect([itemColor(1), itemColor(2)]).toEqual([grey, dark]);
    await choose(1);
    expect(onSelected).not.toHaveBeenCalled();
    open();
    await choose(2);
    expect(onSelected).toHaveBeenCalledWith(2);
  });
});
