/*
 * Turns the developer page's events into preference writes and new states. The constructor queues
 * the load itself, so the state begins as the defaults and is replaced when the read ends. Each
 * handler loads the preferences anew and wraps them in a store used for that event alone. A
 * failure in a handler is caught and ends in emitUnchanged, so the page keeps what it showed.
 */
import type { VardoServiceEnvironment } from '../../device/enums';
import { ValueRecord } from '../../foundation/valueEquality';
import type { AppLogger } from '../../core/logging';
import { PreferencesStore, type LoadPreferences } from '../../core/preferences';
import { StateMachine, type Emitter } from '../../core/stateMachine';
import { DeveloperSettings, developerSwitchKey, type DeveloperSwitch } from './DeveloperSettings';

export abstract class DeveloperSettingsState extends ValueRecord {
  constructor(readonly settings: DeveloperSettings) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.settings];
  }
}

/** Before the preferences are read: the defaults. */
export class DeveloperSettingsInitialState extends DeveloperSettingsState {
  constructor() {
    super(DeveloperSettings.defaults);
  }
}

/**
 * Adds no data; the class itself says that the first read is over, even if it failed and the
 * settings are still the defaults.
 */
export class DeveloperSettingsLoadedState extends DeveloperSettingsState {}

export type DeveloperSettingsEvent =
  | { readonly kind: 'DeveloperSettingsLoad' }
  | { readonly kind: 'DeveloperEnvironmentChosen'; readonly environment: VardoServiceEnvironment }
  | { readonly kind: 'DeveloperSwitchChanged'; readonly field: DeveloperSwitch; readonly value: boolean };

/**
 * Logged for a failed load and for a failed choice alike; the tests compare the text word for
 * word.
 */
const environmentFailure = 'Failed to get cached Vardo environment';
const bypassFailure = 'Failed to set Kivo Span bypass';

/**
 * The developer page's state: what the preferences hold for the cloud
 * environment and the seven switches. Every change is written to the
 * preferences first and shown once it is stored; the parts of the app that
 * read a value take it the next time they read it. Events are handled as they
 * come, each on its own.
 */
export class DeveloperSettingsBloc extends StateMachine<DeveloperSettingsEvent, DeveloperSettingsState> {
  constructor(
    private readonly loadPreferences: LoadPreferences,
    private readonly logger: AppLogger,
  ) {
    super(new DeveloperSettingsInitialState());
    this.handle({
      DeveloperSettingsLoad: (_event, emit) => this.load(emit),
      DeveloperEnvironmentChosen: ({ environment }, emit) => this.chooseEnvironment(environment, emit),
      DeveloperSwitchChanged: ({ field, value }, emit) => this.changeSwitch(field, value, emit),
    });
    // Comes after handle(), so the event has its handler when it is added.
    this.add({ kind: 'DeveloperSettingsLoad' });
  }

  private async load(emit: Emitter<DeveloperSettingsState>): Promise<void> {
    try {
      const store = new PreferencesStore(await this.loadPreferences());
      // A key that is present counts as on, even with false stored, as the tests for loading show.
      const isOn = (field: DeveloperSwitch) => store.isSwitchOn(developerSwitchKey[field]);
      const settings = new DeveloperSettings({
        environment: store.readCloudEnvironment(),
        bypassForcedUpdate: isOn('bypassForcedUpdate'),
        wifiGtc: isOn('wifiGtc'),
        wifiAdvancedOptions: isOn('wifiAdvancedOptions'),
        wifiWpa3: isOn('wifiWpa3'),
        ignoreZoneVertical: isOn('ignoreZoneVertical'),
        imageSettingsKivoSpan: isOn('imageSettingsKivoSpan'),
        ignoreZoneIndividual: isOn('ignoreZoneIndividual'),
      });
      emit(new DeveloperSettingsLoadedState(settings));
    } catch (error) {
      this.logger.logWarning(environmentFailure, error);
      this.emitUnchanged(emit);
    }
  }

  private async chooseEnvironment(environment: VardoServiceEnvironment, emit: Emitter<DeveloperSettingsState>) {
    try {
      await new PreferencesStore(await this.loadPreferences()).setCloudEnvironment(environment);
      // this.state is read after the write has ended, so a switch changed in the meantime stays in
      // the copy.
      emit(new DeveloperSettingsLoadedState(this.state.settings.copyWith({ environment })));
    } catch (error) {
      this.logger.logWarning(environmentFailure, error);
      this.emitUnchanged(emit);
    }
  }

  private async changeSwitch(field: DeveloperSwitch, value: boolean, emit: Emitter<DeveloperSettingsState>) {
    try {
      await new PreferencesStore(await this.loadPreferences()).setSwitch(developerSwitchKey[field], value);
      // Same order as for the environment: with wifiGtc and wifiWpa3 turned on together, the first
      // emits wifiGtc on, and the second copies that state and adds wifiWpa3. The compiler does
      // not check the computed key against the value's type.
      emit(new DeveloperSettingsLoadedState(this.state.settings.copyWith({ [field]: value })));
    } catch (error) {
      // A failure of any other switch leaves no log line.
      if (field === 'bypassForcedUpdate') this.logger.logWarning(bypassFailure, error);
      this.emitUnchanged(emit);
    }
  }

  /** After a failure the page shows the settings it held before, as loaded. */
  private emitUnchanged(emit: Emitter<DeveloperSettingsState>): void {
    // After a failed load this moves the state from initial to loaded, still with the defaults.
    emit(new DeveloperSettingsLoadedState(this.state.settings));
  }
}
