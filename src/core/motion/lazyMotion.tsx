/**
 * The app's animated elements. Neither they nor the code that runs their animations are in the
 * first page's scripts: a later page brings the elements, and their animation features are
 * fetched as soon as the first of them is drawn; until then elements stand still where their
 * first frame puts them. Once it is there (every later page, and every component test) everything
 * runs at once, as with `motion/react` itself. Pages animate through this module and through
 * `lazyAnimate`, never with `motion` or `animate` from `motion/react` directly; the first page
 * animates with CSS only.
 */
import { LazyMotion } from 'motion/react';
import * as m from 'motion/react-m';
import { createContext, useContext, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { loadedMotionCode, loadMotionCode } from './loadMotionCode';

const loadFeatures = () => loadMotionCode().then((code) => code.domAnimation);

/** Set inside a features scope, so elements within it do not open scopes of their own. */
const InsideFeatures = createContext(false);

/** Gives the elements below motion's animation features: at once when fetched, else when they come. */
function MotionFeatures({ children }: { readonly children: ReactNode }) {
  if (useContext(InsideFeatures)) return children;
  return (
    <InsideFeatures value>
      <LazyMotion features={loadedMotionCode()?.domAnimation ?? loadFeatures}>{children}</LazyMotion>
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
