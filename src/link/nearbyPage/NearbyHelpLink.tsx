import { useAppLocalizations } from '../../l10n';
import { HelpLink, SlideIn, useKitNavigation } from '../../ui';
import styles from './NearbyViews.module.css';

const slideCurve = [0.25, 0.46, 0.45, 0.94] as const;

/** "Not seeing your device? Help": opens the article on missing devices in the in-app web view. */
export function NearbyHelpLink({ helpUrl }: { readonly helpUrl: string }) {
  const messages = useAppLocalizations();
  const navigation = useKitNavigation();
  return (
    <div className={styles.helpLink}>
      <SlideIn duration={400} curve={slideCurve} begin={{ x: 0, y: 2 }}>
        <HelpLink
          prompt={messages.notSeeingYourDevice}
          label={messages.helpTitle}
          onTap={() => void navigation.openWebViewPage(helpUrl, messages.helpDesk)}
          testId="nearby_kivos.help"
        />
      </SlideIn>
    </div>
  );
}
