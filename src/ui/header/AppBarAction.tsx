import { HeaderIconButton } from '../buttons/HeaderIconButton';
import { iconAssets } from '../pictures';

/** An action of a page header: its icon, what a screen reader says, and its tap (none: go back). */
export interface AppBarAction {
  readonly onTap?: () => void;
  readonly label: string;
  readonly iconAsset: string;
  readonly testId?: string;
}

/**
 * The action's icon button on a light header. The help icon takes the brand blue that help
 * buttons have on wide screens; other icons are grey.
 */
export function AppBarActionButton({ action }: { readonly action: AppBarAction }) {
  return (
    <HeaderIconButton
      iconAsset={action.iconAsset}
      label={action.label}
      onTap={action.onTap}
      lightIcon={action.iconAsset === iconAssets.helpAppBar}
      testId={action.testId}
    />
  );
}
