/*
 * Drives the popup menu button and the dropdown field through the DOM, with a modal stack that the
 * tests can inspect. The menu is drawn by the modal host, not inside the button, so the provider,
 * the button and the host must share one stack. A click opens the menu at once, but its result
 * travels back through a promise, so the tests settle before they check the callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ModalHost, ModalStackProvider } from '../dialogs/ModalHost';
import { ModalStack } from '../dialogs/ModalStack';
import { DropdownType } from '../../device';
import { DropdownField } from './DropdownField';
import { PopupMenuButton } from './PopupMenuButton';
import type { PopupMenuItem } from './PopupMenuItem';
import { preloadPopupMenu } from './showPopupMenu';

/**
 * Renders the children beside a host on a fresh stack, so that no open menu carries over from
 * another test, and returns that stack for checks that the DOM cannot answer.
 */
function withModals(children: ReactNode) {
  const stack = new ModalStack();
  render(
    <ModalStackProvider stack={stack}>
      {children}
      <ModalHost />
    </ModalStackProvider>,
  );
  return stack;
}

const rooms: PopupMenuItem<string>[] = [
  { value: 'north', child: 'North room' },
  { value: 'south', child: 'South room' },
];

/**
 * Lets pending promise callbacks run inside `act`, so the menu's result reaches the button and
 * React applies the updates before the next check.
 */
const settle = () => act(() => Promise.resolve());

// As at start-up, the menu's code is there before a menu opens, so it opens at once.
beforeAll(async () => {
  // Without this, `showPopupMenu` would take its promise path, and the queries that follow a click
  // directly would find no menu yet.
  await preloadPopupMenu();
});

describe('PopupMenuButton', () => {
  it('opens nothing and calls nothing when there are no items', async () => {
    const onSelected = vi.fn();
    const onCanceled = vi.fn();
    const stack = withModals(
      <PopupMenuButton label="Menu" itemBuilder={() => []} onSelected={onSelected} onCanceled={onCanceled} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await settle();
    // An empty item list must not even push an entry, since an empty modal would still take the
    // next press of the back button.
    expect(stack.current).toHaveLength(0);
    expect(onSelected).not.toHaveBeenCalled();
    expect(onCanceled).not.toHaveBeenCalled();
  });

  it('reports the chosen item and closes', async () => {
    const onSelected = vi.fn();
    const onCanceled = vi.fn();
    withModals(
      <PopupMenuButton label="Menu" itemBuilder={() => rooms} onSelected={onSelected} onCanceled={onCanceled} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'South room' }));
    await settle();
    expect(onSelected).toHaveBeenCalledWith('south');
    expect(onCanceled).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('reports a dismissal from the barrier or Escape as cancelled, never as a choice', async () => {
    const onSelected = vi.fn();
    const onCanceled = vi.fn();
    withModals(
      <PopupMenuButton
        label="Menu"
        itemBuilder={() => rooms}
        onSelected={onSelected}
        onCanceled={onCanceled}
        menuTestId="menu"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByTestId('menu.barrier'));
    await settle();
    // Opening again shows that a dismissed menu leaves the button usable; the two dismissals
    // together account for the two cancels expected below.
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await settle();
    expect(onCanceled).toHaveBeenCalledTimes(2);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('closes on the back button of the phone, reporting a cancel', async () => {
    const onSelected = vi.fn();
    const onCanceled = vi.fn();
    const stack = withModals(
      <PopupMenuButton label="Menu" itemBuilder={() => rooms} onSelected={onSelected} onCanceled={onCanceled} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    act(() => {
      // `back` is called outside of any DOM event, so it needs `act`; true means that the stack
      // used the press to close something.
      expect(stack.back()).toBe(true);
    });
    await settle();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onCanceled).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
    // With the menu gone the stack has nothing left to close, so a second press is not consumed.
    expect(stack.back()).toBe(false);
  });

  it('reports nothing once the button has gone', async () => {
    const onSelected = vi.fn();
    const stack = new ModalStack();
    // The stack is created outside this function, so drawing the page again without the button
    // keeps the same stack and the menu open on it.
    const page = (button: boolean) => (
      <ModalStackProvider stack={stack}>
        {button && <PopupMenuButton label="Menu" itemBuilder={() => rooms} onSelected={onSelected} />}
        <ModalHost />
      </ModalStackProvider>
    );
    const { rerender } = render(page(true));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    rerender(page(false));
    fireEvent.click(screen.getByRole('menuitem', { name: 'North room' }));
    await settle();
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('DropdownField', () => {
  it.each([
    [DropdownType.card, true],
    [DropdownType.line, false],
  ])('of type %s shows the footnote: %s', (type, shown) => {
    withModals(
      <DropdownField
        label="SECURITY"
        value="WPA2"
        footnoteText="Ask your IT team"
        onSelected={vi.fn()}
        itemBuilder={() => rooms}
        type={type}
      />,
    );
    // `queryByText` gives null instead of throwing, so one comparison serves both rows: found for
    // the card, absent for the line.
    expect(screen.queryByText('Ask your IT team') !== null).toBe(shown);
  });
});
