import { AnimatePresence } from 'motion/react';
import { motion } from '../motion/lazyMotion';
import { useState, type ReactNode } from 'react';
import { BusyRing, WhiteBusyRing } from './BusyRing';
import styles from './BusyOverlay.module.css';

const fadeSeconds = 0.3;

export interface BusyOverlayProps {
  readonly busy: boolean;
  readonly children: ReactNode;
  /** Shown under the ring on a white card; without it the white ring stands alone. */
  readonly message?: string;
  readonly messageAlign?: 'start' | 'center' | 'end';
  /** Milliseconds after which the whole page fades in when first shown; 0 for no fade. */
  readonly fadeInDelay?: number;
  /** How long the overlay takes to fade in and out, in milliseconds; 300 unless given, 0 for at once. */
  readonly overlayFadeMs?: number;
  readonly testId?: string;
}

/**
 * Dims the page while it is busy and shows the busy ring, with an optional message. The
 * overlay fades in and out (over 300 ms unless told otherwise) and blocks every tap and key
 * until it has gone.
 */
export function BusyOverlay({
  busy,
  children,
  message,
  messageAlign = 'center',
  fadeInDelay = 0,
  overlayFadeMs = fadeSeconds * 1000,
  testId,
}: BusyOverlayProps) {
  const [covered, setCovered] = useState(busy);
  if (busy && !covered) setCovered(true);
  return (
    <motion.div
      className={styles.root}
      initial={fadeInDelay > 0 ? { opacity: 0 } : false}
      animate={{ opacity: 1 }}
      transition={{ delay: fadeInDelay / 1000, duration: fadeSeconds, ease: 'linear' }}
      aria-busy={busy}
      data-testid={testId}
    >
      <div inert={covered}>{children}</div>
      <AnimatePresence
        onExitComplete={() => {
          setCovered(false);
        }}
      >
        {busy && (
          <motion.div
            key="busy"
            className={styles.overlay}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: overlayFadeMs / 1000 }}
            role="status"
            data-testid={testId === undefined ? undefined : `${testId}.overlay`}
          >
            <div className={styles.barrier} />
            <div className={styles.layer}>
              <div
                className={message === undefined ? styles.box : `${styles.box} ${styles.withMessage}`}
                data-card={message !== undefined}
                data-testid={testId === undefined ? undefined : `${testId}.box`}
              >
                <div className={styles.ring} data-ring={message === undefined ? 'white' : 'brand'}>
                  {message === undefined ? <WhiteBusyRing /> : <BusyRing />}
                </div>
                {message === undefined ? (
                  <div className={styles.bareSpace} />
                ) : (
                  <p className={styles.message} style={{ textAlign: messageAlign }}>
                    {message}
                  </p>
                )}
              </div>
            </div>
          </motion.div>
        )}
      </AnimatePresence>
    </motion.div>
  );
}
