import { useContext, type ReactNode } from 'react';
import { AnimatePresence, useIsPresent } from 'motion/react';
import { motion } from '../../ui';
import { PageLayerContext } from './navigationContext';
import type { RouteTransition } from './RouteTransition';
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
 * Shows a stack of pages, the last in front. Pages come in and go out with
 * their transitions. A page covered by an opaque page stays mounted (its
 * state kept) but hidden and inert.
 */
export function PageStack({ layers }: { layers: readonly StackLayer[] }) {
  const parent = useContext(PageLayerContext);
  return (
    <div className={styles.stack}>
      <AnimatePresence initial={false}>
        {layers.map((layer, index) => {
          const cover = layers.slice(index + 1).find((above) => above.opaque);
          return (
            <Layer
              key={layer.key}
              layer={layer}
              depth={parent.depth + 1}
              inFront={parent.inFront && index === layers.length - 1}
              coveredAfterMs={cover ? transitionMotion(cover.transition, cover.transitionMs).durationMs : undefined}
            />
          );
        })}
      </AnimatePresence>
    </div>
  );
}

interface LayerProps {
  readonly layer: StackLayer;
  readonly depth: number;
  readonly inFront: boolean;
  /** Set while an opaque page is above: hide after that page's entrance. */
  readonly coveredAfterMs: number | undefined;
}

function Layer({ layer, depth, inFront, coveredAfterMs }: LayerProps) {
  const present = useIsPresent();
  const motionOfLayer = transitionMotion(layer.transition, layer.transitionMs);
  const covered = coveredAfterMs !== undefined;
  const active = inFront && present;
  const className = [styles.page, layer.opaque && styles.opaque, covered && styles.covered].filter(Boolean).join(' ');
  return (
    <motion.div
      className={className}
      style={{ transitionDelay: `${coveredAfterMs ?? 0}ms` }}
      data-page={layer.name}
      data-page-depth={depth}
      aria-hidden={covered || undefined}
      inert={!active}
      initial={motionOfLayer.away}
      animate={motionOfLayer.shown}
      exit={motionOfLayer.away}
      transition={motionOfLayer.timing}
    >
      <PageLayerContext value={{ depth, inFront: active }}>{layer.content}</PageLayerContext>
    </motion.div>
  );
}
