/** Size limits of a menu, in logical pixels. */
export interface MenuConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
}

const widthStep = 56;
export const defaultMenuConstraints: Required<MenuConstraints> = { minWidth: 2 * widthStep, maxWidth: 6 * widthStep };
/** What a menu keeps free at either edge of the screen. */
export const menuScreenMargin = 8;

/**
 * The menu's width: its content's width rounded up to a multiple of 56, within the limits,
 * and never wider than the screen less 8 px on either side (the items wrap instead).
 */
export function popupMenuWidth(
  contentWidth: number,
  constraints: MenuConstraints = defaultMenuConstraints,
  screenWidth = Number.POSITIVE_INFINITY,
): number {
  const stepped = Math.ceil(contentWidth / widthStep) * widthStep;
  const max = Math.min(constraints.maxWidth ?? Number.POSITIVE_INFINITY, screenWidth - 2 * menuScreenMargin);
  const min = Math.min(constraints.minWidth ?? 0, max);
  return Math.max(min, Math.min(stepped, max));
}

export type Interval = readonly [start: number, end: number];

export interface MenuEntryIntervals {
  /** When each item fades in, as parts of the entry animation. */
  readonly items: readonly Interval[];
  readonly menuOpacity: Interval;
  readonly width: Interval;
  readonly height: Interval;
}

/** The entry animation of a menu of `count` items: the menu unfolds, then its items fade in one by one. */
export function menuEntryIntervals(count: number): MenuEntryIntervals {
  const unit = 1 / (count + 1.5);
  return {
    items: Array.from({ length: count }, (_, i): Interval => [
      (i + 1) * unit,
      Math.min((i + 1) * unit + 1.5 * unit, 1),
    ]),
    menuOpacity: [0, 1 / 3],
    width: [0, unit],
    height: [0, unit * count],
  };
}

/** A point in logical pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export type MenuPosition = 'over' | 'under';

export interface MenuButtonBox {
  readonly height: number;
  /** Whether the button is the default icon button, whose padding the `under` position discounts. */
  readonly iconButton: boolean;
  readonly paddingTop: number;
  readonly paddingBottom: number;
}

/** How far from the button's top-left corner the menu opens. */
export function menuOffset(position: MenuPosition, offset: Offset, button: MenuButtonBox): Offset {
  if (position === 'over') return offset;
  const padding = button.iconButton ? (button.paddingTop + button.paddingBottom) / 2 : 0;
  return { x: offset.x, y: button.height + offset.y - padding };
}
