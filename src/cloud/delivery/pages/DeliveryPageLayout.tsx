import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppBar, HeaderIconButton, initScanPulseAnimation } from '../../../ui';
import styles from './DeliveryPage.module.css';

export interface DeliveryPageLayoutProps {
  /** The page's name in its test ids ("update_download"). */
  readonly testId: string;
  /** The back button's action; no back button without one. */
  readonly onBack?: () => void;
  readonly indicator: ReactNode;
  readonly title: string;
  readonly note?: string;
  /** The column starts at the top instead of the middle. */
  readonly atTop?: boolean;
  readonly action?: ReactNode;
}

const ringRadius = 52;
const ringLength = 2 * Math.PI * ringRadius;

/** A ring filled to the percent, from 12 o'clock clockwise. */
export function ProgressRing({ percent, testId }: { readonly percent: number; readonly testId: string }) {
  const value = Math.min(100, Math.max(0, percent)) / 100;
  return (
    <svg
      viewBox="0 0 120 120"
      width="120"
      height="120"
      role="progressbar"
      aria-valuenow={Math.round(value * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      data-testid={testId}
    >
      <circle className={styles.ringTrack} cx="60" cy="60" r={ringRadius} fill="none" strokeWidth="8" />
      <circle
        className={styles.ringValue}
        cx="60"
        cy="60"
        r={ringRadius}
        fill="none"
        strokeWidth="8"
        strokeLinecap="round"
        strokeDasharray={ringLength}
        strokeDashoffset={ringLength * (1 - value)}
        transform="rotate(-90 60 60)"
      />
    </svg>
  );
}

/** The pulse shown while the page waits. */
export function DeliveryPulse({ testId }: { readonly testId: string }) {
  return <div data-testid={testId}>{initScanPulseAnimation({ size: 96 })}</div>;
}

/** The common layout of the update delivery pages: the "Software Update" header over a centred column. */
export function DeliveryPageLayout({
  testId,
  onBack,
  indicator,
  title,
  note,
  atTop = false,
  action,
}: DeliveryPageLayoutProps) {
  const messages = useAppLocalizations();
  return (
    <div className={styles.page} data-testid={`${testId}.page`}>
      <AppBar
        title={messages.softwareUpdateTitle}
        leading={
          onBack === undefined ? undefined : (
            <HeaderIconButton
              iconAsset="assets/svgs/back.svg"
              label={messages.backButtonLabel}
              onTap={onBack}
              testId={`${testId}.back`}
            />
          )
        }
      />
      <div className={atTop ? `${styles.column} ${styles.top}` : styles.column}>
        <div className={styles.indicator}>{indicator}</div>
        <p className={styles.title} data-testid={`${testId}.title`}>
          {title}
        </p>
        {note === undefined ? null : (
          <p className={styles.note} data-testid={`${testId}.note`}>
            {note}
          </p>
        )}
        {action === undefined ? null : <div className={styles.action}>{action}</div>}
      </div>
    </div>
  );
}
