import { defineFlow, useFlow, type FlowController } from '../../core/navigation';
import { DefaultSettingsAction, type KivoDeviceBase } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';

/** What the default-settings flow shows: the page of the device, and above it the page of one action. */
export class DefaultSettingsFlowState extends ValueRecord {
  constructor(
    /** The connected device the flow was opened for. */
    readonly device: KivoDeviceBase,
    /** The device the action's page works on: the one selected when the action was set. */
    readonly selectedDevice: KivoDeviceBase,
    readonly action: DefaultSettingsAction,
  ) {
    super();
  }

  static start(device: KivoDeviceBase): DefaultSettingsFlowState {
    return new DefaultSettingsFlowState(device, device, DefaultSettingsAction.none);
  }

  get equalityFields(): readonly unknown[] {
    return [this.device, this.selectedDevice, this.action];
  }
}

export const defaultSettingsFlow = defineFlow<DefaultSettingsFlowState>('DefaultSettingsFlow');

/** What the flow's pages do with it: open an action's page, go back to the first page, complete it. */
export class DefaultSettingsFlowController {
  constructor(readonly flow: FlowController<DefaultSettingsFlowState>) {}

  get state(): DefaultSettingsFlowState {
    return this.flow.state;
  }

  /** Shows the default-settings page alone again, for the same devices. */
  backToDefaultSettings(): void {
    this.flow.update(
      (state) => new DefaultSettingsFlowState(state.device, state.selectedDevice, DefaultSettingsAction.none),
    );
  }

  /** Shows the action's page above the default-settings page, for the given device. */
  openAction(action: DefaultSettingsAction, selectedDevice: KivoDeviceBase): void {
    this.flow.update((state) => new DefaultSettingsFlowState(state.device, selectedDevice, action));
  }

  /** Ends the flow: its route closes, or the home it is a step of shows its own page again. */
  complete(): void {
    this.flow.complete();
  }
}

/** The controller of the default-settings flow around the calling page. */
export function useDefaultSettingsFlow(): DefaultSettingsFlowController {
  return new DefaultSettingsFlowController(useFlow(defaultSettingsFlow));
}
