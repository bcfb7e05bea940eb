/*
 * Checks dialogs from the outside: each test renders a real modal stack and host, opens a dialog
 * through its public function, presses buttons by their accessible name, and then looks at the
 * promise, the stack or the page. Navigation is faked, so no site is opened. The cases centre on
 * when a dialog may close: on a press, on a late callback, under another dialog, or when its page
 * goes away. Later ones cover width, keyboard focus, accessible naming and the help button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/messages';
import { InMemoryScreen, installScreen } from '../../platform/screen';
import type { KitNavigation } from '../navigation/KitNavigation';
import { DialogActionStyle } from '../../device';
import type { CloseDialog, DialogAction } from './DialogAction';
import { ModalHost, ModalStackProvider } from './ModalHost';
import { ModalStack } from './ModalStack';
import { showAppDialog, type DialogContext } from './showAppDialog';
import { showConfirmDialog } from './showConfirmDialog';

/**
 * Builds a fresh stack for each call, so dialogs of one test do not leak into the stack of
 * another. `launchable` is the answer the fake `launchUrl` gives, and `launched` collects the
 * addresses it was asked for. `page` is rendered before the host, as the content beneath the
 * dialogs.
 */
function setUp(launchable = true, page?: ReactNode): DialogContext & { launched: string[] } {
  const modals = new ModalStack();
  const launched: string[] = [];
  const navigation: KitNavigation = {
    popPage: vi.fn(),
    openWebViewPage: () => Promise.resolve(),
    launchUrl: (url) => {
      launched.push(url);
      return Promise.resolve(launchable);
    },
  };
  render(
    <ModalStackProvider stack={modals}>
      {page}
      <ModalHost />
    </ModalStackProvider>,
  );
  return { modals, navigation, messages: new AppLocalizationsEn(), launched };
}

/**
 * Opens the dialog inside `act`, so React has handled the stack change before the test goes on. It
 * hands back the pending promise without awaiting it, since that settles only when the dialog
 * closes.
 */
function show(context: DialogContext, title: string, actions?: DialogAction[]) {
  let result: Promise<DialogAction | undefined> | undefined;
  act(() => {
    result = showAppDialog(context, { title, message: `${title} message`, actions });
  });
  // `act` runs its callback at once, so the result is set by now; the check also narrows the type
  // for the return.
  if (!result) throw new Error('no dialog');
  return result;
}

const press = (name: string) => {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('showAppDialog', () => {
  it('without actions shows one OK button, which closes it with nothing', async () => {
    const context = setUp();
    const result = show(context, 'Saved');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    press('OK');
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes with the pressed action, after a callback that finished at once', async () => {
    const context = setUp();
    // A bare mock returns undefined, which `runDialog` takes as finished, so it closes the dialog
    // itself right after the callback.
    const callback = vi.fn();
    const remove: DialogAction = { text: 'Remove', style: DialogActionStyle.destructivePrimary, callback };
    const keep: DialogAction = { text: 'Keep', style: DialogActionStyle.normal };
    const result = show(context, 'Remove it?', [remove, keep]);
    press('Remove');
    expect(callback).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the promise gives back the caller's own action object, not a copy.
    await expect(result).resolves.toBe(remove);
  });

  it('stays open while an asynchronous callback has not closed it, and closes once when it does', async () => {
    const context = setUp();
    let closeLater: CloseDialog = () => undefined;
    const save: DialogAction = {
      text: 'Save',
      style: DialogActionStyle.primary,
      callback: (close) => {
        closeLater = close;
        // A promise that never settles shows that the dialog does not wait for it: calling the
        // close function is what ends it.
        return new Promise(() => undefined);
      },
    };
    const result = show(context, 'Save?', [save]);
    press('Save');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The second call finds the dialog already closed and returns early, so it neither settles the
    // promise again nor takes another modal off the stack.
    act(() => {
      closeLater();
      closeLater();
    });
    await expect(result).resolves.toBe(save);
    expect(context.modals.current).toHaveLength(0);
  });

  it('closes only while it is on top: a covered dialog ignores its close', async () => {
    const context = setUp();
    let closeFirst: CloseDialog = () => undefined;
    const first = show(context, 'First', [
      {
        text: 'Later',
        style: DialogActionStyle.normal,
        callback: (close) => {
          closeFirst = close;
          // Even a promise that has already resolved leaves the dialog open, because any returned
          // promise hands the closing over to the callback.
          return Promise.resolve();
        },
      },
    ]);
    press('Later');
    const second = show(context, 'Second');
    // With the second dialog on top this close is refused, and the first one stays marked as open.
    // That is why the same function still works further down, once the second has gone.
    act(() => {
      closeFirst();
    });
    expect(context.modals.current).toHaveLength(2);
    press('OK');
    await expect(second).resolves.toBeUndefined();
    act(() => {
      closeFirst();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(first).resolves.toMatchObject({ text: 'Later' });
  });

  it('closes without an action when the page that asked goes away, and is not shown once it has', async () => {
    const context = setUp();
    const leaving = new AbortController();
    let result: Promise<DialogAction | undefined> | undefined;
    act(() => {
      result = showAppDialog(context, { title: 'Remember?', message: 'm', dismissed: leaving.signal });
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => {
      leaving.abort();
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    // A signal that has already aborted is checked before anything is pushed, so the promise
    // resolves to undefined and the stack stays empty.
    await expect(
      showAppDialog(context, { title: 'Late', message: 'm', dismissed: leaving.signal }),
    ).resolves.toBeUndefined();
    expect(context.modals.current).toEqual([]);
  });

  it('goes with its page even under another dialog, which stays', async () => {
    const context = setUp();
    const leaving = new AbortController();
    let result: Promise<DialogAction | undefined> | undefined;
    act(() => {
      result = showAppDialog(context, { title: 'Below', message: 'm', dismissed: leaving.signal });
    });
    void show(context, 'Above');
    // Dismissal removes the entry by its id wherever it lies, unlike a button's close, which would
    // be refused here because another dialog is on top.
    act(() => {
      leaving.abort();
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog', { name: 'Below' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Above' })).toBeInTheDocument();
  });

  it('takes the back button of the phone and stays: only its buttons close it', () => {
    const context = setUp();
    void show(context, 'Unsaved changes');
    act(() => {
      // True means the press was consumed, so the page below must not act on it. Dialogs are
      // pushed without an `onBack`, so nothing else happens.
      expect(context.modals.back()).toBe(true);
    });
    expect(screen.getByRole('dialog', { name: 'Unsaved changes' })).toBeInTheDocument();
  });

  it.each([
    ['a 375-wide phone', 375, 812],
    ['a 1024-wide tablet', 1024, 1366],
  ])('is 311 wide on %s', (_, width, height) => {
    // The screen has to be installed before rendering, because the card takes its width from it
    // while it is drawn.
    installScreen(new InMemoryScreen(width, height));
    const context = setUp();
    void show(context, 'Sized');
    expect(screen.getByRole('dialog').style.width).toBe('311px');
  });

  it('gives the keyboard focus back to what had it, also from a dialog over a dialog', async () => {
    const context = setUp(true, <button type="button">Forget network</button>);
    const opener = screen.getByRole('button', { name: 'Forget network' });
    opener.focus();
    void show(context, 'First', [
      { text: 'More', style: DialogActionStyle.normal },
      { text: 'Done', style: DialogActionStyle.primary },
    ]);
    // Moves focus to a button of the first dialog, so that the second has something other than the
    // page's button to return to. Each card remembers its own opener, and closing them in turn
    // walks back: OK to More, then Done to the page's button.
    screen.getByRole('button', { name: 'More' }).focus();
    void show(context, 'Second');
    // Focus may move after the render has finished, so the test polls for it instead of checking
    // once.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'OK' })).toHaveFocus();
    });
    press('OK');
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'More' })).toHaveFocus();
    });
    press('Done');
    await waitFor(() => {
      expect(opener).toHaveFocus();
    });
  });

  it('is labelled by its title and described by its message', () => {
    const context = setUp();
    void show(context, 'Named');
    expect(screen.getByRole('dialog', { name: 'Named' })).toHaveAccessibleDescription('Named message');
  });
});

describe('showConfirmDialog', () => {
  it('has exactly one OK button without help, and runs the confirm callback', async () => {
    const context = setUp();
    const onConfirm = vi.fn();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showConfirmDialog(context, { title: 'Done', message: 'All set.', onConfirm });
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    press('OK');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The OK button here is a real action and the promise yields it, whereas the default OK of
    // `showAppDialog` yields undefined.
    await expect(result).resolves.toMatchObject({ text: 'OK' });
  });

  it.each([
    ['closes once the site opened', true, 0],
    ['stays open when the phone cannot open the site', false, 1],
  ])('help %s', async (_, launchable, dialogsLeft) => {
    const context = setUp(launchable);
    act(() => {
      void showConfirmDialog(context, { title: 'Problem', message: 'Try again.', withHelp: true });
    });
    press('Help');
    // Lets the promise from the fake `launchUrl` settle and React apply the outcome before the
    // dialogs are counted.
    await act(() => Promise.resolve());
    // The launch is attempted in both cases; its answer decides whether the dialog goes (0 left)
    // or stays (1 left).
    expect(context.launched).toEqual(['https://support.halvern.com']);
    expect(screen.queryAllByRole('dialog')).toHaveLength(dialogsLeft);
  });
});
