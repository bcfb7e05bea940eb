export { ToggleSwitch, toggleSwitchTestId, type ToggleSwitchProps } from './ToggleSwitch';
export { ToggleRow, type ToggleRowProps } from './ToggleRow';
