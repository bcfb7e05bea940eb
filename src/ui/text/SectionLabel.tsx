import { initCaptionTextStyle, textStyleCss } from '../theme/textStyles';
import styles from './SectionLabel.module.css';

/** A caption under a list, in the caption style. */
export function SectionLabel({ text, testId }: { readonly text: string; readonly testId?: string }) {
  return (
    <p className={styles.label} style={textStyleCss(initCaptionTextStyle())} data-testid={testId}>
      {text}
    </p>
  );
}
