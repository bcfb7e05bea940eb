import { AutoSizeText } from '../text';
import { palette } from '../theme/palette';
import styles from './TextActionButton.module.css';

export interface TextActionButtonProps {
  readonly label: string;
  /** Absent: the button is disabled and grey. */
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** Tappable brand-blue text of up to two lines. */
export function TextActionButton({ label, onTap, testId }: TextActionButtonProps) {
  const color = onTap ? palette.brandBlue : palette.inactiveGrey;
  return (
    <button type="button" className={styles.button} disabled={!onTap} onClick={onTap} data-testid={testId}>
      <AutoSizeText
        text={label}
        textStyle={{ fontSize: 18, fontWeight: 600, lineHeight: 1, letterSpacing: 0, color }}
        maxLines={2}
      />
    </button>
  );
}
