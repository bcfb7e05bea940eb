import * as Slider from '@radix-ui/react-slider';
import { useRef } from 'react';
import { cssColor, type ArgbColor } from '../theme/palette';
import { useHeldThumb } from './useHeldThumb';
import styles from './KitSlider.module.css';

export interface KitSliderProps {
  /** 0 to 100. */
  readonly value: number;
  /** Absent: the slider cannot be moved. `shown` is where the thumb was before the move. */
  readonly onMove?: (next: number, shown: number) => void;
  /** The value where a drag (or a key press) ended. */
  readonly onEnd?: (last: number) => void;
  /** The track's paint, left to right. */
  readonly trackPaint: string;
  readonly thumbColor: ArgbColor;
  readonly centreMark?: boolean;
  /** Keeps the look of a slider that can be moved, but takes no move: the thumb stays. */
  readonly ignoresMoves?: boolean;
  /** What a screen reader calls the slider: the id of its visible label, or else a text. */
  readonly labelId?: string;
  readonly label: string;
  readonly testId?: string;
}

/**
 * The shared 0–100 slider in 100 steps: a 4-px track and a round thumb of radius 14. While the
 * user drags it or presses its keys, the thumb follows the user, whatever value comes back in
 * the meantime; the value given settles it once all is still.
 */
export function KitSlider({
  value,
  onMove,
  onEnd,
  trackPaint,
  thumbColor,
  centreMark = false,
  ignoresMoves = false,
  labelId,
  label,
  testId,
}: KitSliderProps) {
  const thumb = useHeldThumb(value, onMove !== undefined && !ignoresMoves);
  const { shown } = thumb;
  const dragging = useRef(false);
  const start = useRef(shown);
  const last = useRef(shown);
  return (
    <Slider.Root
      className={styles.root}
      min={0}
      max={100}
      step={1}
      value={[shown]}
      disabled={onMove === undefined}
      onValueChange={([next = shown]) => {
        if (ignoresMoves) return;
        last.current = next;
        thumb.moved(next);
        onMove?.(next, shown);
      }}
      onPointerDown={() => {
        if (ignoresMoves) return;
        dragging.current = true;
        thumb.gestureStarted();
        start.current = shown;
        last.current = shown;
      }}
      onPointerUp={() => {
        if (!dragging.current) return;
        dragging.current = false;
        thumb.gestureEnded();
        // The slider commits only a changed value; a drag that ends where it began ends here.
        if (last.current === start.current) onEnd?.(last.current);
      }}
      onPointerCancel={() => {
        dragging.current = false;
        thumb.gestureEnded();
      }}
      onValueCommit={([next = shown]) => {
        if (!ignoresMoves) onEnd?.(next);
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
