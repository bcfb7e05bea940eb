import type { ReactNode } from 'react';
import { useAppLocalizations, type CatalogMessages } from '../../l10n';
import { AppBar, BusyOverlay, HeaderIconButton, iconAssets, type AppBarAction } from '../../ui';
import styles from './ignoreZoneViews.module.css';

export interface ZonePageProps {
  /** The page's test id, which its header's buttons and busy cover extend. */
  readonly testId: string;
  readonly busy: boolean;
  /** How long the busy cover takes to come and go; 300 ms unless told. */
  readonly busyFadeMs?: number;
  readonly onHelp: () => void;
  readonly onBack: () => void;
  readonly children: ReactNode;
}

/** The phone form of an ignore-zone page: its header with back and help, then its body under a busy cover. */
export function ZonePage({ testId, busy, busyFadeMs, onHelp, onBack, children }: ZonePageProps) {
  const messages = useAppLocalizations();
  return (
    <div className={styles.page} data-testid={`${testId}.page`}>
      <AppBar
        title={messages.ignoreZoneTitle}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={onBack}
            testId={`${testId}.back`}
          />
        }
        actions={[
          <HeaderIconButton
            key="help"
            iconAsset={iconAssets.helpAppBar}
            label={messages.helpTitle}
            onTap={onHelp}
            testId={`${testId}.help`}
          />,
        ]}
      />
      <main className={styles.main}>
        <BusyOverlay busy={busy} overlayFadeMs={busyFadeMs} testId={`${testId}.busy`}>
          <div className={styles.body} data-testid={`${testId}.body`}>
            {children}
          </div>
        </BusyOverlay>
      </main>
    </div>
  );
}

/** The help button of an ignore-zone page's header, at the leading edge of the wide-screen panel. */
export function helpAction(messages: CatalogMessages, onHelp: () => void, testId: string): AppBarAction {
  return { onTap: onHelp, label: messages.helpTitle, iconAsset: iconAssets.helpAppBar, testId: `${testId}.help` };
}
