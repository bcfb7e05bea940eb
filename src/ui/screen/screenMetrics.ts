import { installedScreen } from '../../platform/screen';

/** Narrowest logical width that can count as a wide screen (inclusive). */
const wideScreenMinWidth = 533;
/** The logical diagonal a wide screen must exceed. */
const wideScreenMinDiagonal = 1100;

export function logicalScreenWidth(): number {
  const view = installedScreen().readView();
  return view.physicalWidth / view.devicePixelRatio;
}

export function logicalScreenHeight(): number {
  const view = installedScreen().readView();
  return view.physicalHeight / view.devicePixelRatio;
}

/**
 * Whether the screen counts as a tablet: at least 533 wide and more than 1100 on the
 * diagonal. The diagonal keeps a phone held sideways a phone; the width test comes first,
 * so a narrow screen's height is never read.
 */
export function isWideScreen(): boolean {
  const width = logicalScreenWidth();
  if (width < wideScreenMinWidth) return false;
  const height = logicalScreenHeight();
  return Math.sqrt(width * width + height * height) > wideScreenMinDiagonal;
}

/** The logical width less the margin, or the full width when that would leave nothing. */
export function screenWidthLess(margin: number): number {
  const width = logicalScreenWidth();
  const rest = width - margin;
  return rest > 0 ? rest : width;
}
