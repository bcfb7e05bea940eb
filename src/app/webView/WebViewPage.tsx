/*
 * Draws the page of the web view flow. The title and address come from the flow's state, the
 * header and the sandboxed frame share that title, and the close button ends the flow.
 */
import { useAppLocalizations } from '../../l10n';
import { AppBar, HeaderIconButton, iconAssets } from '../../ui';
import { useFlow } from '../navigation';
import { webViewFlow } from './webViewFlow';
import styles from './WebViewPage.module.css';

/** The in-app web page: the address in a frame under a header with its title and a close button. */
export function WebViewPage() {
  const flow = useFlow(webViewFlow);
  const messages = useAppLocalizations();
  const { address, title } = flow.state;
  return (
    <>
      <AppBar
        title={title}
        leading={
          <HeaderIconButton
            iconAsset={iconAssets.close}
            label={messages.closeButtonLabel}
            onTap={() => {
              // No result is passed: the route closes with the flow's final state, which is still
              // the address and title it was opened with.
              flow.complete();
            }}
            testId="web_view.close"
          />
        }
      />
      <main className={styles.main}>
        <iframe
          className={styles.frame}
          title={title}
          src={address.href}
          referrerPolicy="no-referrer"
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          data-testid="web_view.frame"
        />
      </main>
    </>
  );
}
