import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import { BusyRing, palette, textStyleCss, UiBaseIcon, type TextStyle } from '../../ui';
import { nearbyAssets } from './nearbyAssets';
import { NearbyHelpLink } from './NearbyHelpLink';
import { NearbySectionHeader } from './NearbySectionHeader';
import styles from './NearbyViews.module.css';

/** How long the searching view shows before it says that nothing was found. */
export const notFoundDelayMs = 6000;

const textStyle: TextStyle = {
  fontSize: 20,
  fontWeight: 500,
  lineHeight: 1.4,
  letterSpacing: 0,
  color: palette.textMedium,
};

function Searching() {
  const messages = useAppLocalizations();
  return (
    <div className={styles.column} data-testid="nearby_kivos.searching">
      <NearbySectionHeader />
      <div className={styles.centre}>
        <div className={styles.above} />
        <div className={styles.pulse}>
          <BusyRing size={88} />
        </div>
        <p className={styles.searchingText} style={textStyleCss(textStyle)}>
          {messages.searchingNearbyDevices}
        </p>
        <div className={styles.below} />
      </div>
    </div>
  );
}

function NotFound({ helpUrl }: { readonly helpUrl: string }) {
  const messages = useAppLocalizations();
  return (
    <div className={`${styles.column} ${styles.fadesIn}`} data-testid="nearby_kivos.not_found">
      <NearbySectionHeader>
        <span className={styles.smallPulse}>
          <BusyRing size={16} />
        </span>
      </NearbySectionHeader>
      <div className={styles.centre}>
        <div className={styles.above} />
        <div className={styles.notFoundPicture}>
          <UiBaseIcon asset={nearbyAssets.blackKivo} />
        </div>
        <p className={styles.notFoundText} style={textStyleCss(textStyle)}>
          {messages.noNearbyDevicesFound}
        </p>
        <div className={styles.below} />
      </div>
      <NearbyHelpLink helpUrl={helpUrl} />
    </div>
  );
}

/**
 * The scan has found nothing yet: "Searching for nearby devices..." with the scan pulse, which
 * becomes "No nearby devices found" once it has been shown for six seconds. A new showing starts
 * the six seconds again.
 */
export function NearbySearchingView({ helpUrl }: { readonly helpUrl: string }) {
  const [waitedLong, setWaitedLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setWaitedLong(true);
    }, notFoundDelayMs);
    return () => {
      clearTimeout(timer);
    };
  }, []);
  return waitedLong ? <NotFound helpUrl={helpUrl} /> : <Searching />;
}
