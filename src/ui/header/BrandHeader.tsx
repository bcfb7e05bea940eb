import type { AppBarMenuItem } from '../../device';
import { useAppLocalizations } from '../../l10n';
import {
  AppBarActionButton,
  AutoSizeText,
  iconAssets,
  initHeadlineTextStyle,
  palette,
  UiBaseIcon,
  type AppBarAction,
} from '..';
import { useDeveloperPageTaps } from './useDeveloperPageTaps';
import { HomeMenuButton } from './HomeMenuButton';
import { brandHeaderMenuEntries, type HomeMenuEntry } from './homeMenuChoices';
import styles from './BrandHeader.module.css';

export const brandWordmarkAsset = 'assets/svgs/halvern_wordmark_mobile.svg';

export interface BrandHeaderProps {
  /** The device can be linked to others: the menu offers linking. */
  readonly linkSupported: boolean;
  /** The action at the leading edge (a close button). */
  readonly leading?: AppBarAction;
  readonly onMenu: (choice: AppBarMenuItem) => void;
  /** The device the menu's pages are about; without one the menu offers the app's information. */
  readonly device?: { readonly peerDevices: readonly unknown[] };
  /** The title; the brand's wordmark when left out. */
  readonly title?: string;
  /** Replaces the menu's entries, for a page whose menu is its own (the update-required page). */
  readonly menuEntries?: readonly HomeMenuEntry[];
  /** What seven quick taps on the title open: the developer page. */
  readonly onDeveloperPage?: () => void;
  readonly testId?: string;
}

const titleStyle = initHeadlineTextStyle();

/** The header of the home and camera pages: the title (or the wordmark), a leading action and the page menu. */
export function BrandHeader({
  linkSupported,
  leading,
  onMenu,
  device,
  title,
  menuEntries,
  onDeveloperPage,
  testId = 'brand_header',
}: BrandHeaderProps) {
  const messages = useAppLocalizations();
  const developerTaps = useDeveloperPageTaps(() => onDeveloperPage?.());
  const entries =
    menuEntries ??
    brandHeaderMenuEntries(messages, {
      linkingOffered: linkSupported,
      hasLinkedDevices: (device?.peerDevices.length ?? 0) > 0,
      hasDevice: device !== undefined,
    });
  const heading =
    title === undefined ? (
      <UiBaseIcon asset={brandWordmarkAsset} width={84} height={24} color={palette.textDark} label="Halvern" />
    ) : (
      <AutoSizeText text={title} textStyle={titleStyle} maxLines={2} align="center" />
    );
  return (
    <header className={styles.header} data-testid={testId}>
      <div className={styles.leading}>{leading && <AppBarActionButton action={leading} />}</div>
      <h1 className={styles.title}>
        {onDeveloperPage ? (
          <button type="button" className={styles.titleButton} onClick={developerTaps} data-testid={`${testId}.title`}>
            {heading}
          </button>
        ) : (
          <span data-testid={`${testId}.title`}>{heading}</span>
        )}
      </h1>
      <div className={styles.trailing}>
        <HomeMenuButton entries={entries} onSelected={onMenu} testId={testId}>
          <span className={styles.menuIcon}>
            <UiBaseIcon asset={iconAssets.settings} color={palette.captionGrey} />
          </span>
        </HomeMenuButton>
      </div>
    </header>
  );
}

/** The header as an element, for pages that build it in one call. */
export function buildBrandHeader(props: BrandHeaderProps) {
  return <BrandHeader {...props} />;
}
