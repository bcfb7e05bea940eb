import type { AnalyticsEvent, AppLogger } from '../../core/logging';
import { useAppLocalizations } from '../../l10n';
import { useKitNavigation } from '../navigation/KitNavigation';
import { textStyleCss } from '../theme/textStyles';
import { textActionStyle } from './TextAction';
import styles from './TextActionButton.module.css';

export interface LinkButtonProps {
  readonly label: string;
  /** The address the in-app web view opens. */
  readonly url: string;
  /** The title of the web view page; the catalog's help title when left out. */
  readonly pageTitle?: string;
  /** Logged at info level through `logger` when both are given. */
  readonly analyticsEvent?: AnalyticsEvent;
  readonly logger?: AppLogger;
  readonly align?: 'start' | 'center' | 'end';
  readonly testId?: string;
}

/** A help or legal link that opens its page in the in-app web view and waits until it is closed. */
export function LinkButton({ label, url, pageTitle, analyticsEvent, logger, align, testId }: LinkButtonProps) {
  const navigation = useKitNavigation();
  const messages = useAppLocalizations();
  const open = async () => {
    if (logger && analyticsEvent !== undefined) logger.logInfo(analyticsEvent);
    await navigation.openWebViewPage(url, pageTitle ?? messages.helpTitle);
  };
  return (
    <button
      type="button"
      className={styles.button}
      style={{ ...textStyleCss(textActionStyle()), textAlign: align }}
      onClick={() => void open()}
      data-testid={testId}
    >
      {label}
    </button>
  );
}
