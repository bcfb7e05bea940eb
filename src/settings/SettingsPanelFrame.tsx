/**
 * The two frames of a settings panel: on phones a page with the standard header (a back
 * button and, where the page has one, its help action), on wide screens the panel card with
 * the shared panel header.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../l10n';
import {
  AppBar,
  AppBarActionButton,
  cssColor,
  HeaderIconButton,
  iconAssets,
  PanelCard,
  type AppBarAction,
  type ArgbColor,
} from '../ui';
import styles from './SettingsPanelFrame.module.css';

export interface SettingsPanelFrameProps {
  readonly title: string;
  /** A page on phones, a panel dialog on wide screens. */
  readonly form: 'page' | 'dialog';
  /** The page's back button; in the dialog form, a back action instead of the close button. */
  readonly onBack?: () => void;
  /** Opens the page's help article; no help action without it. */
  readonly onHelp?: () => void;
  readonly color?: ArgbColor;
  readonly testId: string;
  readonly children: ReactNode;
}

export function SettingsPanelFrame({ title, form, onBack, onHelp, color, testId, children }: SettingsPanelFrameProps) {
  const catalog = useAppLocalizations();
  const help: AppBarAction | undefined = onHelp && {
    onTap: onHelp,
    label: catalog.helpTitle,
    iconAsset: iconAssets.helpAppBar,
    testId: `${testId}.help`,
  };
  const back: AppBarAction | undefined = onBack && {
    onTap: onBack,
    label: catalog.backButtonLabel,
    iconAsset: 'assets/svgs/back.svg',
    testId: `${testId}.back`,
  };
  if (form === 'dialog') {
    // A dialog that leads back shows its back action where others show help, and no close button.
    return (
      <PanelCard
        title={title}
        leading={back ?? help}
        closable={back === undefined}
        color={color}
        testId={`${testId}.panel`}
      >
        {children}
      </PanelCard>
    );
  }
  return (
    <>
      <AppBar
        title={title}
        leading={
          back && (
            <HeaderIconButton iconAsset={back.iconAsset} label={back.label} onTap={back.onTap} testId={back.testId} />
          )
        }
        actions={help ? [<AppBarActionButton key="help" action={help} />] : []}
        testId={`${testId}.header`}
      />
      <main
        className={styles.page}
        style={color === undefined ? undefined : { background: cssColor(color) }}
        data-testid={`${testId}.page`}
      >
        {children}
      </main>
    </>
  );
}
