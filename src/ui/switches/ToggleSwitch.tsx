import * as Switch from '@radix-ui/react-switch';
import type { SwitchType } from '../../device';
import styles from './ToggleSwitch.module.css';

export interface ToggleSwitchProps {
  readonly value: boolean;
  readonly disabled?: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly switchType: SwitchType;
  readonly testId?: string;
}

/** What a screen reader says for a switch: "Switch -- SwitchType.lockAndZoom, false". */
export function toggleSwitchLabel(switchType: SwitchType, value: boolean): string {
  return `Switch -- ${switchType}, ${value}`;
}

/** The iOS-style on/off switch; a disabled one keeps its label, is drawn at half opacity and cannot be switched. */
export function ToggleSwitch({ value, disabled = false, onChanged, switchType, testId }: ToggleSwitchProps) {
  return (
    <span className={styles.box}>
      <Switch.Root
        className={styles.track}
        checked={value}
        disabled={disabled}
        onCheckedChange={disabled ? undefined : onChanged}
        aria-label={toggleSwitchLabel(switchType, value)}
        data-testid={testId}
      >
        <Switch.Thumb className={styles.thumb} />
      </Switch.Root>
    </span>
  );
}
