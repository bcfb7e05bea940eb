import { palette } from '../theme/palette';
import { textStyleCss, type TextStyle } from '../theme/textStyles';
import styles from './TextActionButton.module.css';

/** The style of a text action: brand blue, or red for a destructive action. */
export function textActionStyle(destructive = false): TextStyle {
  return {
    fontSize: 18,
    fontWeight: 600,
    lineHeight: 24 / 18,
    letterSpacing: 0,
    color: destructive ? palette.destructiveRed : palette.brandBlue,
  };
}

export interface TextActionProps {
  readonly text: string;
  readonly onTap: () => void;
  /** The destructive form, in red; else the brand form. */
  readonly destructive?: boolean;
  /** Replaces the form's style. */
  readonly textStyle?: TextStyle;
  readonly testId?: string;
}

/** A text that runs its action when tapped anywhere on it. */
export function TextAction({ text, onTap, destructive, textStyle, testId }: TextActionProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={textStyleCss(textStyle ?? textActionStyle(destructive))}
      onClick={onTap}
      data-testid={testId}
    >
      {text}
    </button>
  );
}
