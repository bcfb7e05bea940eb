import * as Switch from '@radix-ui/react-switch';
import type { SwitchType } from '../../device';
import styles from './ToggleSwitch.module.css';

export interface ToggleSwitchProps {
  readonly value: boolean;
  readonly disabled?: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly switchType: SwitchType;
  /** What a screen reader names the switch: the title of its row, in the phone's language… */
  readonly label: string;
  /** …or, where that title is on screen, the id of its text. */
  readonly labelId?: string;
}

/** The test id of a switch: its kind and its value, "Switch -- SwitchType.lockAndZoom, false". */
export function toggleSwitchTestId(switchType: SwitchType, value: boolean): string {
  return `Switch -- ${switchType}, ${value}`;
}

/**
 * The iOS-style on/off switch, read out by its label and its checked state; a disabled one is
 * drawn at half opacity and cannot be switched.
 */
export function ToggleSwitch({ value, disabled = false, onChanged, switchType, label, labelId }: ToggleSwitchProps) {
  return (
    <span className={styles.box}>
      <Switch.Root
        className={styles.track}
        checked={value}
        disabled={disabled}
        onCheckedChange={disabled ? undefined : onChanged}
        aria-labelledby={labelId}
        aria-label={labelId === undefined ? label : undefined}
        data-testid={toggleSwitchTestId(switchType, value)}
      >
        <Switch.Thumb className={styles.thumb} />
      </Switch.Root>
    </span>
  );
}
