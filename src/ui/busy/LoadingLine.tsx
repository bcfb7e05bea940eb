import { motion } from '../../core/motion/lazyMotion';
import styles from './LoadingLine.module.css';

const entryCurve = [0.25, 0.46, 0.45, 0.94] as const;

export interface LoadingLineProps {
  readonly loading: boolean;
  /** What a screen reader hears while loading: the work under way, in the phone's language. */
  readonly label: string;
  readonly testId?: string;
}

/** The thin line under a page header: a brand-blue shimmer sweeps across it while loading. */
export function LoadingLine({ loading, label, testId }: LoadingLineProps) {
  if (!loading) return <div className={styles.idle} data-testid={testId} data-loading={false} />;
  return (
    <motion.div
      initial={{ opacity: 0, y: '-50%' }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 1.2, ease: entryCurve }}
      data-testid={testId}
      data-loading
      role="progressbar"
      aria-label={label}
    >
      <motion.div
        className={styles.loading}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ duration: 0.4, ease: entryCurve }}
      >
        <div className={styles.shimmer} />
      </motion.div>
    </motion.div>
  );
}
