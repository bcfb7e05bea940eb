import { useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { animateElement } from '../../core/motion/lazyAnimate';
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
  // Covered from the moment it is busy until the overlay has faded out.
  const [covered, setCovered] = useState(busy);
  if (busy && !covered) setCovered(true);
  const fadesIn = fadeInDelay > 0;
  return (
    <div
      className={fadesIn ? `${styles.root} ${styles.fadesIn}` : styles.root}
      style={fadesIn ? { animationDelay: `${fadeInDelay}ms` } : undefined}
      aria-busy={busy}
      data-testid={testId}
    >
      <div inert={covered}>{children}</div>
      {covered && (
        <BusyCover
          busy={busy}
          fadeMs={overlayFadeMs}
          message={message}
          messageAlign={messageAlign}
          onGone={() => {
            setCovered(false);
          }}
          testId={testId}
        />
      )}
    </div>
  );
}

interface BusyCoverProps {
  readonly busy: boolean;
  readonly fadeMs: number;
  readonly message: string | undefined;
  readonly messageAlign: 'start' | 'center' | 'end';
  /** Called once it has faded out after the page stopped being busy. */
  readonly onGone: () => void;
  readonly testId: string | undefined;
}

/** The overlay itself: it fades in when it comes and while busy again, and out once not busy. */
function BusyCover({ busy, fadeMs, message, messageAlign, onGone, testId }: BusyCoverProps) {
  const cover = useRef<HTMLDivElement>(null);
  const drawn = useRef(false);
  const gone = useEffectEvent(onGone);
  useLayoutEffect(() => {
    const element = cover.current;
    if (!element) return;
    // A new overlay starts clear, unless it is to be there at once.
    if (!drawn.current) element.style.opacity = fadeMs > 0 ? '0' : '1';
    drawn.current = true;
    if (fadeMs === 0) {
      element.style.opacity = busy ? '1' : '0';
      if (!busy) gone();
      return;
    }
    const fade = animateElement(element, { opacity: busy ? 1 : 0 }, { duration: fadeMs / 1000 });
    if (!busy) fade.whenFinished(gone);
    return () => {
      fade.stop();
    };
  }, [busy, fadeMs]);
  const part = (name: string) => (testId === undefined ? undefined : `${testId}.${name}`);
  return (
    <div ref={cover} className={styles.overlay} role="status" data-testid={part('overlay')}>
      <div className={styles.barrier} />
      <div className={styles.layer}>
        <div
          className={message === undefined ? styles.box : `${styles.box} ${styles.withMessage}`}
          data-card={message !== undefined}
          data-testid={part('box')}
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
    </div>
  );
}
