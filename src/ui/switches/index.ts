export { ToggleSwitch, toggleSwitchLabel, type ToggleSwitchProps } from './ToggleSwitch';
export { ToggleRow, type ToggleRowProps } from './ToggleRow';
