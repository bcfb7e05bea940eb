import type { Target, Transition } from 'motion/react';
import { RouteTransition } from './RouteTransition';

/** The motion of one transition: where an entering page starts (and a leaving one ends), where it rests, and the timing. */
export interface TransitionMotion {
  readonly away: Target;
  readonly shown: Target;
  readonly timing: Transition;
  readonly durationMs: number;
}

const pageDurationMs = 300;
const fastOutSlowIn = [0.4, 0, 0.2, 1] as const;
const ease = [0.25, 0.1, 0.25, 1] as const;

/** The motion of a transition, over `durationMs` where the page asks for its own time. */
export function transitionMotion(transition: RouteTransition, durationMs = pageDurationMs): TransitionMotion {
  const motionOf = (
    away: Target,
    shown: Target,
    curve: readonly [number, number, number, number],
  ): TransitionMotion => ({
    away,
    shown,
    timing: { duration: durationMs / 1000, ease: [...curve] },
    durationMs,
  });
  switch (transition) {
    case RouteTransition.standard:
      return motionOf({ x: '100%' }, { x: 0 }, fastOutSlowIn);
    case RouteTransition.fade:
      return motionOf({ opacity: 0 }, { opacity: 1 }, fastOutSlowIn);
    case RouteTransition.slideUp:
      return motionOf({ y: '100%' }, { y: 0 }, ease);
    default:
      return { away: {}, shown: {}, timing: { duration: 0 }, durationMs: 0 };
  }
}
