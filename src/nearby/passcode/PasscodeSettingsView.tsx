/*
 * Draws the passcode form from its state and reports each user action through a callback, without
 * changing any form state itself. The fields are told whether the form holds text, but not which
 * text, so they keep the typed characters on their own. The set button works from the form state
 * instead: it is enabled only while the state can be submitted, and it passes on the entry held
 * there. Removal is offered only while the device has a passcode set.
 */
import { useRef } from 'react';
import { useAppLocalizations } from '../../l10n';
import {
  AppBar,
  BusyOverlay,
  FadingScrollArea,
  HeaderIconButton,
  initBodyTextStyle,
  initCaptionTextStyle,
  palette,
  PillButton,
  TextAction,
  textStyleCss,
  type TextStyle,
} from '../../ui';
import { PasscodeField } from './PasscodeField';
import { PasscodeFormBusy, type PasscodeFormState } from './PasscodeFormState';
import { passcodeAssets } from './passcodeAssets';
import styles from './PasscodeSettingsView.module.css';

export interface PasscodeSettingsViewProps {
  /**
   * The class counts as well as the fields: a `PasscodeFormBusy` covers the page.
   */
  readonly state: PasscodeFormState;
  readonly onBack: () => void;
  readonly onHelp: () => void;
  /**
   * Gets the whole entry after the change, not the single key: typing 12 reports 1 and then 12.
   */
  readonly onNewPasscodeChanged: (text: string) => void;
  readonly onConfirmPasscodeChanged: (text: string) => void;
  /**
   * Carries no value, since the owner of the state flips the masking flag; the view shows the
   * change once the new state comes in.
   */
  readonly onToggleNewPasscode: () => void;
  readonly onToggleConfirmPasscode: () => void;
  /** Gets the first entry as the form holds it. */
  readonly onSetPasscode: (passcode: string) => void;
  readonly onRemovePasscode: () => void;
}

/**
 * The line height is a ratio to the font size: 18 × 4/3 = 24.
 */
const removeStyle: TextStyle = {
  fontSize: 18,
  fontWeight: 600,
  lineHeight: 4 / 3,
  letterSpacing: 0,
  color: palette.destructiveRed,
};

/** The passcode settings page as drawn from its form state. */
export function PasscodeSettingsView({
  state,
  onBack,
  onHelp,
  onNewPasscodeChanged,
  onConfirmPasscodeChanged,
  onToggleNewPasscode,
  onToggleConfirmPasscode,
  onSetPasscode,
  onRemovePasscode,
}: PasscodeSettingsViewProps) {
  const messages = useAppLocalizations();
  // Leads to the document the page is drawn in, where the focused element is looked up before a
  // set.
  const page = useRef<HTMLDivElement>(null);
  // Both fields show this one message. The format flag is read only under `showError`, because it
  // can be true while no error is due, for instance after the first entry was cleared.
  const error = state.showError
    ? state.errorIsFormat
      ? messages.passcodeTooShort
      : messages.passcodesDoNotMatch
    : undefined;
  const caption = (text: string) => (
    <h2 className={styles.caption} style={textStyleCss(initCaptionTextStyle())}>
      {text}
    </h2>
  );
  // The busy check goes by class, so a state copied into a plain form uncovers the page even if
  // its fields are the same.
  return (
    <BusyOverlay busy={state instanceof PasscodeFormBusy} overlayFadeMs={100} testId="ble_passcode.busy">
      <div ref={page} className={styles.page} data-testid="ble_passcode.page">
        <AppBar
          title={messages.bluetoothPasscodeTitle}
          leading={
            <HeaderIconButton
              iconAsset={passcodeAssets.back}
              label={messages.backButtonLabel}
              onTap={onBack}
              testId="ble_passcode.back"
            />
          }
          actions={[
            <HeaderIconButton
              key="help"
              iconAsset={passcodeAssets.helpAppBar}
              label={messages.helpTitle}
              onTap={onHelp}
              testId="ble_passcode.help"
            />,
          ]}
        />
        <main className={styles.main}>
          <div className={styles.scroll}>
            <FadingScrollArea>
              <div className={styles.content}>
                <p className={styles.description} style={textStyleCss(initBodyTextStyle())}>
                  {messages.passcodeLockDescription}
                </p>
                {caption(messages.newPasscodeHeader)}
                <PasscodeField
                  hint={messages.newPasscodeLabel}
                  obscured={state.obscureNewPasscode}
                  holdsText={state.newPasscode !== ''}
                  error={error}
                  onChanged={onNewPasscodeChanged}
                  onToggleObscured={onToggleNewPasscode}
                  testId="ble_passcode.new"
                />
                <div className={styles.gap} />
                {caption(messages.confirmPasscodeHeader)}
                <PasscodeField
                  hint={messages.confirmPasscodeLabel}
                  obscured={state.obscureConfirmPasscode}
                  holdsText={state.confirmPasscode !== ''}
                  error={error}
                  onChanged={onConfirmPasscodeChanged}
                  onToggleObscured={onToggleConfirmPasscode}
                  testId="ble_passcode.confirm"
                />
              </div>
            </FadingScrollArea>
          </div>
          <div className={styles.actions}>
            <PillButton
              label={messages.setPasscodeTitle}
              onPressed={
                state.canSubmit
                  ? () => {
                      // The keyboard goes before the request starts.
                      const focused = page.current?.ownerDocument.activeElement;
                      // The active element can be null or something other than an HTML element,
                      // and the check narrows it to one that can be blurred. This must come before
                      // the callback, which turns the form busy at once.
                      if (focused instanceof HTMLElement) focused.blur();
                      // Passes the validated entry from the state. After a result the field may
                      // still show digits while the state is empty, but then the button is
                      // disabled and this does not run.
                      onSetPasscode(state.newPasscode);
                    }
                  : undefined
              }
              testId="ble_passcode.set"
            />
            {state.passcodeSet && (
              <div className={styles.remove}>
                <TextAction
                  text={messages.removeBluetoothPasscode}
                  onTap={onRemovePasscode}
                  textStyle={removeStyle}
                  testId="ble_passcode.remove"
                />
              </div>
            )}
          </div>
        </main>
      </div>
    </BusyOverlay>
  );
}
