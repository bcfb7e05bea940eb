import { AutoSizeText } from '../text';
import type { TextStyle } from '../theme/textStyles';
import type { SwitchType } from '../../device';
import { ToggleSwitch } from './ToggleSwitch';
import styles from './ToggleRow.module.css';

export interface ToggleRowProps {
  readonly text: string;
  readonly textStyle: TextStyle;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly switchType: SwitchType;
  readonly testId?: string;
}

/** A settings row: its text, and the switch at the end, named by that text; a divider under it. */
export function ToggleRow({ text, textStyle, value, onChanged, switchType, testId }: ToggleRowProps) {
  return (
    <div data-testid={testId}>
      <div className={styles.row}>
        <div className={styles.content}>
          <AutoSizeText text={text} textStyle={textStyle} />
        </div>
        <ToggleSwitch value={value} onChanged={onChanged} switchType={switchType} label={text} />
      </div>
      <div className={styles.divider} />
    </div>
  );
}
