import { useState } from 'react';
import { UiBaseIcon, iconAssets } from '../pictures';
import { useKitNavigation } from '../navigation/KitNavigation';
import { useScreenMetrics } from '../screen';
import { palette, type ArgbColor } from '../theme/palette';
import styles from './HeaderIconButton.module.css';

export interface HeaderIconButtonProps {
  readonly iconAsset: string;
  /** Absent: a tap closes the current page. */
  readonly onTap?: () => void;
  /** Names the action for the screen reader and as the tooltip; it is not drawn. */
  readonly label?: string;
  /** A white icon for the brand-blue header; false for a grey icon on a light background. */
  readonly lightIcon?: boolean;
  readonly testId?: string;
}

interface IconState {
  readonly iconAsset: string;
  readonly lightIcon: boolean | undefined;
  readonly enabled: boolean;
  readonly pressed: boolean;
  readonly wide: boolean;
}

/** The icon's colour, first matching rule. */
export function headerIconColor({ iconAsset, lightIcon, enabled, pressed, wide }: IconState): ArgbColor {
  if (wide && iconAsset === iconAssets.helpAppBar && lightIcon === true) {
    return pressed ? palette.brandBlueDark : palette.brandBlue;
  }
  if (iconAsset === iconAssets.refresh) {
    if (!enabled) return palette.radioDisabledGrey;
    return pressed ? palette.captionGrey : palette.white;
  }
  if (lightIcon ?? true) return pressed ? palette.captionGrey : palette.white;
  return pressed ? palette.textDark : palette.captionGrey;
}

/** The icon button of page headers; its icon darkens exactly while a finger is down. */
export function HeaderIconButton({ iconAsset, onTap, label, lightIcon, testId }: HeaderIconButtonProps) {
  const [pressed, setPressed] = useState(false);
  const { wide } = useScreenMetrics();
  const navigation = useKitNavigation();
  const release = () => {
    setPressed(false);
  };
  const color = headerIconColor({ iconAsset, lightIcon, enabled: onTap !== undefined, pressed, wide });
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      title={label}
      data-testid={testId}
      data-pressed={pressed}
      onPointerDown={() => {
        setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        if (onTap) onTap();
        else navigation.popPage();
      }}
    >
      <UiBaseIcon asset={iconAsset} color={color} />
    </button>
  );
}
