import { useState } from 'react';

export interface HeldSlider {
  readonly value: number;
  readonly onChanged: ((value: number) => void) | undefined;
  readonly onChangeEnd: ((value: number) => void) | undefined;
}

/**
 * A slider that shows where the finger is while it moves and the given value
 * otherwise, so that the device's answers to earlier steps of a slide never
 * pull the thumb back under the finger.
 */
export function useHeldSlider(
  value: number,
  onChanged: ((value: number) => void) | undefined,
  onChangeEnd: ((value: number) => void) | undefined,
): HeldSlider {
  const [held, setHeld] = useState<number | undefined>(undefined);
  const moving = onChanged === undefined ? undefined : held;
  return {
    value: moving ?? value,
    onChanged:
      onChanged &&
      ((next) => {
        setHeld(next);
        onChanged(next);
      }),
    onChangeEnd:
      onChangeEnd &&
      ((last) => {
        setHeld(undefined);
        onChangeEnd(last);
      }),
  };
}
