/*
 * Draws the localized level 2 heading above the list, searching and not-found views; the not-found
 * view passes a small busy ring as the child beside it.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { sectionHeaderTextStyle, textStyleCss } from '../../ui';
import styles from './NearbyViews.module.css';

/** "NEARBY DEVICES", with whatever follows it on its line. */
export function NearbySectionHeader({ children }: { readonly children?: ReactNode }) {
  const messages = useAppLocalizations();
  return (
    <h2 className={styles.sectionHeader} style={textStyleCss(sectionHeaderTextStyle)}>
      {messages.nearbyDevicesHeader}
      {children}
    </h2>
  );
}
