import { useRef, type ReactNode } from 'react';
import { animateElement } from '../../core/motion/lazyAnimate';
import { SpringCurve } from './SpringCurve';

const pressDurationSeconds = 0.3;
const opacityEase = [0.25, 0.1, 0.25, 1.0] as const;
const pressed = { opacity: 0.9, scale: 0.95 };
const released = { opacity: 1.0, scale: 1.0 };

export interface PressScaleButtonProps {
  readonly onPressed: () => void;
  readonly children: ReactNode;
  /** What a screen reader calls the button, when its content does not say it. */
  readonly label?: string;
  readonly testId?: string;
}

/**
 * Makes any tile pressable: it shrinks a little and dims while a finger is down and springs
 * back when it lifts. Each pointer event animates from the values shown at that moment, so a
 * quick press and release never jumps.
 */
export function PressScaleButton({ onPressed, children, label, testId }: PressScaleButtonProps) {
  const tile = useRef<HTMLDivElement>(null);
  const down = useRef(false);
  const animateTo = (target: typeof pressed) => {
    down.current = target === pressed;
    const element = tile.current;
    if (!element) return;
    animateElement(
      element,
      { scale: target.scale },
      { duration: pressDurationSeconds, ease: SpringCurve.instance.ease },
    );
    animateElement(element, { opacity: target.opacity }, { duration: pressDurationSeconds, ease: opacityEase });
  };
  const release = () => {
    animateTo(released);
  };
  return (
    <div
      ref={tile}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      style={{ cursor: 'pointer', display: 'block' }}
      onPointerDown={() => {
        animateTo(pressed);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      // A mouse released outside the tile sends it no pointer up: leaving it ends the press.
      onPointerLeave={() => {
        if (down.current) release();
      }}
      onClick={onPressed}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onPressed();
        }
      }}
    >
      {children}
    </div>
  );
}
