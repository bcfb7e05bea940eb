/*
 * Renders the ignore-zone panel on its own, with a fixed zone and mock callbacks, and checks both
 * what is drawn and which callback each control reaches. The panel keeps no zone itself: what it
 * shows follows from the props, so each test picks its case through renderPanel and reads the
 * result by test id or role. Since no parent answers the callbacks, a click or key press leaves
 * the drawn zone as it was.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CameraFrame } from '../../protocol/replies';
import { renderLocalized } from '../../testing/localizedRender';
import { IgnoreZonePanelView, type IgnoreZonePanelViewProps } from './IgnoreZonePanelView';

/**
 * The width is the 180, in degrees: half of a full turn, which is why the slider reads 50 in the
 * tests below.
 */
const zone = new CameraFrame(3, 90, 180, 20, 0, false, '');

/**
 * The props are spread last, so a test can override any default, and an explicit frame of
 * undefined really removes the zone. The mocks returned are the ones made here; a callback passed
 * in props would replace its mock, which then records nothing.
 */
function renderPanel(props: Partial<IgnoreZonePanelViewProps> = {}) {
  const callbacks = {
    onSwitched: vi.fn(),
    onDragged: vi.fn(),
    onDropped: vi.fn(),
    onSizeChanged: vi.fn(),
    onSizeCommitted: vi.fn(),
    onHelp: vi.fn(),
    onBack: vi.fn(),
  };
  renderLocalized(
    <IgnoreZonePanelView frame={zone} loading={false} familyName="Kivora" wide={false} {...callbacks} {...props} />,
  );
  return callbacks;
}

const sizeSlider = () => within(screen.getByTestId('ignore_zone.size')).getByRole('slider');
const zoneSwitch = () => within(screen.getByTestId('ignore_zone.switch')).getByRole('switch');

describe('the first-generation ignore-zone panel as drawn', () => {
  it('names the product family on its switch, on while a zone shows, and its width on the slider', () => {
    renderPanel();
    expect(screen.getByText('Select an area for Kivora to ignore when auto-focusing')).toBeInTheDocument();
    expect(zoneSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(sizeSlider()).toHaveAttribute('aria-valuenow', '50');
    expect(screen.getByTestId('ignore_zone.explanation')).toHaveAttribute('data-greyed', 'false');
    expect(screen.getByTestId('ignore_zone.handle.handle')).toHaveAttribute('data-active', 'true');
  });

  it('without a zone is off, greyed and still: the handle and the slider do not react', () => {
    const { onSizeChanged } = renderPanel({ frame: undefined });
    expect(zoneSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByTestId('ignore_zone.explanation')).toHaveAttribute('data-greyed', 'true');
    expect(screen.getByTestId('ignore_zone.handle.handle')).toHaveAttribute('data-active', 'false');
    expect(sizeSlider()).toHaveAttribute('data-disabled');
    // Without a frame the slider gets no change handler, so the key press has nothing to report
    // to.
    fireEvent.keyDown(sizeSlider(), { key: 'ArrowRight' });
    expect(onSizeChanged).not.toHaveBeenCalled();
  });

  it('switches, moves the width and reaches its header actions', () => {
    const { onSwitched, onSizeChanged, onSizeCommitted, onHelp, onBack } = renderPanel();
    fireEvent.click(zoneSwitch());
    expect(onSwitched).toHaveBeenCalledWith(false);
    fireEvent.keyDown(sizeSlider(), { key: 'ArrowRight' });
    // One arrow press is a whole edit: it moves 50 to 51 and commits the same value, so both
    // callbacks fire.
    expect(onSizeChanged).toHaveBeenCalledWith(51);
    expect(onSizeCommitted).toHaveBeenCalledWith(51);
    fireEvent.click(screen.getByTestId('ignore_zone.help'));
    fireEvent.click(screen.getByTestId('ignore_zone.back'));
    expect(onHelp).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The cover needs both conditions, loading and no frame. A stored zone shown during the load
  // keeps the page usable, and a zone that is simply off after the load is no reason to wait.
  it.each([
    { frame: undefined, loading: true, busy: true },
    { frame: zone, loading: true, busy: false },
    { frame: undefined, loading: false, busy: false },
  ])('covers the page while the first load has no zone: loading $loading, busy $busy', ({ frame, loading, busy }) => {
    renderPanel({ frame, loading });
    expect(screen.getByTestId('ignore_zone.busy')).toHaveAttribute('aria-busy', String(busy));
  });

  it('on a wide screen is the panel under the header it is given, without the page header or explanation', () => {
    const { onHelp } = renderPanel({ wide: true });
    const panel = screen.getByRole('dialog', { name: 'Ignore Zone' });
    fireEvent.click(within(panel).getByTestId('ignore_zone.help'));
    expect(onHelp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ignore_zone.back')).toBeNull();
    expect(screen.queryByTestId('ignore_zone.explanation')).toBeNull();
    expect(zoneSwitch()).toBeInTheDocument();
  });
});
