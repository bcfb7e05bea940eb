/*
 * Draws one wide button with an icon, a title and a text, and passes its click on to the page
 * through `onTap`.
 */
import { UiBaseIcon, iconAssets } from '../pictures';
import { palette } from '../theme/palette';
import { initSecondaryTextStyle, initTitleTextStyle, textStyleCss } from '../theme/textStyles';
import styles from './InfoHeader.module.css';

export interface InfoHeaderProps {
  readonly title: string;
  readonly text: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** The orange information strip at the top of a list; a tap opens what it tells about. */
export function InfoHeader({ title, text, onTap, testId }: InfoHeaderProps) {
  // The whole strip is the button, so its parts are spans: HTML allows no block elements such as
  // div or p inside a button.
  return (
    <button type="button" className={styles.header} onClick={onTap} data-testid={testId}>
      <UiBaseIcon asset={iconAssets.infoUpdateHeader} />
      <span className={styles.column}>
        <span style={textStyleCss(initTitleTextStyle())}>{title}</span>
        <span style={textStyleCss(initSecondaryTextStyle(palette.textMedium, 400))}>{text}</span>
      </span>
    </button>
  );
}
