import { memoizeAsync } from '../../foundation/memoizeAsync';
import type { ModalStack } from '../dialogs/ModalStack';
import type { MenuConstraints } from './menuLayout';
import type { MenuAnchor, PopupMenu } from './PopupMenu';
import type { PopupMenuItem } from './PopupMenuItem';

export interface PopupMenuOptions {
  readonly constraints?: MenuConstraints;
  /** What a screen reader calls the menu. */
  readonly label?: string;
  readonly testId?: string;
}

let loadedPopupMenu: typeof PopupMenu | undefined;

/**
 * Fetches the menu's code (it is not in the first page's), once; start-up asks for it as soon as
 * the first list is drawn, so that a menu opens at once.
 */
export const preloadPopupMenu = memoizeAsync(async () => {
  loadedPopupMenu = (await import('./PopupMenu')).PopupMenu;
  return loadedPopupMenu;
});

/**
 * Shows a menu on the modal stack; settles with the chosen value, or nothing when dismissed. The
 * menu opens at once when its code is there, else when it comes; code that cannot be fetched opens
 * nothing and settles as dismissed (the next menu fetches it again).
 */
export function showPopupMenu<T>(
  modals: ModalStack,
  anchor: MenuAnchor,
  items: readonly PopupMenuItem<T>[],
  options: PopupMenuOptions = {},
): Promise<T | undefined> {
  if (loadedPopupMenu) return openPopupMenu(loadedPopupMenu, modals, anchor, items, options);
  return preloadPopupMenu().then(
    (menu) => openPopupMenu(menu, modals, anchor, items, options),
    () => undefined,
  );
}

function openPopupMenu<T>(
  Menu: typeof PopupMenu,
  modals: ModalStack,
  anchor: MenuAnchor,
  items: readonly PopupMenuItem<T>[],
  { constraints, label, testId }: PopupMenuOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let open = true;
    const close = (value: T | undefined) => {
      if (!open || !handle.closeIfTop()) return;
      open = false;
      resolve(value);
    };
    const handle = modals.push(
      <Menu anchor={anchor} items={items} constraints={constraints} onClose={close} label={label} testId={testId} />,
      () => {
        close(undefined);
      },
    );
  });
}
