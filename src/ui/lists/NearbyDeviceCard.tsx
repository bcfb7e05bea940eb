/*
 * Draws one nearby device as a single pressable card. The whole card is one button, so the small
 * pictures of linked devices are not tap targets of their own. The entry supplies the product
 * types that choose the pictures, while the name arrives separately as the title. A press goes to
 * the haptics first and reaches the caller's onTap once that promise has resolved.
 */
import { PressScaleButton } from '../buttons';
import { useHaptics } from '../haptics/HapticsContext';
import { AssetImage, productImageMedium, productImageSmall, UiBaseIcon } from '../pictures';
import { AutoSizeText } from '../text';
import { palette } from '../theme/palette';
import { listIconAssets } from './ListItem';
import type { NearbyDeviceEntry } from './nearbyDeviceItem';
import styles from './NearbyDeviceCard.module.css';

const nameStyle = { fontSize: 18, fontWeight: 500, lineHeight: 4 / 3, letterSpacing: 0, color: palette.textDark };

export interface NearbyDeviceCardProps {
  readonly title: string;
  readonly entry: NearbyDeviceEntry;
  /**
   * Required but allowed to be undefined, so a caller has to say outright that a card does
   * nothing. Passing undefined to then() is harmless: the press still gives its impact and nothing
   * follows.
   */
  readonly onTap: (() => void) | undefined;
  /**
   * Also the stem for the row of linked devices: 'card' gives that row 'card.partners', and
   * without it the row has no test id either.
   */
  readonly testId?: string;
}

/** A device of the nearby-devices page: its picture and name, and the pictures of the devices linked to it. */
export function NearbyDeviceCard({ title, entry, onTap, testId }: NearbyDeviceCardProps) {
  const haptics = useHaptics();
  return (
    <div className={styles.outer}>
      <PressScaleButton
        onPressed={() => {
          // The tap is felt before the connection it starts takes the phone's attention.
          void haptics.lightImpact().then(onTap);
        }}
        label={title}
        testId={testId}
      >
        <div className={styles.card}>
          <AssetImage asset={productImageMedium(entry.device.productType)} width={56} height={56} />
          <div className={styles.texts}>
            <AutoSizeText text={title} textStyle={nameStyle} maxLines={2} />
            {entry.partners.length > 0 && (
              <div className={styles.partners} data-testid={testId && `${testId}.partners`}>
                <span className={styles.linkIcon}>
                  <UiBaseIcon asset={listIconAssets.link} width={24} height={24} />
                </span>
                {entry.partners.map((partner, index) => (
                  <span key={`${partner.linkName}-${index}`} className={styles.partner}>
                    <AssetImage asset={productImageSmall(partner.productType)} width={28} height={28} />
                  </span>
                ))}
              </div>
            )}
          </div>
        </div>
      </PressScaleButton>
    </div>
  );
}
