/*
 * Draws the start page of the setup from its props alone: it keeps no state, and both presses
 * leave through callbacks. The product type chooses the picture as well as the name, so the two
 * always speak of the same model. The busy flag only wraps the whole page, header included, in the
 * overlay; whoever renders the page has to set and clear it.
 */
import { BrandHeader } from '../../../ui/header/BrandHeader';
import type { AppBarMenuItem, KivoProductType } from '../../../device';
import { useAppLocalizations } from '../../../l10n';
import {
  AssetImage,
  BusyOverlay,
  iconAssets,
  initBodyTextStyle,
  PillButton,
  productImageLarge,
  textStyleCss,
} from '../../../ui';
import { productDisplayName } from '../../../ui/devices';
import styles from './SetupStartView.module.css';

export interface SetupStartViewProps {
  readonly productType: KivoProductType;
  /** The registration context is still loading after a press: the page is busy. */
  readonly busy: boolean;
  readonly onStart: () => void;
  readonly onClose: () => void;
  /** The header menu's entries and choices, which the home handles. */
  readonly menu: {
    readonly linkSupported: boolean;
    /**
     * The entries are typed unknown because nothing here reads them; the object goes to the header
     * as it is.
     */
    readonly device: { readonly peerDevices: readonly unknown[] };
    readonly onMenu: (choice: AppBarMenuItem) => void;
  };
}

/** The setup start page as drawn: the brand header, the model's picture, what setting up does, and the start button. */
export function SetupStartView({ productType, busy, onStart, onClose, menu }: SetupStartViewProps) {
  const messages = useAppLocalizations();
  // Used twice in one sentence: handed to the intro message as its argument, then printed in bold
  // between the intro and the closing text. A translation has to read well with the name in that
  // place.
  const productName = productDisplayName(productType, messages);
  return (
    <BusyOverlay busy={busy} testId="setup_start.busy">
      <div className={styles.page} data-testid="setup_start">
        <BrandHeader
          linkSupported={menu.linkSupported}
          device={menu.device}
          onMenu={menu.onMenu}
          leading={{
            iconAsset: iconAssets.close,
            label: messages.closeButtonLabel,
            onTap: onClose,
            testId: 'setup_start.close',
          }}
          testId="setup_start.header"
        />
        <main className={styles.body}>
          <div className={styles.space} />
          <AssetImage asset={productImageLarge(productType)} className={styles.picture} />
          <p className={styles.sentence} style={textStyleCss(initBodyTextStyle())} data-testid="setup_start.text">
            {messages.setupWalkthroughIntro(productName)}
            <strong>{productName}</strong>
            {messages.setupWalkthroughClosing}
          </p>
          <div className={styles.space} />
        </main>
        <div className={styles.actions}>
          <PillButton label={messages.startSetupButton} onPressed={onStart} testId="setup_start.start" />
        </div>
      </div>
    </BusyOverlay>
  );
}
