import { AutoSizeText } from '../text';
import { initSecondaryTextStyle } from '../theme/textStyles';
import styles from './NoticeBox.module.css';

/** The grey notice at the foot of a page: up to six lines, shrinking its font before it wraps. */
export function NoticeBox({ text, testId }: { readonly text: string; readonly testId?: string }) {
  return (
    <div className={styles.box} data-testid={testId}>
      <AutoSizeText text={text} textStyle={initSecondaryTextStyle()} maxLines={6} align="center" />
    </div>
  );
}
