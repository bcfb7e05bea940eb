/**
 * A page of a stack that comes in and goes out with its transition. Its code (motion's) comes
 * after the app's first page: the page stack fetches it before it shows a page pushed later.
 */
import { MotionConfig, PresenceContext, type PresenceContextProps } from 'motion/react';
import { useId, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { motion } from '../motion/lazyMotion';
import type { RouteTransition } from './RouteTransition';
import { transitionMotion } from './transitionMotion';

/** The attributes of a page's element, whether it is animated or not. */
export interface LayerAttributes {
  readonly className: string;
  readonly style: CSSProperties;
  readonly 'data-page': string | undefined;
  readonly 'data-page-depth': number;
  readonly 'aria-hidden': true | undefined;
  readonly inert: boolean;
}

export interface MotionLayerProps {
  readonly attributes: LayerAttributes;
  readonly transition: RouteTransition;
  readonly transitionMs: number | undefined;
  /**
   * Whether it comes in with its transition. One that does not (a page the stack was first shown
   * with) starts where it rests, and so does every animated element on it, whenever it appears.
   */
  readonly entering: boolean;
  /** False once it is leaving: it goes out, then `onLeft` is called. */
  readonly present: boolean;
  readonly onLeft: () => void;
  readonly children: ReactNode;
}

export function MotionLayer({
  attributes,
  transition,
  transitionMs,
  entering,
  present,
  onLeft,
  children,
}: MotionLayerProps) {
  const { away, shown, timing } = useMemo(() => transitionMotion(transition, transitionMs), [transition, transitionMs]);
  // An animation cut short by the next one also reports its end: only the way out, finished, counts.
  const leaving = useRef(!present);
  useLayoutEffect(() => {
    leaving.current = !present;
  });
  const id = useId();
  const atRest = useMemo<PresenceContextProps>(
    () => ({ id, initial: false, isPresent: true, register: () => () => undefined }),
    [id],
  );
  const layer = (
    <motion.div
      {...attributes}
      initial={entering ? away : false}
      animate={present ? shown : away}
      transition={timing}
      onAnimationComplete={(definition) => {
        if (definition === away && leaving.current) onLeft();
      }}
    >
      {children}
    </motion.div>
  );
  return (
    <MotionConfig reducedMotion="user">
      {entering ? layer : <PresenceContext value={atRest}>{layer}</PresenceContext>}
    </MotionConfig>
  );
}
