import { useEffect, useRef, type ReactNode } from 'react';
import { HeaderIconButton } from '../buttons/HeaderIconButton';
import { useModalStack } from '../dialogs/ModalHost';
import { iconAssets } from '../pictures';
import { useScreenMetrics } from '../screen';
import { menuOffset, type MenuConstraints, type MenuPosition, type Offset } from './menuLayout';
import type { PopupMenuItem } from './PopupMenuItem';
import { showPopupMenu } from './showPopupMenu';
import styles from './PopupMenuButton.module.css';

/** Insets around the default icon button. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface PopupMenuButtonProps<T> {
  /** The menu's items, built when the menu opens; none opens nothing. */
  readonly itemBuilder: () => readonly PopupMenuItem<T>[];
  readonly onSelected: (value: T) => void;
  readonly onCanceled?: () => void;
  readonly padding?: Insets;
  /** The button's look; the app's settings icon when left out. */
  readonly children?: ReactNode;
  /** Where the menu opens, from the button's top-left corner (`over`) or bottom-left (`under`). */
  readonly offset?: Offset;
  readonly position?: MenuPosition;
  readonly constraints?: MenuConstraints;
  /** Names the button for the screen reader and as its tooltip. */
  readonly label: string;
  readonly testId?: string;
  readonly menuTestId?: string;
}

const defaultPadding: Insets = { top: 8, right: 8, bottom: 8, left: 8 };

/** A button that opens the app's popup menu and reports the chosen value, or that none was chosen. */
export function PopupMenuButton<T>({
  itemBuilder,
  onSelected,
  onCanceled,
  padding = defaultPadding,
  children,
  offset = { x: 0, y: 0 },
  position = 'over',
  constraints,
  label,
  testId,
  menuTestId,
}: PopupMenuButtonProps<T>) {
  const modals = useModalStack();
  const { wide } = useScreenMetrics();
  const box = useRef<HTMLSpanElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async () => {
    const element = box.current;
    if (!element) return;
    const items = itemBuilder();
    if (items.length === 0) return;
    const rect = element.getBoundingClientRect();
    const iconButton = children === undefined;
    const moved = menuOffset(position, offset, {
      height: rect.height,
      iconButton,
      paddingTop: padding.top,
      paddingBottom: padding.bottom,
    });
    const value = await showPopupMenu(
      modals,
      { x: rect.left + moved.x, y: rect.top + moved.y, width: rect.width },
      items,
      { constraints, label, testId: menuTestId },
    );
    // A button that has gone in the meantime reports nothing.
    if (!mounted.current) return;
    if (value === undefined) onCanceled?.();
    else onSelected(value);
  };

  if (children === undefined) {
    return (
      <span
        ref={box}
        className={styles.iconBox}
        style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
      >
        <HeaderIconButton
          iconAsset={wide ? iconAssets.settingsLarge : iconAssets.settings}
          label={label}
          onTap={() => void open()}
          testId={testId}
        />
      </span>
    );
  }
  return (
    <span ref={box} style={{ display: 'block' }}>
      <button
        type="button"
        className={styles.childButton}
        title={label}
        aria-haspopup="menu"
        onClick={() => void open()}
        data-testid={testId}
      >
        {children}
      </button>
    </span>
  );
}
