/**
 * The app's animated elements and value animations. The code that runs animations is not in the
 * first page's scripts: it is fetched as soon as the first animated element is drawn, and until it
 * is there elements stand still where their first frame puts them and value animations wait. Once
 * it is there (every later page, and every component test) everything runs at once, as with
 * `motion/react` itself. Pages animate through this module, never with `motion` or `animate` from
 * `motion/react` directly.
 */
import { LazyMotion, type MotionValue, type ValueAnimationTransition } from 'motion/react';
import * as m from 'motion/react-m';
import { createContext, useContext, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { memoizeAsync } from '../../foundation/memoizeAsync';

/** The fetched animation code. */
export type MotionCode = typeof import('./motionCode');

let loaded: MotionCode | undefined;

/** Fetches the animation code, once; a failed fetch is tried again by the next element or animation. */
export const loadMotionCode = memoizeAsync(async () => {
  loaded = await import('./motionCode');
  return loaded;
});

const loadFeatures = () => loadMotionCode().then((code) => code.domAnimation);

/** Set inside a features scope, so elements within it do not open scopes of their own. */
const InsideFeatures = createContext(false);

/** Gives the elements below motion's animation features: at once when fetched, else when they come. */
export function MotionFeatures({ children }: { readonly children: ReactNode }) {
  if (useContext(InsideFeatures)) return children;
  return (
    <InsideFeatures value>
      <LazyMotion features={loaded?.domAnimation ?? loadFeatures}>{children}</LazyMotion>
    </InsideFeatures>
  );
}

function withFeatures<P extends object>(Element: ComponentType<P>): ComponentType<P> {
  return function Animated(props: P) {
    return (
      <MotionFeatures>
        <Element {...props} />
      </MotionFeatures>
    );
  };
}

/** The animated elements, with the props of `motion/react`'s. */
export const motion = {
  button: withFeatures<ComponentProps<typeof m.button>>(m.button),
  canvas: withFeatures<ComponentProps<typeof m.canvas>>(m.canvas),
  div: withFeatures<ComponentProps<typeof m.div>>(m.div),
  section: withFeatures<ComponentProps<typeof m.section>>(m.section),
  span: withFeatures<ComponentProps<typeof m.span>>(m.span),
};

/** A running (or waiting) animation of a value. */
export interface ValueAnimation {
  /** Ends it where it stands; one still waiting for the code never starts. */
  stop(): void;
  /** Calls `onFinished` once it has played to its end (never for one stopped first). */
  whenFinished(onFinished: () => void): void;
}

type AnimateValue = (
  value: MotionValue<number>,
  keyframes: number | number[],
  options: ValueAnimationTransition<number>,
) => ValueAnimation;

/**
 * Value animations that run through `code().animate` once it is there and wait for `load` until
 * then; the one of the app is `animateValue`.
 */
export function valueAnimations(code: () => MotionCode | undefined, load: () => Promise<MotionCode>): AnimateValue {
  const run = (fetched: MotionCode, ...[value, keyframes, options]: Parameters<AnimateValue>): ValueAnimation => {
    const animation = fetched.animate(value, keyframes, options);
    return {
      stop: () => {
        animation.stop();
      },
      whenFinished: (onFinished) => {
        void animation.then(onFinished);
      },
    };
  };
  return (...animation) => {
    const ready = code();
    if (ready) return run(ready, ...animation);
    let stopped = false;
    let started: ValueAnimation | undefined;
    const start = load().then((fetched) => {
      if (!stopped) started = run(fetched, ...animation);
    });
    // Without the code the value stands where it is; nothing else depends on it.
    start.catch(() => undefined);
    return {
      stop: () => {
        stopped = true;
        started?.stop();
      },
      whenFinished: (onFinished) => {
        start.then(
          () => {
            started?.whenFinished(onFinished);
          },
          () => undefined,
        );
      },
    };
  };
}

/** Animates a value (as `animate` of `motion/react` does) once the animation code is there. */
export const animateValue: AnimateValue = valueAnimations(() => loaded, loadMotionCode);
