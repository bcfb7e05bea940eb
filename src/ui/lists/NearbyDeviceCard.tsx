import { motion } from '../motion/lazyMotion';
import { PressScaleButton } from '../buttons';
import { useHaptics } from '../haptics/HapticsContext';
import { AssetImage, productImageMedium, productImageSmall, UiBaseIcon } from '../pictures';
import { AutoSizeText } from '../text';
import { palette } from '../theme/palette';
import { listIconAssets } from './ListItem';
import type { NearbyDeviceEntry } from './nearbyDeviceItem';
import styles from './NearbyDeviceCard.module.css';

const nameStyle = { fontSize: 18, fontWeight: 500, lineHeight: 4 / 3, letterSpacing: 0, color: palette.textDark };
const fade = { duration: 0.3 };
const easeIn = [0.42, 0, 1, 1] as const;

export interface NearbyDeviceCardProps {
  readonly title: string;
  readonly entry: NearbyDeviceEntry;
  readonly onTap: (() => void) | undefined;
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
                <motion.span
                  className={styles.linkIcon}
                  initial={{ opacity: 0 }}
                  animate={{ opacity: 1 }}
                  transition={fade}
                >
                  <UiBaseIcon asset={listIconAssets.link} width={24} height={24} />
                </motion.span>
                {entry.partners.map((partner, index) => (
                  <motion.span
                    key={`${partner.linkName}-${index}`}
                    className={styles.partner}
                    initial={{ opacity: 0, x: -24 }}
                    animate={{ opacity: 1, x: 0 }}
                    transition={{ ...fade, ease: easeIn }}
                  >
                    <AssetImage asset={productImageSmall(partner.productType)} width={28} height={28} />
                  </motion.span>
                ))}
              </div>
            )}
          </div>
        </div>
      </PressScaleButton>
    </div>
  );
}
