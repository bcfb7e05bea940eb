import { useAppLocalizations } from '../../l10n';
import { HelpLink, useKitNavigation } from '../../ui';
import styles from './NearbyViews.module.css';

/** "Not seeing your device? Help": opens the article on missing devices in the in-app web view. */
export function NearbyHelpLink({ helpUrl }: { readonly helpUrl: string }) {
  const messages = useAppLocalizations();
  const navigation = useKitNavigation();
  return (
    <div className={styles.helpLink}>
      <div className={styles.slidesUp}>
        <HelpLink
          prompt={messages.notSeeingYourDevice}
          label={messages.helpTitle}
          onTap={() => void navigation.openWebViewPage(helpUrl, messages.helpDesk)}
          testId="nearby_kivos.help"
        />
      </div>
    </div>
  );
}
