/*
 * Draws the ignore-zone view from hand-built list items and checks what appears and which callback
 * each gesture reaches. No state machine stands behind it: every callback is a mock, so a tap or
 * key press is recorded but the mode and the zone stay as the test passed them. The helpers build
 * the rows and the zone editor for a given mode, and renderPage puts them on screen and hands back
 * the mocks. The mode goes in twice, inside the items and as the view's own prop, and the two must
 * agree.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  IgnoreZoneAutoJoystickListItemId,
  IgnoreZoneAutoRadioListItemId,
  KivoIgnoreZoneMode,
  SwitchType,
} from '../../device';
import { IgnoreZone } from '../../protocol/replies';
import { renderLocalized } from '../../testing/localizedRender';
import {
  DeviceSwitchListItem,
  DividerListItem,
  IgnoreZoneAutoJoystickListItem,
  IgnoreZoneAutoRadioListItem,
  type ListItem,
} from '../../ui/lists';
import { IgnoreZoneV2View, type IgnoreZoneV2ViewProps } from './IgnoreZoneV2View';

const { off, manual, auto } = KivoIgnoreZoneMode;
/**
 * The numbers matter to the slider tests: size 180 reads as 50 on the size slider and height 36 as
 * 10 on the height slider.
 */
const zoneIn = (mode: KivoIgnoreZoneMode) => new IgnoreZone(2, 90, 180, 0, false, mode, 36);

function editor(mode: KivoIgnoreZoneMode, square = false) {
  const version = square ? IgnoreZoneAutoJoystickListItemId.joystickV2 : IgnoreZoneAutoJoystickListItemId.joystickV1;
  return new IgnoreZoneAutoJoystickListItem(version, zoneIn(mode));
}

function radios(mode: KivoIgnoreZoneMode): ListItem[] {
  return [
    new DividerListItem(),
    new IgnoreZoneAutoRadioListItem(IgnoreZoneAutoRadioListItemId.off, off, mode, 'Huddle Room'),
    new IgnoreZoneAutoRadioListItem(IgnoreZoneAutoRadioListItemId.auto, auto, mode, 'Huddle Room'),
    new IgnoreZoneAutoRadioListItem(IgnoreZoneAutoRadioListItemId.manual, manual, mode, 'Huddle Room'),
  ];
}

/**
 * Items and mode have no default, so each test must state them. Props are spread last and override
 * the defaults; a callback passed that way would leave the returned mock of the same name
 * uncalled. The mocks are new on each call, so no count carries over between tests.
 */
function renderPage(props: Partial<IgnoreZoneV2ViewProps> & Pick<IgnoreZoneV2ViewProps, 'items' | 'mode'>) {
  const callbacks = {
    onModeSelected: vi.fn(),
    onDragged: vi.fn(),
    onDropped: vi.fn(),
    onSizeChanged: vi.fn(),
    onSizeCommitted: vi.fn(),
    onHeightChanged: vi.fn(),
    onHeightCommitted: vi.fn(),
    onHelp: vi.fn(),
    onBack: vi.fn(),
  };
  renderLocalized(<IgnoreZoneV2View initial={false} loading={false} wide={false} {...callbacks} {...props} />);
  return callbacks;
}

/**
 * The test id marks an element around the slider, so the slider itself is found by its role inside
 * it.
 */
const slider = (testId: string) => within(screen.getByTestId(testId)).getByRole('slider');

describe('the second-generation ignore-zone page as drawn', () => {
  it('chooses the mode of the radio row tapped, and names the device in the rows’ explanations', () => {
    const { onModeSelected } = renderPage({ items: [...radios(manual), editor(manual)], mode: manual });
    expect(screen.getByText('Huddle Room will automatically locate screens and not focus on them')).toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('ignore_zone_v2.IgnoreZoneAutoRadioListItemId.auto')).getByRole('radio'));
    fireEvent.click(screen.getByText('Off'));
    // Comparing the whole call list also proves the order and that nothing else was reported. The
    // mode prop is still manual at the second tap.
    expect(onModeSelected.mock.calls).toEqual([[auto], [off]]);
  });

  it('without the automatic mode, the switch chooses the mode its id names', () => {
    const { onModeSelected } = renderPage({
      items: [
        new DeviceSwitchListItem(IgnoreZoneAutoRadioListItemId.manual, false, SwitchType.ignoreZone, 'Boardroom'),
        editor(off),
      ],
      mode: off,
    });
    fireEvent.click(screen.getByRole('switch'));
    expect(onModeSelected).toHaveBeenCalledWith(manual);
  });

  // Automatic mode is the mixed case: the handle is fixed while the sliders still work.
  it.each([
    { mode: manual, handle: true, sliders: true, greyed: false },
    { mode: auto, handle: false, sliders: true, greyed: false },
    { mode: off, handle: false, sliders: false, greyed: true },
  ])('in mode $mode.name the handle moves: $handle, the sliders: $sliders', ({ mode, handle, sliders, greyed }) => {
    const { onSizeChanged } = renderPage({ items: [editor(mode)], mode });
    expect(screen.getByTestId('ignore_zone_v2.handle.handle')).toHaveAttribute('data-active', String(handle));
    expect(screen.getByTestId('ignore_zone_v2.explanation')).toHaveAttribute('data-greyed', String(greyed));
    expect(slider('ignore_zone_v2.size')).toHaveAttribute('aria-valuenow', '50');
    fireEvent.keyDown(slider('ignore_zone_v2.size'), { key: 'ArrowRight' });
    // One arrow press moves 50 to 51; with the mode off the list must stay empty, though the
    // slider still shows 50.
    expect(onSizeChanged.mock.calls).toEqual(sliders ? [[51]] : []);
  });

  it('with the square editor shows the height slider on a strip twice as high', () => {
    const { onHeightCommitted } = renderPage({ items: [editor(manual, true)], mode: manual });
    expect(slider('ignore_zone_v2.height')).toHaveAttribute('aria-valuenow', '10');
    fireEvent.keyDown(slider('ignore_zone_v2.height'), { key: 'ArrowRight' });
    // A single key press is enough to commit, here from 10 to 11.
    expect(onHeightCommitted).toHaveBeenCalledWith(11);
    expect(screen.getByTestId('ignore_zone_v2.handle').parentElement).toHaveStyle({ height: '144px' });
  });

  // Loading alone does not cover the page: it does with the mode off, but not with manual, where a
  // zone is already there to show.
  it.each([
    { initial: true, loading: false, mode: off, busy: true },
    { initial: false, loading: true, mode: off, busy: true },
    { initial: false, loading: true, mode: manual, busy: false },
    { initial: false, loading: false, mode: off, busy: false },
  ])('covers the phone page while no zone is known: initial $initial, loading $loading, busy $busy', (state) => {
    renderPage({ items: radios(state.mode), ...state });
    expect(screen.getByTestId('ignore_zone_v2.busy')).toHaveAttribute('aria-busy', String(state.busy));
  });

  it('on a wide screen is the panel under its header, without the page header', () => {
    renderPage({ items: radios(off), mode: off, wide: true });
    const panel = screen.getByRole('dialog', { name: 'Ignore Zone' });
    expect(within(panel).getByTestId('ignore_zone_v2.help')).toBeInTheDocument();
    expect(within(panel).getAllByRole('radio')).toHaveLength(3);
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('ignore_zone_v2.back')).toBeNull();
  });
});
