/*
 * Tests the switch alone, in a settings row and in a setting card, and then the file card, through
 * what a user or screen reader meets: roles, names, checked state and clicks. The components are
 * given fixed values and mock callbacks, so a click shows up as a call and not as a changed
 * display. Test ids are compared as whole strings because they carry both the switch type and its
 * current value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FileCard, SettingCard } from '../cards';
import { initBodyTextStyle } from '../theme/textStyles';
import { CardAction, SwitchType } from '../../device';
import { ToggleRow } from './ToggleRow';
import { ToggleSwitch } from './ToggleSwitch';

describe('switches', () => {
  // The row passes its text to the switch as the label, so the name asked for here is the row's
  // own text and no separate one is given.
  it('are named by their row, read out their state and carry their type and value as test id', () => {
    render(
      <ToggleRow
        text="Lock and zoom"
        textStyle={initBodyTextStyle()}
        value={false}
        onChanged={vi.fn()}
        switchType={SwitchType.lockAndZoom}
      />,
    );
    const toggle = screen.getByRole('switch', { name: 'Lock and zoom' });
    expect(toggle).not.toBeChecked();
    expect(toggle).toHaveAttribute('data-testid', 'Switch -- SwitchType.lockAndZoom, false');
  });

  it('switch with the new value', () => {
    const onChanged = vi.fn();
    render(<ToggleSwitch value={false} onChanged={onChanged} switchType={SwitchType.pano360} label="Panorama" />);
    fireEvent.click(screen.getByRole('switch', { name: 'Panorama' }));
    // The callback receives the value being switched to, true from false. The switch draws the
    // value it is given, so it would turn only once its owner passes the new one back.
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('keep their name and test id while disabled and cannot be switched', () => {
    const onChanged = vi.fn();
    render(<ToggleSwitch value disabled onChanged={onChanged} switchType={SwitchType.videoFlip} label="Flip video" />);
    const toggle = screen.getByTestId('Switch -- SwitchType.videoFlip, true');
    // The click is sent to the switch element itself, so the silence of the callback comes from
    // the disabled state and not from a missed target.
    fireEvent.click(toggle);
    expect(toggle).toBeDisabled();
    expect(toggle).toHaveAccessibleName('Flip video');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('SettingCard', () => {
  // A tap handler is passed as well, to show that a toggle card leaves it alone: neither the title
  // nor the card's outer element may run it or flip the switch.
  it('of type toggle does nothing when tapped outside its switch; its switch is named by its title', () => {
    const onChanged = vi.fn();
    const onTap = vi.fn();
    render(
      <SettingCard
        title="Stress test"
        action={CardAction.toggle}
        value
        onChanged={onChanged}
        onTap={onTap}
        testId="card"
      />,
    );
    fireEvent.click(screen.getByText('Stress test'));
    fireEvent.click(screen.getByTestId('card'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    const toggle = screen.getByRole('switch', { name: 'Stress test' });
    expect(toggle).toBeChecked();
    // No switch type is passed to the card, so the type in this id is the one the card uses by
    // itself.
    expect(toggle).toHaveAttribute('data-testid', 'Switch -- SwitchType.sqaToggle, true');
  });

  it('of type dialog runs its tap anywhere on the card', () => {
    const onTap = vi.fn();
    render(<SettingCard title="Mode" description="How the camera frames" action={CardAction.dialog} onTap={onTap} />);
    // The click lands on the description and not on the card's outer element, so it has to bubble
    // up to the tap handler, which must run just once.
    fireEvent.click(screen.getByText('How the camera frames'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

// The props common to both tests; each adds its own label, callbacks and whether there is a file.
describe('FileCard', () => {
  const base = {
    fileName: 'client.p12',
    fileDetail: '/certs/client.p12',
    footnote: 'PKCS #12',
    pickLabel: 'Upload certificate',
  };

  it('with an empty label starts with its row; without a file it offers the pick action', () => {
    const onPick = vi.fn();
    const { container } = render(
      <FileCard {...base} label="" hasFile={false} onPick={onPick} onRemove={vi.fn()} testId="file" />,
    );
    // An empty label must not leave an empty heading behind, so the card's first child has to be
    // the row with the pick text already.
    expect(screen.getByTestId('file').firstElementChild?.textContent).toBe('Upload certificate');
    fireEvent.click(screen.getByRole('button', { name: 'Upload certificate' }));
    expect(onPick).toHaveBeenCalledTimes(1);
    // The icon is found by the asset path it carries as an attribute, which is the kit's transfer
    // icon.
    expect(container.querySelector('[data-asset="assets/svgs/transfer.svg"]')).not.toBeNull();
  });

  it('with a file shows it and removes it', () => {
    const onRemove = vi.fn();
    render(
      <FileCard {...base} label="CA CERTIFICATE" hasFile onPick={vi.fn()} onRemove={onRemove} removeLabel="Remove" />,
    );
    expect(screen.getByText('client.p12')).toBeInTheDocument();
    // The remove button is found by the label passed in for it, so this also checks that the label
    // becomes its accessible name.
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
