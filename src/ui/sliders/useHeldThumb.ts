import { useEffect, useEffectEvent, useRef, useState } from 'react';

/**
 * How long the thumb stays where the user left it once the user and the value have both been
 * still: the device answers every step of a quick move, and the answers to earlier steps come
 * in after later ones were made.
 */
export const sliderSettleMs = 500;

export interface HeldThumb {
  /** Where the thumb is drawn: the user's value while a gesture or key presses run, else the given one. */
  readonly shown: number;
  /** The user moved the thumb to `next`. */
  readonly moved: (next: number) => void;
  readonly gestureStarted: () => void;
  readonly gestureEnded: () => void;
}

/**
 * The thumb of a slider whose value comes back from a device: it follows the user while a
 * drag or a run of key presses lasts, so that answers to earlier steps never pull it back
 * (and the next key press goes on from where the user is); once the user and the answers have
 * been still for a moment, it shows the given value, which the last answer set.
 */
export function useHeldThumb(value: number, movable: boolean): HeldThumb {
  const [held, setHeld] = useState<number | undefined>(undefined);
  const dragging = useRef(false);
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopSettling = () => {
    clearTimeout(settling.current);
    settling.current = undefined;
  };
  const settleLater = () => {
    stopSettling();
    if (dragging.current) return;
    settling.current = setTimeout(() => {
      settling.current = undefined;
      setHeld(undefined);
    }, sliderSettleMs);
  };

  // An answer that comes while the thumb settles puts the settling off.
  const valueChanged = useEffectEvent(() => {
    if (settling.current !== undefined) settleLater();
  });
  useEffect(() => {
    valueChanged();
  }, [value]);
  useEffect(() => stopSettling, []);

  return {
    // A slider that cannot be moved shows its value; what the user left settles away meanwhile.
    shown: movable ? (held ?? value) : value,
    moved: (next) => {
      setHeld(next);
      settleLater();
    },
    gestureStarted: () => {
      dragging.current = true;
      stopSettling();
    },
    gestureEnded: () => {
      dragging.current = false;
      settleLater();
    },
  };
}
