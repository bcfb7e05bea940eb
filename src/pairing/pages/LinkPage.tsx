import type { ReactNode } from 'react';
import { useBackHandler } from '../../core/navigation';
import { useAppLocalizations } from '../../l10n';
import { AppBar, BusyOverlay, HeaderIconButton, iconAssets } from '../../ui';
import { useHelpArticle } from '../../ui/devices/useHelpArticle';
import styles from './LinkPage.module.css';

export interface LinkPageProps {
  readonly title: string;
  readonly testId: string;
  /** The header's back control; without it the page has none, and the system back passes on. */
  readonly onBack?: () => void;
  /** The help article the header's help control opens; none gives no help control. */
  readonly helpUrl?: string;
  /** Header controls before the help control. */
  readonly actions?: readonly ReactNode[];
  /** While set, the page (its header too) is covered by the busy overlay with this text; back does nothing. */
  readonly busyMessage?: string | undefined;
  readonly children: ReactNode;
  /** The buttons at the foot of the page. */
  readonly footer?: ReactNode;
}

/**
 * The frame of the link pages: the header with its back and help controls,
 * the page's body and foot, and the busy overlay over all of it. The
 * system back does what the header's back does, and nothing while busy.
 */
export function LinkPage({
  title,
  testId,
  onBack,
  helpUrl,
  actions = [],
  busyMessage,
  children,
  footer,
}: LinkPageProps) {
  const messages = useAppLocalizations();
  const openHelp = useHelpArticle();
  const busy = busyMessage !== undefined;
  useBackHandler(() => {
    if (busy) return true;
    if (!onBack) return false;
    onBack();
    return true;
  });
  const help =
    helpUrl === undefined
      ? []
      : [
          <HeaderIconButton
            key="help"
            iconAsset={iconAssets.helpAppBar}
            label={messages.helpTitle}
            onTap={() => {
              openHelp(helpUrl);
            }}
            testId={`${testId}.help`}
          />,
        ];
  return (
    <div className={styles.page} data-testid={testId}>
      <BusyOverlay busy={busy} message={busyMessage} testId={`${testId}.busy`}>
        <div className={styles.frame}>
          <AppBar
            title={title}
            leading={
              onBack ? (
                <HeaderIconButton
                  iconAsset="assets/svgs/back.svg"
                  label={messages.backButtonLabel}
                  onTap={onBack}
                  testId={`${testId}.back`}
                />
              ) : undefined
            }
            actions={[...actions, ...help]}
          />
          <main className={styles.body}>{children}</main>
          {footer !== undefined && <div className={styles.footer}>{footer}</div>}
        </div>
      </BusyOverlay>
    </div>
  );
}
