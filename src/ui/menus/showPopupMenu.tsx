import type { ModalStack } from '../dialogs/ModalStack';
import type { MenuConstraints } from './menuLayout';
import { PopupMenu, type MenuAnchor } from './PopupMenu';
import type { PopupMenuItem } from './PopupMenuItem';

export interface PopupMenuOptions {
  readonly constraints?: MenuConstraints;
  /** What a screen reader calls the menu. */
  readonly label?: string;
  readonly testId?: string;
}

/** Shows a menu on the modal stack; settles with the chosen value, or nothing when dismissed. */
export function showPopupMenu<T>(
  modals: ModalStack,
  anchor: MenuAnchor,
  items: readonly PopupMenuItem<T>[],
  { constraints, label, testId }: PopupMenuOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let open = true;
    const close = (value: T | undefined) => {
      if (!open || !handle.closeIfTop()) return;
      open = false;
      resolve(value);
    };
    const handle = modals.push(
      <PopupMenu
        anchor={anchor}
        items={items}
        constraints={constraints}
        onClose={close}
        label={label}
        testId={testId}
      />,
      () => {
        close(undefined);
      },
    );
  });
}
