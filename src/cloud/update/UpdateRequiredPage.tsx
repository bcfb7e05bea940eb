/**
 * The page the home shows while the app or the device's software must be
 * updated first: what is needed and one button, to the app's store page or
 * into the device's update.
 */
import { BrandHeader } from '../../ui/header/BrandHeader';
import { updateRequiredMenuEntries } from '../../ui/header/homeMenuChoices';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import { useAppServices } from '../../core/services';
import {
  checkAppStoreUpdate,
  ForceUpdateType,
  formatFirmwareVersion,
  type AppBarMenuItem,
  type ForcedUpdateSubject,
} from '../../device';
import { useAppLocalizations } from '../../l10n';
import { iconAssets, palette, PillButton, UiBaseIcon } from '../../ui';
import { productFamilyDisplayName } from '../../ui/devices';
import { appStoreAddress } from './updateAddresses';
import styles from './UpdateRequiredPage.module.css';

/**
 * The page holds no state and does not decide whether an update is required; the caller does,
 * through `kind`, and takes the page away again.
 */
export interface UpdateRequiredPageProps {
  readonly device: ForcedUpdateSubject;
  /** The device's name, as the home's state knows it. */
  readonly name: string;
  /**
   * Selects the texts, the menu entries and the button's action together, so the page cannot ask
   * for one update and start the other.
   */
  readonly kind: ForceUpdateType;
  readonly logger: AppLogger;
  readonly onMenu: (choice: AppBarMenuItem) => void;
  /** Leaves the home. */
  readonly onClose: () => void;
  /** Opens the device's update. */
  readonly onStartUpdate: () => void;
}

/**
 * There are two separate paths behind the one button. For the app it looks up the store and opens
 * an address outside the app; for the device it logs the start and hands over to the caller.
 */
export function UpdateRequiredPage({
  device,
  name,
  kind,
  logger,
  onMenu,
  onClose,
  onStartUpdate,
}: UpdateRequiredPageProps) {
  const messages = useAppLocalizations();
  const services = useAppServices();
  const family = productFamilyDisplayName(device.deviceType, messages);
  // Any kind other than `app` is treated as a device update, so a further kind would show the
  // device's texts and button.
  const forApp = kind === ForceUpdateType.app;

  // The event is logged before the hand-over, while this page is still in charge, and carries the
  // version the device has before the update.
  const startDeviceUpdate = () => {
    logger.logInfo(
      new AnalyticsEvent('Kivo Force Update Update Started', {
        'Kivo Version': formatFirmwareVersion(device.softwareVersion),
        'Product Type': device.productType.name,
      }),
    );
    onStartUpdate();
  };

  /** The store page, or the download page where there is no store; a page that cannot be opened is left alone. */
  const openStore = async () => {
    // The store is asked at the tap, since this page has no check result to draw on. The answer
    // must be awaited first, because the address depends on it.
    const availability = await checkAppStoreUpdate(services.updates.appStore, true);
    const address = new URL(appStoreAddress(availability, services.settings));
    // When the address cannot be launched, nothing happens and nothing is logged; a rejection from
    // either call goes on to the button's handler.
    if (await services.urlLauncher.canLaunch(address)) await services.urlLauncher.launch(address);
  };

  return (
    <div className={styles.page}>
      <BrandHeader
        title={name}
        linkSupported={false}
        leading={{
          iconAsset: iconAssets.close,
          label: messages.closeButtonLabel,
          onTap: onClose,
          testId: 'update_required.close',
        }}
        menuEntries={updateRequiredMenuEntries(messages, kind)}
        onMenu={onMenu}
        testId="update_required"
      />
      <main className={styles.body} data-testid={forApp ? 'update_required.app' : 'update_required.device'}>
        <UiBaseIcon asset="assets/svgs/system_update_required.svg" width={96} height={96} color={palette.brandBlue} />
        <h2 className={styles.title}>{forApp ? messages.appUpdateRequiredTitle : messages.softwareUpdateRequired}</h2>
        <p className={styles.text}>
          {forApp ? messages.appUpdateNeededForProduct(family) : messages.softwareUpdateNeededFor(family)}
        </p>
        <div className={styles.button}>
          {forApp ? (
            <PillButton
              label={messages.updateNowButton}
              onPressed={() => {
                // The button ignores the promise, so failures have to be caught here. As
                // `openStore` is async, this covers the store lookup, a malformed address and the
                // launch alike: each ends as a logged warning, and the page stays as it is.
                openStore().catch((error: unknown) => {
                  logger.logWarning('The app store page could not be opened', error);
                });
              }}
              trailing={
                <UiBaseIcon asset="assets/svgs/website_link.svg" width={20} height={20} color={palette.white} />
              }
              testId="update_required.update_now"
            />
          ) : (
            <PillButton
              label={messages.startUpdate}
              onPressed={startDeviceUpdate}
              testId="update_required.start_update"
            />
          )}
        </div>
      </main>
    </div>
  );
}
