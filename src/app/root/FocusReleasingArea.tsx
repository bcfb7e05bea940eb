import type { PointerEvent, ReactNode } from 'react';

/** What takes a tap itself; a tap anywhere else counts as a tap on empty space. */
const interactive = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  '[contenteditable]',
  ...['button', 'switch', 'checkbox', 'radio', 'slider', 'menuitem', 'tab', 'textbox', 'option'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');

/**
 * A tap on empty space takes the input focus away from whatever holds it, so
 * the on-screen keyboard closes; a tap on a control still reaches the control.
 */
export function FocusReleasingArea({ children }: { readonly children: ReactNode }) {
  const release = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target;
    if (target instanceof Element && target.closest(interactive)) return;
    const focused = event.currentTarget.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && focused !== event.currentTarget.ownerDocument.body) focused.blur();
  };
  return (
    <div style={{ display: 'contents' }} onPointerDown={release}>
      {children}
    </div>
  );
}
