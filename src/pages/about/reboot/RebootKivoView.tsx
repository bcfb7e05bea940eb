/*
 * Draws the reboot page from its props alone and keeps no state of its own. One check of the
 * state's class picks between two layouts: the explanation with the restart button, or the busy
 * ring with a notice while the restart is under way. Taps only leave through the two callbacks, so
 * the page changes when its owner passes in a new state. The secondary flag chooses the wording
 * within each layout, never the layout itself.
 */
import { useAppLocalizations } from '../../../l10n';
import {
  AppBar,
  BusyRing,
  HeaderIconButton,
  initBodyTextStyle,
  palette,
  PillButton,
  textStyleCss,
  type TextStyle,
} from '../../../ui';
import { RebootKivoRestarting, type RebootKivoState } from './RebootKivoStateMachine';
import styles from '../reset/ActionPage.module.css';
import layout from '../../PageLayout.module.css';

export interface RebootKivoViewProps {
  /**
   * Only RebootKivoRestarting is told apart; any other state draws the explanation and the button.
   */
  readonly state: RebootKivoState;
  /** The device is the secondary of a linked pair: it reconnects rather than reappearing nearby. */
  readonly isSecondary: boolean;
  /**
   * Out of reach during a restart, because the header then has no back button.
   */
  readonly onBack: () => void;
  /** The restart button; the page asks for confirmation first. */
  readonly onRestart: () => void;
}

const headingStyle: TextStyle = {
  fontSize: 20,
  fontWeight: 500,
  lineHeight: 1.4,
  letterSpacing: 0,
  color: palette.textDark,
};
/**
 * The line height is a ratio to the font size: 20 / 15 is about 1.33.
 */
const noteStyle: TextStyle = {
  fontSize: 15,
  fontWeight: 400,
  lineHeight: 20 / 15,
  letterSpacing: 0,
  color: palette.textDark,
};

/** The reboot page as drawn from its state: the explanation and the button, or the restart under way. */
export function RebootKivoView({ state, isSecondary, onBack, onRestart }: RebootKivoViewProps) {
  const messages = useAppLocalizations();
  // Decides the header and the body together, so the back button and the restart button disappear
  // at the same moment and neither a second restart nor a way back is offered meanwhile.
  const restarting = state instanceof RebootKivoRestarting;
  return (
    <div className={layout.page}>
      <AppBar
        title={messages.restartDevice}
        leading={
          restarting ? undefined : (
            <HeaderIconButton
              iconAsset="assets/svgs/back.svg"
              label={messages.backButtonLabel}
              onTap={onBack}
              testId="reboot_kivo.back"
            />
          )
        }
      />
      <main className={`${layout.body} ${styles.scroll}`} data-testid="reboot_kivo.page">
        {restarting ? (
          <div className={styles.column} data-testid="reboot_kivo.restarting">
            <div className={styles.pulse}>
              <BusyRing size={88} />
            </div>
            <h2 className={styles.heading} style={textStyleCss(headingStyle)}>
              {messages.preparingToRestart}
            </h2>
            <p className={styles.text} style={textStyleCss(noteStyle)}>
              {isSecondary ? messages.reconnectAfterRestart : messages.disconnectAfterRestartNotice}
            </p>
          </div>
        ) : (
          <div className={styles.column}>
            <p className={styles.text} style={textStyleCss(initBodyTextStyle())}>
              {isSecondary ? messages.restartReconnectNotice : messages.restartAppearNearbyNotice}
            </p>
            <PillButton
              label={messages.restartDevice}
              onPressed={onRestart}
              backgroundColor={palette.destructiveRed}
              pressedColor={palette.destructiveRedDark}
              testId="reboot_kivo.restart"
            />
          </div>
        )}
      </main>
    </div>
  );
}
