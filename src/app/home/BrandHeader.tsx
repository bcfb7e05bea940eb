import type { AppBarMenuItem } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { HeaderIconButton, iconAssets, initHeadlineTextStyle, palette, textStyleCss, UiBaseIcon } from '../../ui';
import styles from './BrandHeader.module.css';
import { HomeMenuButton } from './HomeMenuButton';
import { headerMenuEntries, type HomeMenuEntry, type HomeMenuOptions } from './homeMenuChoices';

export interface BrandHeaderProps {
  /** The page's title; the brand's wordmark when left out. */
  readonly title?: string;
  /** The leading close button; none when left out. */
  readonly onClose?: () => void;
  /**
   * The device's menu options: its pages (linking it when offered), then help;
   * left out, the app's information and help. `menuEntries` replaces the menu.
   */
  readonly menu?: HomeMenuOptions;
  readonly menuEntries?: readonly HomeMenuEntry[];
  readonly onMenu: (choice: AppBarMenuItem) => void;
  /** The prefix of the test ids of the close and menu buttons. */
  readonly testId: string;
}

const titleStyle = initHeadlineTextStyle(palette.white, 500);

/** The header of the home and of the pages that stand in its place: a close button, the title or the wordmark, the menu. */
export function BrandHeader({ title, onClose, menu, menuEntries, onMenu, testId }: BrandHeaderProps) {
  const messages = useAppLocalizations();
  const entries = menuEntries ?? headerMenuEntries(messages, menu);
  return (
    <header className={styles.bar}>
      <div className={styles.leading}>
        {onClose && (
          <HeaderIconButton
            iconAsset={iconAssets.close}
            label={messages.closeButtonLabel}
            onTap={onClose}
            testId={`${testId}.close`}
          />
        )}
      </div>
      <h1 className={styles.centre}>
        {title === undefined ? (
          <UiBaseIcon
            asset="assets/svgs/halvern_wordmark_mobile.svg"
            width={84}
            height={24}
            color={palette.white}
            label="Halvern"
          />
        ) : (
          <span className={styles.title} style={textStyleCss(titleStyle)}>
            {title}
          </span>
        )}
      </h1>
      <div className={styles.actions}>
        <HomeMenuButton entries={entries} onSelected={onMenu} testId={testId} />
      </div>
    </header>
  );
}
