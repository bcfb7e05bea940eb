/**
 * The image-settings page as drawn from a state of its machine: the section header with the
 * pulse and the reset button, the four sliders with a centre mark, the colour-temperature
 * header with its automatic switch, and the colour-temperature slider. While the values load
 * or a reset runs, the controls are dimmed and do not react.
 */
import { useId, type ReactNode } from 'react';
import {
  KivoImageAdjustmentSetting as Key,
  KivoImageSettingTemperatureMode,
  SwitchType,
  type ImageAdjustmentValue,
} from '../../device';
import { useAppLocalizations } from '../../l10n';
import {
  AutoSizeText,
  BusyRing,
  GradientSlider,
  initCaptionTextStyle,
  palette,
  TextActionButton,
  ToggleSwitch,
  UiBaseIcon,
  iconAssets,
  type ArgbColor,
  type TextStyle,
} from '../../ui';
import {
  ImageAdjustmentsLoading,
  ImageAdjustmentsResetting,
  type ImageAdjustmentsState,
} from './imageAdjustmentsStates';
import { unknownAdjustment } from './ImageAdjustmentValues';
import styles from './ImageSettingsView.module.css';

/** The two forms: a page of a phone's flow, or a panel dialog on a wide screen. */
export type ImageSettingsForm = 'page' | 'dialog';

/**
 * `onChanged` serves two kinds of control: a slider passes the number it was released at, the
 * switch passes a temperature mode. A receiver must therefore handle both kinds of value for the
 * key it is given.
 */
export interface ImageSettingsActions {
  readonly onDragged: (key: Key, value: ImageAdjustmentValue) => void;
  readonly onChanged: (key: Key, value: ImageAdjustmentValue) => void;
  readonly onReset: () => void;
  readonly onAdvancedExposure: () => void;
}

/**
 * The values shown come from `state` alone; the view keeps no copy of them. A move reported
 * through the callbacks has to come back as a new state for `value` to change.
 */
export interface ImageSettingsViewProps extends ImageSettingsActions {
  readonly state: ImageAdjustmentsState;
  readonly form: ImageSettingsForm;
  readonly testId?: string;
}

/** What the page works out from a state at each build. */
export function imageSettingsLook(state: ImageAdjustmentsState) {
  const resetting = state instanceof ImageAdjustmentsResetting;
  const values = state.values;
  // The replacement is for display only and leaves the state as it is, so other code can still
  // tell an unknown value from a real 50.
  const shown = (value: number) => (value === unknownAdjustment ? 50 : value);
  // Any mode other than `auto`, `gains` included, counts as manual here, which leaves the switch
  // off and the temperature slider usable.
  const auto = values.temperatureMode === KivoImageSettingTemperatureMode.auto;
  // The temperature slider has two sources. With a manual value of 30 and a measured value of 80
  // it shows 80 in automatic mode and 30 otherwise; if the chosen one is unknown it shows 50, even
  // when the other is known.
  return {
    resetting,
    busy: resetting || state instanceof ImageAdjustmentsLoading,
    auto,
    exposure: shown(values.exposure),
    contrast: shown(values.contrast),
    saturation: shown(values.saturation),
    sharpness: shown(values.sharpness),
    temperature: shown(auto ? values.autoTemperature : values.temperature),
  };
}

/** A label of the page: grey while the page is busy. */
function labelStyle(size: number, weight: number, busy: boolean, color: ArgbColor = palette.textDark): TextStyle {
  // The busy grey wins over a colour passed in, so the blue link label turns grey too.
  return {
    fontSize: size,
    fontWeight: weight,
    lineHeight: 1,
    letterSpacing: 0,
    color: busy ? palette.radioDisabledGrey : color,
  };
}

export function ImageSettingsView({
  state,
  form,
  onDragged,
  onChanged,
  onReset,
  onAdvancedExposure,
  testId = 'image_settings',
}: ImageSettingsViewProps) {
  const catalog = useAppLocalizations();
  const look = imageSettingsLook(state);
  const { busy } = look;
  // The temperature slider is drawn with an empty title because its visible label sits in the row
  // above, next to the switch. This id ties the two together for assistive technology.
  const temperatureLabelId = useId();
  const autoLabelId = useId();
  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type at each render, and React would remount the slider in the middle of a drag.
  const slider = (
    key: Key,
    title: string,
    value: number,
    extras: { trailing?: ReactNode; colourful?: boolean; disabled?: boolean } = {},
  ) => {
    // This is the slider's own reason to be off, apart from the page being busy: the temperature
    // cannot be set by hand in automatic mode.
    const disabled = extras.disabled === true;
    // On phones a busy slider is disabled; in the dialog it keeps its look but ignores moves.
    const frozen = disabled || (busy && form === 'page');
    const name = key.name;
    // `greyedOut` and `ignoresMoves` differ on purpose. A busy page sets both, a busy dialog only
    // `ignoresMoves`, and the temperature slider in automatic mode on an idle view only
    // `greyedOut`.
    return (
      <GradientSlider
        title={title}
        trailing={extras.trailing}
        colourful={extras.colourful === true}
        showCentreMark={extras.colourful !== true}
        value={value}
        greyedOut={frozen}
        ignoresMoves={busy}
        label={title === '' ? catalog.temperatureLabel : undefined}
        labelId={title === '' ? temperatureLabelId : undefined}
        onChanged={
          frozen
            ? undefined
            : (next) => {
                // In a busy dialog this callback is still passed, so it relies on `ignoresMoves`
                // to stay silent.
                onDragged(key, next);
              }
        }
        onChangeEnd={
          frozen
            ? undefined
            : (last) => {
                // Reports the position at the end of the move, under the same key as the drags
                // before it.
                onChanged(key, last);
              }
        }
        testId={`${testId}.${name}`}
      />
    );
  };
  // Built ahead because it goes into the exposure slider's row as its trailing element. Unlike the
  // sliders, it is disabled while busy in both forms.
  const advancedLink = (
    <button
      type="button"
      className={styles.link}
      disabled={busy}
      onClick={busy ? undefined : onAdvancedExposure}
      data-testid={`${testId}.advanced_exposure`}
    >
      <AutoSizeText
        text={catalog.advancedLabel}
        textStyle={labelStyle(18, 500, busy, palette.brandBlue)}
        maxLines={1}
      />
      <UiBaseIcon asset={iconAssets.chevronRight} width={20} height={20} />
    </button>
  );
  // React writes `data-busy` as the text "true" or "false", so the attribute is present in both
  // states and a selector has to compare its value.
  return (
    <div
      className={form === 'dialog' ? `${styles.body} ${styles.dialog}` : styles.body}
      data-testid={testId}
      data-busy={busy}
    >
      <div className={styles.sectionHeader}>
        <span className={styles.caption}>
          <AutoSizeText text={catalog.imageSettingsHeader} textStyle={initCaptionTextStyle()} maxLines={1} />
          {busy && (
            <span className={styles.pulse}>
              <BusyRing size={16} testId={`${testId}.pulse`} />
            </span>
          )}
        </span>
        <TextActionButton
          label={catalog.resetAllButton}
          onTap={busy ? undefined : onReset}
          testId={`${testId}.reset`}
        />
      </div>
      <div className={styles.divider} />
      {form === 'dialog' && <div className={styles.dialogSpace} />}
      <div className={styles.rows}>
        {slider(Key.exposureCompensation, catalog.exposureLabel, look.exposure, { trailing: advancedLink })}
        {slider(Key.constrast, catalog.contrastLabel, look.contrast)}
        {slider(Key.saturation, catalog.saturationLabel, look.saturation)}
        {slider(Key.sharpness, catalog.sharpnessLabel, look.sharpness)}
        <div>
          <div className={styles.temperatureRow}>
            <span className={styles.temperatureLabel}>
              <AutoSizeText
                text={catalog.temperatureLabel}
                textStyle={labelStyle(18, 500, busy)}
                maxLines={2}
                id={temperatureLabelId}
              />
            </span>
            <span className={styles.autoLabel}>
              <AutoSizeText
                text={catalog.autoTemperature}
                textStyle={labelStyle(17, 400, busy)}
                maxLines={1}
                align="end"
                id={autoLabelId}
              />
            </span>
            <ToggleSwitch
              value={look.auto}
              disabled={busy}
              switchType={SwitchType.imageAdjustmentsTempAuto}
              onChanged={(on) => {
                // The switch knows only two of the modes. From `gains` it starts off; turning it
                // on sends `auto`, and turning it off again sends `manual`, so this control cannot
                // bring `gains` back.
                onChanged(
                  Key.temperatureMode,
                  on ? KivoImageSettingTemperatureMode.auto : KivoImageSettingTemperatureMode.manual,
                );
              }}
              label={catalog.autoTemperature}
              labelId={autoLabelId}
            />
          </div>
          {slider(Key.temperature, '', look.temperature, { colourful: true, disabled: look.auto })}
        </div>
      </div>
    </div>
  );
}
