/*
 * Draws the page where the user names the device, without keeping the name itself: each edit
 * leaves through `onNameChanged`, and the counter, its warning and the save button are worked out
 * again from the `state` the parent passes back. The keyboard's submit and the button end in the
 * same `save` helper, and both are gated by `state.isValid`. The overlay is busy exactly while the
 * state is a `SetKivoNameSaving`.
 */
import { useRef } from 'react';
import { SetupKivoNameButtonType } from '../../../device';
import { useAppLocalizations } from '../../../l10n';
import {
  AppBar,
  BusyOverlay,
  FadingScrollArea,
  HeaderIconButton,
  initBodyTextStyle,
  LabelledTextField,
  maxLengthFilter,
  PillButton,
  textStyleCss,
  utf8Length,
} from '../../../ui';
import { kivoNameCounter, kivoNameMaxLength } from './kivoNameRule';
import { SetKivoNameSaving, type SetKivoNameState } from './SetKivoNameState';
import styles from './SetKivoNameView.module.css';

export interface SetKivoNameViewProps {
  readonly state: SetKivoNameState;
  readonly buttonType: SetupKivoNameButtonType;
  readonly onBack: () => void;
  readonly onNameChanged: (text: string) => void;
  /** Saves the state's name; asked only while it is valid. */
  readonly onSave: () => void;
}

/**
 * The filter limits characters while the counter and its warning measure bytes, so a text can pass
 * here and still be too long: 21 times "ä" is 21 characters but 42 bytes, which shows as "42/21"
 * with the warning on.
 */
const nameFilter = maxLengthFilter(kivoNameMaxLength);

/** The set-name page as drawn from its state. */
export function SetKivoNameView({ state, buttonType, onBack, onNameChanged, onSave }: SetKivoNameViewProps) {
  const messages = useAppLocalizations();
  const page = useRef<HTMLDivElement>(null);
  const save = () => {
    // The keyboard goes before the request starts.
    const focused = page.current?.ownerDocument.activeElement;
    // `activeElement` can be null or an element outside HTML, such as SVG; the check skips those,
    // and the save goes ahead either way.
    if (focused instanceof HTMLElement) focused.blur();
    onSave();
  };
  return (
    <BusyOverlay busy={state instanceof SetKivoNameSaving} overlayFadeMs={100} testId="set_kivo_name.busy">
      <div ref={page} className={styles.page} data-testid="set_kivo_name.page">
        <AppBar
          title={messages.nameYourDeviceTitle}
          leading={
            <HeaderIconButton
              iconAsset="assets/svgs/back.svg"
              label={messages.backButtonLabel}
              onTap={onBack}
              testId="set_kivo_name.back"
            />
          }
        />
        <div className={styles.scroll}>
          <FadingScrollArea>
            <div className={styles.content}>
              <p className={styles.heading} style={textStyleCss(initBodyTextStyle())}>
                {messages.deviceNamingAdvice}
              </p>
              <LabelledTextField
                label={messages.deviceNameLabel}
                hint={messages.deviceNameHint}
                editFilter={nameFilter}
                counter={kivoNameCounter(state.name)}
                counterWarning={utf8Length(state.name) > kivoNameMaxLength}
                onChanged={onNameChanged}
                onSubmitted={() => {
                  // A submit from the keyboard doesn't pass through the button, so the button
                  // being disabled would not stop it; validity has to be asked here as well to
                  // keep the promise made for `onSave`.
                  if (state.isValid) save();
                }}
                testId="set_kivo_name.field"
              />
            </div>
          </FadingScrollArea>
        </div>
        <div className={styles.actions}>
          <PillButton
            label={buttonType === SetupKivoNameButtonType.next ? messages.nextButton : messages.saveButton}
            onPressed={state.isValid ? save : undefined}
            testId="set_kivo_name.save"
          />
        </div>
      </div>
    </BusyOverlay>
  );
}
