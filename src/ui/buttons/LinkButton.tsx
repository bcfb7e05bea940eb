import { useKitNavigation } from '../navigation/KitNavigation';
import { textStyleCss } from '../theme/textStyles';
import { textActionStyle } from './TextAction';
import styles from './TextActionButton.module.css';

/** The part of the app logger a link needs: it logs its analytics event at info level. */
export interface InfoLogger<E> {
  logInfo(message: E): void;
}

export interface LinkButtonProps<E> {
  readonly label: string;
  /** The address the in-app web view opens. */
  readonly url: string;
  /** The title of the web view page. */
  readonly pageTitle: string;
  /** Logged through `logger` when both are given. */
  readonly analyticsEvent?: E;
  readonly logger?: InfoLogger<E>;
  readonly align?: 'start' | 'center' | 'end';
  readonly testId?: string;
}

/** A help or legal link that opens its page in the in-app web view and waits until it is closed. */
export function LinkButton<E>({ label, url, pageTitle, analyticsEvent, logger, align, testId }: LinkButtonProps<E>) {
  const navigation = useKitNavigation();
  const open = async () => {
    if (logger && analyticsEvent !== undefined) logger.logInfo(analyticsEvent);
    await navigation.openWebViewPage(url, pageTitle);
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
