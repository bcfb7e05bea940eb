/*
 * Lays out a prompt in the page's body for views such as the permission view, which choose the
 * words and get presses back through the button's callback.
 */
import { palette, PillButton, textStyleCss, UiBaseIcon, type TextStyle } from '../../ui';
import styles from './NearbyViews.module.css';

const titleStyle: TextStyle = {
  fontSize: 20,
  fontWeight: 500,
  lineHeight: 1.4,
  letterSpacing: 0,
  color: palette.textMedium,
};
/**
 * The line height is a ratio to the font size: 15 × 4/3 gives 20.
 */
const textStyle: TextStyle = {
  fontSize: 15,
  fontWeight: 400,
  lineHeight: 4 / 3,
  letterSpacing: 0,
  color: palette.secondaryGrey,
};

export interface NearbyPromptViewProps {
  /**
   * When left out, the frame around the picture is not drawn either.
   */
  readonly picture?: string;
  /**
   * May be empty; the heading element is drawn all the same.
   */
  readonly title: string;
  readonly text: string;
  readonly button?: { readonly label: string; readonly onPressed: () => void };
  /**
   * Also the stem for the parts' ids, such as `nearby_kivos.permission.button`.
   */
  readonly testId: string;
}

/** Why no devices can be found, and what to do about it: a picture, a title, a text and maybe a button. */
export function NearbyPromptView({ picture, title, text, button, testId }: NearbyPromptViewProps) {
  return (
    <div className={styles.prompt} data-testid={testId}>
      <div className={styles.above} />
      {picture !== undefined && (
        <div className={styles.picture}>
          <UiBaseIcon asset={picture} testId={`${testId}.picture`} />
        </div>
      )}
      <h2 className={styles.promptTitle} style={textStyleCss(titleStyle)}>
        {title}
      </h2>
      <p className={styles.promptText} style={textStyleCss(textStyle)}>
        {text}
      </p>
      <div className={styles.below} />
      {button && <PillButton label={button.label} onPressed={button.onPressed} testId={`${testId}.button`} />}
    </div>
  );
}
