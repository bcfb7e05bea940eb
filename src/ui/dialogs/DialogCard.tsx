/*
 * Draws a dialog as a Radix modal with a title, a message, optional extra content and a column of
 * buttons. It holds no open or closed state of its own: presses go out through `onAction` or
 * `onDefault`, and the caller ends the dialog by unmounting the card. What it does keep is the
 * scale that fits it to the screen and the element to focus afterwards.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PillButton } from '../buttons/PillButton';
import { TextAction, textActionStyle } from '../buttons/TextAction';
import { logicalScreenHeight, screenWidthLess, useScreenMetrics } from '../screen';
import { palette } from '../theme/palette';
import { DialogActionStyle } from '../../device';
import type { DialogAction } from './DialogAction';
import styles from './DialogCard.module.css';

/** The dialog text actions: 18 px, weight 600, line height 4/3. */
const actionTextStyle = (destructive: boolean) => ({ ...textActionStyle(destructive), lineHeight: 4 / 3 });

/**
 * Primary styles become a filled pill and the remaining styles a plain text button; within each
 * kind, being destructive changes just the look. `disabled` is read in the pill branch, where
 * leaving out `onPressed` is what turns the button off.
 */
function ActionButton({ action, onPress }: { readonly action: DialogAction; readonly onPress: () => void }) {
  switch (action.style) {
    case DialogActionStyle.primary:
    case DialogActionStyle.destructivePrimary: {
      const destructive = action.style === DialogActionStyle.destructivePrimary;
      return (
        <div className={styles.pill}>
          <PillButton
            label={action.text}
            onPressed={action.disabled === true ? undefined : onPress}
            backgroundColor={destructive ? palette.destructiveRed : palette.brandBlue}
            pressedColor={destructive ? palette.destructiveRedDark : palette.brandBlueDark}
          />
        </div>
      );
    }
    default: {
      const destructive = action.style === DialogActionStyle.destructive;
      return (
        <div className={styles.text}>
          <TextAction text={action.text} onTap={onPress} textStyle={actionTextStyle(destructive)} />
        </div>
      );
    }
  }
}

export interface DialogCardProps {
  readonly title: string;
  readonly message: ReactNode;
  readonly actions: readonly DialogAction[];
  /**
   * Receives the very object from `actions`, so a caller can settle its promise with it and
   * compare by identity.
   */
  readonly onAction: (action: DialogAction) => void;
  /** The button shown when there are no actions. */
  readonly defaultLabel: string;
  readonly onDefault: () => void;
  /** Content between the message and the buttons, such as a text field. */
  readonly children?: ReactNode;
  readonly testId?: string;
}

/**
 * The card of every dialog: 311 wide on a wide screen, else the screen less 64; it shrinks
 * (never grows) to fit a short screen and stays above the on-screen keyboard. Neither the
 * barrier nor Escape closes it: only its buttons do.
 */
export function DialogCard({
  title,
  message,
  actions,
  onAction,
  defaultLabel,
  onDefault,
  children,
  testId,
}: DialogCardProps) {
  const { wide, height: screenHeight } = useScreenMetrics();
  // The two rules meet at a 375-wide screen, where 375 less 64 is also 311.
  const width = wide ? 311 : screenWidthLess(64);
  const card = useRef<HTMLDivElement>(null);
  // What had the keyboard focus before the dialog took it; it gets it back when the dialog closes.
  const opener = useRef<HTMLElement | null>(null);
  // Runs once, on mount, so later focus moves inside the dialog do not replace the remembered
  // element. If nothing focusable is found the ref stays null and closing moves no focus.
  useLayoutEffect(() => {
    const focused = card.current?.ownerDocument.activeElement;
    opener.current = focused instanceof HTMLElement ? focused : null;
  }, []);
  const [scale, setScale] = useState(1);
  // `offsetHeight` ignores CSS transforms, so a card that is already shrunk still reports its full
  // height and the scale does not feed back into itself. On a screen 600 high, a card of 800 gets
  // 0.75, while one of 400 would get 1.5 and is held at 1. A height of 0 also gives 1, which
  // avoids dividing by zero.
  useLayoutEffect(() => {
    const natural = card.current?.offsetHeight ?? 0;
    setScale(natural > 0 ? Math.min(1, logicalScreenHeight() / natural) : 1);
  }, [screenHeight, title, message, actions]);
  return (
    <Dialog.Root open modal>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} />
        <div className={styles.frame}>
          <Dialog.Content
            ref={card}
            className={styles.card}
            style={{ width: `${width}px`, transform: scale < 1 ? `scale(${scale})` : undefined }}
            data-testid={testId}
            onEscapeKeyDown={(event) => {
              // Cancelling the event keeps Radix from treating Escape as a request to close. The
              // two handlers below do the same for presses and focus outside the card.
              event.preventDefault();
            }}
            onPointerDownOutside={(event) => {
              event.preventDefault();
            }}
            onInteractOutside={(event) => {
              event.preventDefault();
            }}
            onCloseAutoFocus={(event) => {
              // Cancelling this event switches off Radix's own choice of focus target, which would
              // otherwise compete with the remembered element on the next line.
              event.preventDefault();
              opener.current?.focus();
            }}
          >
            <Dialog.Title className={styles.title}>{title}</Dialog.Title>
            <Dialog.Description className={styles.message}>{message}</Dialog.Description>
            {children}
            <div className={styles.actions}>
              {actions.length === 0 ? (
                <div className={styles.defaultButton}>
                  <TextAction text={defaultLabel} onTap={onDefault} textStyle={actionTextStyle(false)} />
                </div>
              ) : (
                actions.map((action, index) => (
                  <ActionButton
                    key={`${index}:${action.text}`}
                    action={action}
                    onPress={() => {
                      onAction(action);
                    }}
                  />
                ))
              )}
            </div>
          </Dialog.Content>
        </div>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
