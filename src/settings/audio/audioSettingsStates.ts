import { ValueRecord } from '../../foundation/valueEquality';
import type { AudioSettings } from './AudioSettings';

/** A state of the audio page: each carries the settings shown. */
export abstract class AudioSettingsState extends ValueRecord {
  constructor(readonly settings: AudioSettings) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.settings];
  }
}

/** Before the first answer. */
export class AudioSettingsInitial extends AudioSettingsState {}

/** A request is being sent; the settings are those shown before it. */
export class AudioSettingsBusy extends AudioSettingsState {}

/** The settings of the device's last answer. */
export class AudioSettingsLoaded extends AudioSettingsState {}

/** A send failed or the event stream reported an error; the settings stay those shown before. */
export class AudioSettingsFailed extends AudioSettingsState {
  constructor(
    settings: AudioSettings,
    readonly error: unknown,
  ) {
    super(settings);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.error];
  }
}
