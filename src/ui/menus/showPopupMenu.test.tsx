import { describe, expect, it, vi } from 'vitest';
import { ModalStack } from '../dialogs/ModalStack';
import { showPopupMenu } from './showPopupMenu';

// The menu's code cannot be fetched (offline, or a build that has gone).
vi.mock('./PopupMenu', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('showPopupMenu', () => {
  it('opens nothing and settles as dismissed when the menu’s code cannot be fetched', async () => {
    const modals = new ModalStack();
    const chosen = showPopupMenu(modals, { x: 0, y: 0, width: 40 }, [{ value: 'north', child: 'North room' }]);
    await expect(chosen).resolves.toBeUndefined();
    expect(modals.current).toHaveLength(0);
  });
});
