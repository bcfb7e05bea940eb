import type { CSSProperties, ReactNode } from 'react';
import { useScreenMetrics } from '../screen';
import { brandSwatch } from '../theme/brandSwatch';
import { cssColor, palette, type ArgbColor } from '../theme/palette';
import { AutoSizeText } from '../text';
import styles from './PillButton.module.css';

export interface PillButtonProps {
  readonly label: string;
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
  readonly textColor?: ArgbColor;
  readonly backgroundColor?: ArgbColor;
  readonly pressedColor?: ArgbColor;
  readonly compact?: boolean;
  /** Shown 8 px after the label, such as an icon. */
  readonly trailing?: ReactNode;
  readonly testId?: string;
}

const labelStyle = { fontSize: 18, fontWeight: 500, lineHeight: 24 / 18, letterSpacing: 0 } as const;

/**
 * The stadium-shaped action button at the foot of most pages, always 48 px high: 263 px wide
 * when compact on a wide screen, 600 px on other wide screens, else the screen's width (the
 * page's padding keeps it inside).
 */
export function PillButton({
  label,
  onPressed,
  textColor = palette.white,
  backgroundColor = brandSwatch.primary,
  pressedColor = palette.brandBlueDark,
  compact = false,
  trailing,
  testId,
}: PillButtonProps) {
  const { width: screenWidth, wide } = useScreenMetrics();
  const disabled = onPressed === undefined;
  const width = wide ? (compact ? 263 : 600) : screenWidth;
  const colours = {
    width: `${width}px`,
    '--pill-background': cssColor(backgroundColor),
    '--pill-label': cssColor(textColor),
    '--pill-pressed': cssColor(pressedColor),
  } satisfies CSSProperties;
  const labelColor = disabled ? palette.radioDisabledGrey : textColor;
  return (
    <button
      type="button"
      className={styles.pill}
      style={colours}
      disabled={disabled}
      onClick={onPressed}
      data-testid={testId}
    >
      <span className={styles.content}>
        <AutoSizeText
          text={label}
          textStyle={{ ...labelStyle, color: labelColor }}
          maxLines={2}
          align="center"
          className={styles.label}
        />
        {trailing}
      </span>
    </button>
  );
}
