import { brandSwatch } from '../theme/brandSwatch';
import { cssColor, palette } from '../theme/palette';

export interface ProgressRingProps {
  /** How far the work is, from 0 to 1; values outside are held to the ends. */
  readonly value: number;
  /** The ring's box (a square). */
  readonly size: number;
  /** Names the work for the screen reader. */
  readonly label?: string;
  readonly testId?: string;
}

const strokeWidth = 8;

/** A ring that fills clockwise from 12 o'clock as work goes on, in brand blue over a grey track. */
export function ProgressRing({ value, size, label, testId }: ProgressRingProps) {
  const fraction = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      data-testid={testId}
    >
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={cssColor(palette.dividerGrey)}
        strokeWidth={strokeWidth}
      />
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={cssColor(brandSwatch.primary)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${fraction * circumference} ${circumference}`}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </svg>
  );
}
