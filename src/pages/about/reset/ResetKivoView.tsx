import { useAppLocalizations } from '../../../l10n';
import {
  AppBar,
  BusyOverlay,
  HeaderIconButton,
  initBodyTextStyle,
  palette,
  PillButton,
  textStyleCss,
} from '../../../ui';
import { ResetKivoResetting, type ResetKivoState } from './ResetKivoStateMachine';
import styles from './ActionPage.module.css';
import layout from '../../PageLayout.module.css';

export interface ResetKivoViewProps {
  readonly state: ResetKivoState;
  /** A secondary is reset through its primary: the page only says how. */
  readonly isSecondary: boolean;
  /** The name the about page showed. */
  readonly deviceName: string;
  readonly onBack: () => void;
  /** The clear button; the page asks for confirmation first. */
  readonly onClear: () => void;
}

/** The reset page as drawn from its state: the explanation and the button, under the loading overlay while resetting. */
export function ResetKivoView({ state, isSecondary, deviceName, onBack, onClear }: ResetKivoViewProps) {
  const messages = useAppLocalizations();
  const body = textStyleCss(initBodyTextStyle());
  return (
    <BusyOverlay busy={state instanceof ResetKivoResetting} overlayFadeMs={0} testId="reset_kivo.busy">
      <div className={layout.page}>
        <AppBar
          title={messages.clearDeviceSettingsTitle}
          leading={
            <HeaderIconButton
              iconAsset="assets/svgs/back.svg"
              label={messages.backButtonLabel}
              onTap={onBack}
              testId="reset_kivo.back"
            />
          }
        />
        <main className={`${layout.body} ${styles.scroll}`} data-testid="reset_kivo.page">
          <div className={styles.column}>
            {isSecondary ? (
              <p className={styles.text} style={body} data-testid="reset_kivo.unpair_first">
                {messages.clearSettingsUnpairFirst(deviceName)}
              </p>
            ) : (
              <>
                <p className={styles.text} style={body}>
                  {messages.clearSettingsFactoryDefaults}
                </p>
                <PillButton
                  label={messages.clearDeviceSettingsTitle}
                  onPressed={onClear}
                  backgroundColor={palette.destructiveRed}
                  pressedColor={palette.destructiveRedDark}
                  testId="reset_kivo.clear"
                />
              </>
            )}
          </div>
        </main>
      </div>
    </BusyOverlay>
  );
}
