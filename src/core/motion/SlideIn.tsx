import type { Easing } from 'motion/react';
import { motion } from './lazyMotion';
import type { ReactNode } from 'react';

/** An offset in fractions of the element's own size: (0, -0.5) is half its height above its place. */
export interface FractionalOffset {
  readonly x: number;
  readonly y: number;
}

export interface SlideInProps {
  readonly children: ReactNode;
  /** Milliseconds before the slide starts. */
  readonly delay?: number;
  /** Milliseconds the slide takes. */
  readonly duration?: number;
  readonly curve?: Easing;
  readonly begin?: FractionalOffset;
  readonly end?: FractionalOffset;
}

const percent = (fraction: number) => `${fraction * 100}%`;

/** Slides its content from the begin offset into place (300 ms, linear, from half its height above). */
export function SlideIn({
  children,
  delay = 0,
  duration = 300,
  curve = 'linear',
  begin = { x: 0, y: -0.5 },
  end = { x: 0, y: 0 },
}: SlideInProps) {
  return (
    <motion.div
      initial={{ x: percent(begin.x), y: percent(begin.y) }}
      animate={{ x: percent(end.x), y: percent(end.y) }}
      transition={{ delay: delay / 1000, duration: duration / 1000, ease: curve }}
    >
      {children}
    </motion.div>
  );
}

/** Adds the slide to an element. */
export function withSlideIn(element: ReactNode, options: Omit<SlideInProps, 'children'> = {}) {
  return <SlideIn {...options}>{element}</SlideIn>;
}
