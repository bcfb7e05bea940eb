import { FloatingFocusManager, shift, useFloating } from '@floating-ui/react';
import { useMotionValue, useTransform, type MotionValue } from 'motion/react';
import { animateValue } from '../../core/motion/lazyAnimate';
import { motion } from '../../core/motion/lazyMotion';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { logicalScreenWidth } from '../screen';
import { initSecondaryTextStyle, textStyleCss } from '../theme/textStyles';
import {
  menuEntryIntervals,
  menuScreenMargin,
  popupMenuWidth,
  type Interval,
  type MenuConstraints,
} from './menuLayout';
import type { PopupMenuItem } from './PopupMenuItem';
import styles from './PopupMenu.module.css';

/** Where a menu opens: a rectangle of the screen, in logical pixels; the menu's top edge is at its top. */
export interface MenuAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

const entryDurationSeconds = 0.3;
const fadeInSeconds = 0.2;

function FadingItem<T>({
  item,
  progress,
  interval,
  onChoose,
}: {
  readonly item: PopupMenuItem<T>;
  readonly progress: MotionValue<number>;
  readonly interval: Interval;
  readonly onChoose: (value: T) => void;
}) {
  const opacity = useTransform(progress, [interval[0], interval[1]], [0, 1]);
  return (
    <motion.button
      type="button"
      role="menuitem"
      className={styles.item}
      style={{ opacity, minHeight: `${item.height ?? 48}px`, ...textStyleCss(initSecondaryTextStyle()) }}
      aria-disabled={item.unavailable === true || undefined}
      data-testid={item.testId}
      onClick={() => {
        onChoose(item.value);
      }}
    >
      {item.child}
    </motion.button>
  );
}

export interface PopupMenuProps<T> {
  readonly anchor: MenuAnchor;
  readonly items: readonly PopupMenuItem<T>[];
  readonly constraints?: MenuConstraints;
  /** Called once: with the chosen value, or with nothing when the menu is dismissed. */
  readonly onClose: (value: T | undefined) => void;
  readonly label?: string;
  readonly testId?: string;
}

/**
 * The app's popup menu: above a barrier that dismisses it, placed at the anchor and kept
 * 8 px inside the screen, as wide as its widest item rounded up to a multiple of 56. It
 * unfolds from its top right while its items fade in one after another.
 */
export function PopupMenu<T>({ anchor, items, constraints, onClose, label, testId }: PopupMenuProps<T>) {
  const viewportWidth = logicalScreenWidth();
  // A button nearer the right edge gets a menu aligned to its right edge.
  const alignRight = anchor.x > viewportWidth - (anchor.x + anchor.width);
  const floating = useFloating({
    open: true,
    strategy: 'fixed',
    placement: alignRight ? 'bottom-end' : 'bottom-start',
    middleware: [shift({ padding: menuScreenMargin, crossAxis: true })],
  });
  const { floatingStyles, context } = floating;
  useLayoutEffect(() => {
    const rect = { x: anchor.x, y: anchor.y, width: anchor.width, height: 0 };
    floating.refs.setPositionReference({
      getBoundingClientRect: () => ({ ...rect, left: rect.x, top: rect.y, right: rect.x + rect.width, bottom: rect.y }),
    });
  }, [anchor.x, anchor.y, anchor.width, floating.refs]);
  const surface = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (surface.current) setWidth(popupMenuWidth(surface.current.scrollWidth, constraints, viewportWidth));
  }, [constraints, viewportWidth]);

  const progress = useMotionValue(0);
  const fade = useMotionValue(0);
  useEffect(() => {
    const entry = animateValue(progress, 1, { duration: entryDurationSeconds, ease: 'linear' });
    const fadeIn = animateValue(fade, 1, { duration: fadeInSeconds, ease: 'linear' });
    return () => {
      entry.stop();
      fadeIn.stop();
    };
  }, [progress, fade]);
  const intervals = menuEntryIntervals(items.length);
  const menuOpacity = useTransform(
    [progress, fade],
    ([p = 0, f = 0]: number[]) => Math.min(1, Math.max(0, p / intervals.menuOpacity[1])) * f,
  );
  const clipPath = useTransform(progress, (p) => {
    const widthFactor = Math.min(1, p / intervals.width[1]);
    const heightFactor = Math.min(1, p / intervals.height[1]);
    return `inset(0 0 ${(1 - heightFactor) * 100}% ${(1 - widthFactor) * 100}%)`;
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onClose(undefined);
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const buttons = [...(surface.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const current = buttons.findIndex((button) => button === event.target);
    const step = event.key === 'ArrowDown' ? 1 : -1;
    buttons[(current + step + buttons.length) % buttons.length]?.focus();
  };

  return (
    <>
      {/* The barrier goes on the tap's click, not its touch: gone at the touch, the click would land on the page under it. */}
      <div
        className={styles.barrier}
        data-testid={testId === undefined ? undefined : `${testId}.barrier`}
        onClick={() => {
          onClose(undefined);
        }}
      />
      <FloatingFocusManager context={context} initialFocus={0} returnFocus>
        <div
          ref={(node) => {
            floating.refs.setFloating(node);
          }}
          className={styles.menu}
          style={floatingStyles}
          onKeyDown={onKeyDown}
        >
          <motion.div style={{ opacity: menuOpacity, clipPath }}>
            <div
              ref={surface}
              role="menu"
              aria-label={label}
              className={styles.surface}
              style={{ width: width === undefined ? 'max-content' : `${width}px` }}
              data-testid={testId}
            >
              {items.map((item, index) => (
                <FadingItem
                  key={index}
                  item={item}
                  progress={progress}
                  interval={intervals.items[index] ?? [0, 1]}
                  onChoose={onClose}
                />
              ))}
            </div>
          </motion.div>
        </div>
      </FloatingFocusManager>
    </>
  );
}
