/*
 * Draws the connected home in one of two layouts, chosen by `wide`, from props alone; it keeps no
 * state and starts no check. The phone layout puts a status card above the device when there is an
 * update to tell of, and a default settings card below it when there is none. The tablet layout
 * always has one card at the bottom, whose content and action both follow from the banner. Taps go
 * straight to the callbacks in the props, so what an update or a menu choice leads to is decided
 * by the caller. Both layouts share the device picture and the slide-in wrapper.
 */
import type { ReactNode } from 'react';
import { BrandHeader } from '../../ui/header/BrandHeader';
import { HomeMenuButton } from '../../ui/header/HomeMenuButton';
import { brandHeaderMenuEntries, homeMenuEntries, type HomeMenuOptions } from '../../ui/header/homeMenuChoices';
import {
  UpdateBannerStatusType,
  type AppBarMenuItem,
  type KivoConnectDiscoveredKivoPairingState,
  type KivoDeviceType,
  type UpdateBannerState,
} from '../../device';
import { useAppLocalizations } from '../../l10n';
import { assetUrl, iconAssets, motion, palette, UiBaseIcon } from '../../ui';
import { HomeCard } from './HomeCard';
import {
  defaultSettingsCard,
  homeGreeting,
  kivoImageAsset,
  kivoImageTypeOf,
  tabletCardMargin,
  tabletHomeCard,
} from './homeLayout';
import { UpdateStatusCard } from './UpdateStatusCard';
import { shouldShowUpdateBanner } from './updateBannerPredicates';
import styles from './UpdateHome.module.css';

/**
 * The callbacks take no device: the caller has to know which one is meant, also for a linked
 * device's update.
 */
export interface UpdateHomeActions {
  readonly onUpdate: () => void;
  /**
   * Reached from the phone layout's status card only, as is `onSecondaryUpdate`; the tablet's card
   * knows just the update and the default settings.
   */
  readonly onUpdateInProgress: () => void;
  readonly onSecondaryUpdate: () => void;
  readonly onDefaultSettings: () => void;
  readonly onMenu: (choice: AppBarMenuItem) => void;
  /** Leaves the home. */
  readonly onClose: () => void;
}

export interface UpdateHomeViewProps extends UpdateHomeActions {
  readonly name: string;
  readonly family: KivoDeviceType;
  readonly pairing: KivoConnectDiscoveredKivoPairingState | undefined;
  /** The device has not finished its setup: no update is offered yet. */
  readonly needsSetup: boolean;
  /**
   * The latest result of the update check. It may change while the home is shown, and the cards
   * are worked out from it again on each render.
   */
  readonly banner: UpdateBannerState;
  readonly menu: HomeMenuOptions;
  readonly wide: boolean;
  /**
   * Read by the tablet layout alone, to work out the margin below its card.
   */
  readonly logicalWidth: number;
}

/** How long the home waits before its card slides in, and how long the slide takes. */
const cardDelay = 6;
/**
 * In seconds, as motion expects. `UpdateStatusCard` has its own 0.4 for its entrance; change both
 * together, or the picture and the status card no longer move in step on the phone.
 */
const slideSeconds = 0.4;

/**
 * The pairing state selects the image: its image type's name is the key into `kivoImageAsset`, so
 * a new image type needs an entry there. The greeting arrives as finished text.
 */
function DevicePicture({
  pairing,
  greeting,
}: {
  readonly pairing: UpdateHomeViewProps['pairing'];
  readonly greeting: string;
}) {
  return (
    <>
      <UiBaseIcon
        asset={kivoImageAsset[kivoImageTypeOf(pairing).name]}
        width={160}
        height={160}
        className={styles.picture}
      />
      <p className={styles.greeting}>{greeting}</p>
    </>
  );
}

/**
 * Moves its children up by 48 pixels while they fade in. They are mounted from the start and
 * merely transparent during the delay, so they already take up their place in the layout and
 * nothing jumps when they appear.
 */
function SlideUp({ children, delay }: { readonly children: ReactNode; readonly delay: number }) {
  return (
    <motion.div
      initial={{ y: 48, opacity: 0 }}
      animate={{ y: 0, opacity: 1 }}
      transition={{ delay, duration: slideSeconds }}
    >
      {children}
    </motion.div>
  );
}

/** The connected home's body: the update card or the default-settings card, the device and its greeting. */
export function UpdateHomeView(props: UpdateHomeViewProps) {
  return props.wide ? <TabletHome {...props} /> : <PhoneHome {...props} />;
}

/**
 * The card decides how the picture enters. With a status card it slides down from half its own
 * height above its place, without delay, alongside the card; without one it waits and rises like
 * the other content.
 */
function PhoneHome(props: UpdateHomeViewProps) {
  const messages = useAppLocalizations();
  const { banner, needsSetup, pairing } = props;
  // Kept apart from `statusCard`, because the default settings card depends on the banner alone.
  const bannerShown = shouldShowUpdateBanner(banner);
  // An update card needs both a finished setup and a banner with something to show.
  const statusCard = !needsSetup && bannerShown;
  const greeting = homeGreeting(messages, props.family, pairing);
  return (
    <div className={styles.page}>
      <BrandHeader
        title={props.name}
        linkSupported={props.menu.linkingOffered}
        leading={{
          iconAsset: iconAssets.close,
          label: messages.closeButtonLabel,
          onTap: props.onClose,
          testId: 'home.close',
        }}
        menuEntries={brandHeaderMenuEntries(messages, { ...props.menu, hasDevice: true })}
        onMenu={props.onMenu}
        testId="home"
      />
      <main className={styles.body} data-testid="home_menu.page">
        {statusCard && (
          <UpdateStatusCard
            state={banner}
            role={UpdateBannerStatusType.all}
            onUpdate={props.onUpdate}
            onUpdateInProgress={props.onUpdateInProgress}
            onSecondaryUpdate={props.onSecondaryUpdate}
            testId="home.update_status"
          />
        )}
        <div className={styles.device}>
          {statusCard ? (
            <motion.div initial={{ y: '-50%' }} animate={{ y: 0 }} transition={{ duration: slideSeconds }}>
              <DevicePicture pairing={pairing} greeting={greeting} />
            </motion.div>
          ) : (
            <SlideUp delay={cardDelay}>
              <DevicePicture pairing={pairing} greeting={greeting} />
            </SlideUp>
          )}
        </div>
        {!bannerShown && (
          <SlideUp delay={cardDelay}>
            <HomeCard card={defaultSettingsCard(messages)} onPressed={props.onDefaultSettings} testId="home.card" />
          </SlideUp>
        )}
      </main>
    </div>
  );
}

/**
 * The single card's `action` selects the callback: 'update' leads to `onUpdate`, and whatever else
 * the card carries leads to `onDefaultSettings`. An action added to the tablet card would
 * therefore open the default settings until it is handled here.
 */
function TabletHome(props: UpdateHomeViewProps) {
  const messages = useAppLocalizations();
  // Worked out once, so that the text on the card and the callback behind it come from the same
  // banner.
  const card = tabletHomeCard(messages, props.banner);
  return (
    <div className={styles.tablet} style={{ backgroundImage: `url("${assetUrl('assets/images/background.png')}")` }}>
      <header className={styles.tabletTop}>
        <UiBaseIcon
          asset="assets/svgs/halvern_wordmark_mobile.svg"
          width={84}
          height={24}
          color={palette.white}
          label="Halvern"
        />
        <HomeMenuButton entries={homeMenuEntries(messages, props.menu)} onSelected={props.onMenu} testId="home" />
      </header>
      <main className={styles.tabletBody} data-testid="home_menu.page">
        <h1 className={styles.tabletName}>{props.name}</h1>
        <div className={styles.device}>
          <DevicePicture pairing={props.pairing} greeting={homeGreeting(messages, props.family, props.pairing)} />
        </div>
        <div className={styles.tabletCard} style={{ marginBottom: tabletCardMargin(props.logicalWidth) }}>
          <SlideUp delay={cardDelay}>
            <HomeCard
              card={card}
              onPressed={card.action === 'update' ? props.onUpdate : props.onDefaultSettings}
              testId="home.card"
            />
          </SlideUp>
        </div>
      </main>
    </div>
  );
}
