import { useContext, useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { LazyComponent } from './LazyComponent';
import type { LayerAttributes } from './MotionLayer';
import { PageLayerContext } from './navigationContext';
import { RouteTransition } from './RouteTransition';
import { transitionMotion } from './transitionMotion';
import styles from './PageStack.module.css';

/** One page of a stack, with what its transition and covering need. */
export interface StackLayer {
  readonly key: string;
  readonly name: string | undefined;
  readonly transition: RouteTransition;
  readonly transitionMs?: number | undefined;
  readonly opaque: boolean;
  readonly content: ReactNode;
}

/**
 * The animated page, whose code is not in the first page's scripts: the pages a stack shows
 * from its start stand still without it, and a page pushed later waits for it (start-up
 * preloads it with the later pages, so that wait is over before anyone taps).
 */
export const motionLayer = new LazyComponent(async () => (await import('./MotionLayer')).MotionLayer);

/** A page being shown, or leaving (still shown while it goes out). */
interface ShownLayer {
  readonly layer: StackLayer;
  readonly present: boolean;
  /** It came after the stack was first shown, so it comes in with its transition. */
  readonly entering: boolean;
}

/**
 * The layers to show next: the stack's, in their order, with each one that has gone kept (as
 * leaving) right after the layer it followed. Without the animation code a new layer waits, and
 * the layers over it wait with it.
 */
function nextShownLayers(shown: readonly ShownLayer[], layers: readonly StackLayer[], hold: boolean): ShownLayer[] {
  const before = new Map(shown.map((entry) => [entry.layer.key, entry]));
  const waiting = hold ? layers.findIndex((layer) => before.get(layer.key)?.present !== true) : -1;
  const allowed = waiting === -1 ? layers : layers.slice(0, waiting);
  const keys = allowed.map((layer) => layer.key);
  const next: ShownLayer[] = allowed.map((layer) => ({
    layer,
    present: true,
    entering: before.get(layer.key)?.entering ?? true,
  }));
  let insertAt = 0;
  let leaving = 0;
  for (const entry of shown) {
    const index = keys.indexOf(entry.layer.key);
    if (index === -1) {
      next.splice(insertAt++, 0, { ...entry, present: false });
      leaving++;
    } else {
      insertAt = index + leaving + 1;
    }
  }
  return next;
}

/**
 * The layers to show, which keep a leaving layer until it has gone out (`left` drops it then),
 * and whether a new layer waits for the animation code.
 */
function useShownLayers(layers: readonly StackLayer[], hold: boolean) {
  const [state, setState] = useState(() => ({
    from: layers,
    hold,
    shown: layers.map((layer): ShownLayer => ({ layer, present: true, entering: false })),
  }));
  let { shown } = state;
  if (state.from !== layers || state.hold !== hold) {
    shown = nextShownLayers(state.shown, layers, hold);
    setState({ from: layers, hold, shown });
  }
  const left = (key: string) => {
    setState((current) => ({
      ...current,
      shown: current.shown.filter(({ layer, present }) => present || layer.key !== key),
    }));
  };
  const waiting = shown.filter(({ present }) => present).length < layers.length;
  return { shown, left, waiting };
}

/**
 * Shows a stack of pages, the last in front. Pages come in and go out with
 * their transitions. A page covered by an opaque page stays mounted (its
 * state kept) but hidden and inert.
 */
export function PageStack({ layers }: { layers: readonly StackLayer[] }) {
  const parent = useContext(PageLayerContext);
  const [fetchFailed, setFetchFailed] = useState(false);
  // Set as the code arrives, to draw the pages that waited for it.
  const [, setFetched] = useState(false);
  // Pushed pages wait only while the code is on its way; without it they come and go at once.
  const { shown, left, waiting } = useShownLayers(layers, motionLayer.loaded === undefined && !fetchFailed);
  useEffect(() => {
    if (!waiting) return;
    let current = true;
    // Drawn at once, as a push is: a page's effects then run before its first states are gone.
    motionLayer.preload().then(
      () => {
        if (current)
          flushSync(() => {
            setFetched(true);
          });
      },
      () => {
        if (current)
          flushSync(() => {
            setFetchFailed(true);
          });
      },
    );
    return () => {
      current = false;
    };
  }, [waiting]);
  const front = shown.findLastIndex(({ present }) => present);
  return (
    <div className={styles.stack}>
      {shown.map(({ layer, present, entering }, index) => {
        const cover = shown.slice(index + 1).find((above) => above.present && above.layer.opaque)?.layer;
        return (
          <Layer
            key={layer.key}
            layer={layer}
            present={present}
            entering={entering}
            depth={parent.depth + 1}
            inFront={parent.inFront && index === front}
            coveredAfterMs={cover ? transitionMotion(cover.transition, cover.transitionMs).durationMs : undefined}
            onLeft={() => {
              left(layer.key);
            }}
          />
        );
      })}
    </div>
  );
}

interface LayerProps {
  readonly layer: StackLayer;
  readonly present: boolean;
  readonly entering: boolean;
  readonly depth: number;
  readonly inFront: boolean;
  /** Set while an opaque page is above: hide after that page's entrance. */
  readonly coveredAfterMs: number | undefined;
  readonly onLeft: () => void;
}

function Layer({ layer, present, entering, depth, inFront, coveredAfterMs, onLeft }: LayerProps) {
  // Whether the page is animated, and comes in, is settled when it is first drawn, and kept.
  const [Animated] = useState(() => motionLayer.loaded);
  const [comesIn] = useState(entering);
  const covered = coveredAfterMs !== undefined;
  const active = inFront && present;
  const attributes: LayerAttributes = {
    className: [styles.page, layer.opaque && styles.opaque, covered && styles.covered].filter(Boolean).join(' '),
    style: { transitionDelay: `${coveredAfterMs ?? 0}ms` },
    'data-page': layer.name,
    'data-page-depth': depth,
    'aria-hidden': covered || undefined,
    inert: !active,
  };
  const still = Animated === undefined || transitionMotion(layer.transition, layer.transitionMs).durationMs === 0;
  // A page without an animated way out goes at once.
  useEffect(() => {
    if (!present && still) onLeft();
  });
  const content = <PageLayerContext value={{ depth, inFront: active }}>{layer.content}</PageLayerContext>;
  if (Animated === undefined) return <div {...attributes}>{content}</div>;
  return (
    <Animated
      attributes={attributes}
      transition={layer.transition}
      transitionMs={layer.transitionMs}
      entering={comesIn}
      present={present}
      onLeft={onLeft}
    >
      {content}
    </Animated>
  );
}
