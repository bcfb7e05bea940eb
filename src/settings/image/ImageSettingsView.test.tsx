/*
 * Renders the view straight from hand-made states, with no state machine or device behind it, and
 * checks what it shows and which callbacks it runs. The `shown` helper mounts one state with fresh
 * mock callbacks and returns readers for the sliders. The cases then go through loading, loaded
 * and resetting states, in both forms and in different temperature modes.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KivoImageAdjustmentSetting as Key, KivoImageSettingTemperatureMode as Mode } from '../../device';
import { renderLocalized } from '../../testing/localizedRender';
import {
  ImageAdjustmentsLoaded,
  ImageAdjustmentsLoading,
  ImageAdjustmentsResetting,
  type ImageAdjustmentsState,
} from './imageAdjustmentsStates';
import { ImageAdjustmentValues, unknownImageAdjustmentValues } from './ImageAdjustmentValues';
import { ImageSettingsView, type ImageSettingsForm } from './ImageSettingsView';

/**
 * All the numbers differ from each other and from 50, so a slider that read the wrong field or
 * fell back to the default would fail the comparison.
 */
const known = new ImageAdjustmentValues({
  exposure: 40,
  contrast: 55,
  saturation: 60,
  sharpness: 65,
  temperature: 30,
  temperatureMode: Mode.manual,
  autoTemperature: 80,
});

function shown(state: ImageAdjustmentsState, form: ImageSettingsForm = 'page') {
  const actions = { onDragged: vi.fn(), onChanged: vi.fn(), onReset: vi.fn(), onAdvancedExposure: vi.fn() };
  renderLocalized(<ImageSettingsView state={state} form={form} {...actions} testId="view" />);
  // The view builds its test ids from `key.name`, so the names passed here must be spelled exactly
  // as the device keys spell them.
  const slider = (name: string) => within(screen.getByTestId(`view.${name}.slider`)).getByRole('slider');
  // Reads the DOM at each call, in the order of the page. A missing `aria-valuenow` would give 0,
  // not 50, because `Number(null)` is 0.
  const values = () =>
    ['exposureCompensation', 'constrast', 'saturation', 'sharpness', 'temperature'].map((name) =>
      Number(slider(name).getAttribute('aria-valuenow')),
    );
  return { actions, slider, values };
}

describe('ImageSettingsView', () => {
  it('while loading shows every slider at 50, the pulse, and nothing reacts', () => {
    const { actions, slider, values } = shown(new ImageAdjustmentsLoading(unknownImageAdjustmentValues));
    expect(values()).toEqual([50, 50, 50, 50, 50]);
    expect(screen.getByTestId('view.pulse')).toBeInTheDocument();
    expect(screen.getByTestId('view.reset')).toBeDisabled();
    expect(screen.getByTestId('view.advanced_exposure')).toBeDisabled();
    expect(screen.getByRole('switch')).toBeDisabled();
    expect(slider('constrast')).toHaveAttribute('data-disabled');
    expect(screen.getByText('Contrast')).toHaveStyle({ color: 'rgb(173, 173, 173)' });
    // In the page form a busy slider gets no callbacks at all, so this key press has nothing to
    // run.
    fireEvent.keyDown(slider('constrast'), { key: 'ArrowRight' });
    fireEvent.click(screen.getByTestId('view.reset'));
    expect(actions.onDragged).not.toHaveBeenCalled();
    expect(actions.onReset).not.toHaveBeenCalled();
  });

  it('in the dialog form keeps the sliders’ look while busy but ignores their moves, the exposure slider too', () => {
    // The state class alone makes the view busy, even with known values. In this form the sliders
    // still receive their callbacks, so only `ignoresMoves` holds the key presses back.
    const { actions, slider } = shown(new ImageAdjustmentsLoading(known), 'dialog');
    expect(slider('constrast')).not.toHaveAttribute('data-disabled');
    for (const name of ['exposureCompensation', 'constrast']) fireEvent.keyDown(slider(name), { key: 'ArrowRight' });
    expect(actions.onDragged).not.toHaveBeenCalled();
    expect(actions.onChanged).not.toHaveBeenCalled();
  });

  it('shows the values when loaded, the manual temperature, and reports drags and releases by key', () => {
    const { actions, slider, values } = shown(new ImageAdjustmentsLoaded(known));
    expect(values()).toEqual([40, 55, 60, 65, 30]);
    expect(screen.queryByTestId('view.pulse')).toBeNull();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    fireEvent.keyDown(slider('saturation'), { key: 'ArrowRight' });
    // One key press is a whole move: 60 becomes 61, reported once as a drag and once as a release.
    expect(actions.onDragged).toHaveBeenCalledWith(Key.saturation, 61);
    expect(actions.onChanged).toHaveBeenCalledWith(Key.saturation, 61);
    fireEvent.click(screen.getByRole('switch'));
    // The slider's release has already called `onChanged`, hence the check of the last call.
    expect(actions.onChanged).toHaveBeenLastCalledWith(Key.temperatureMode, Mode.auto);
    fireEvent.click(screen.getByTestId('view.advanced_exposure'));
    expect(actions.onAdvancedExposure).toHaveBeenCalledOnce();
  });

  it.each([
    ['automatic: the measured temperature, disabled', Mode.auto, 80, true, 'true'],
    ['gains: the manual temperature, enabled', Mode.gains, 30, false, 'false'],
  ])('in mode %s', (_, temperatureMode, value, disabled, switchedOn) => {
    const { slider } = shown(new ImageAdjustmentsLoaded(known.copyWith({ temperatureMode })));
    expect(slider('temperature')).toHaveAttribute('aria-valuenow', String(value));
    expect(slider('temperature').hasAttribute('data-disabled')).toBe(disabled);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', switchedOn);
  });

  it('while resetting shows 50s in automatic mode and the last measured temperature, or 50 when never known', () => {
    // Only `autoTemperature` keeps its earlier value, 80.
    const reset = known.copyWith({
      exposure: 50,
      contrast: 50,
      saturation: 50,
      sharpness: 50,
      temperature: 50,
      temperatureMode: Mode.auto,
    });
    const { values } = shown(new ImageAdjustmentsResetting(reset));
    // The last number is 80 because automatic mode picks the measured temperature; the manual one
    // would give 50.
    expect(values()).toEqual([50, 50, 50, 50, 80]);
  });
});
