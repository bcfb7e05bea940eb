import * as Slider from '@radix-ui/react-slider';
import { useRef } from 'react';
import { cssColor, type ArgbColor } from '../theme/palette';
import styles from './KitSlider.module.css';

export interface KitSliderProps {
  /** 0 to 100. */
  readonly value: number;
  /** Absent: the slider cannot be moved. */
  readonly onMove?: (next: number) => void;
  /** The value where a drag (or a key press) ended. */
  readonly onEnd?: (last: number) => void;
  /** The track's paint, left to right. */
  readonly trackPaint: string;
  readonly thumbColor: ArgbColor;
  readonly centreMark?: boolean;
  /** What a screen reader calls the slider: the id of its visible label, or else a text. */
  readonly labelId?: string;
  readonly label: string;
  readonly testId?: string;
}

/** The shared 0–100 slider in 100 steps: a 4-px track and a round thumb of radius 14. */
export function KitSlider({
  value,
  onMove,
  onEnd,
  trackPaint,
  thumbColor,
  centreMark = false,
  labelId,
  label,
  testId,
}: KitSliderProps) {
  const dragging = useRef(false);
  const start = useRef(value);
  const last = useRef(value);
  return (
    <Slider.Root
      className={styles.root}
      min={0}
      max={100}
      step={1}
      value={[value]}
      disabled={onMove === undefined}
      onValueChange={([next = value]) => {
        last.current = next;
        onMove?.(next);
      }}
      onPointerDown={() => {
        dragging.current = true;
        start.current = value;
        last.current = value;
      }}
      onPointerUp={() => {
        if (!dragging.current) return;
        dragging.current = false;
        // The slider commits only a changed value; a drag that ends where it began ends here.
        if (last.current === start.current) onEnd?.(last.current);
      }}
      onValueCommit={([next = value]) => {
        onEnd?.(next);
      }}
      data-testid={testId}
    >
      <Slider.Track className={styles.track} style={{ background: trackPaint }}>
        <Slider.Range className={styles.range} />
      </Slider.Track>
      {centreMark && (
        <span className={styles.centreMark} data-testid={testId === undefined ? undefined : `${testId}.centre_mark`} />
      )}
      <Slider.Thumb
        className={styles.thumb}
        style={{ background: cssColor(thumbColor) }}
        aria-labelledby={labelId}
        aria-label={labelId === undefined ? label : undefined}
      />
    </Slider.Root>
  );
}
