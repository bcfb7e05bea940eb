import { AboutKivoFlowAction, type KivoDevice, type KivoDeviceBase } from '../../device';
import { FlowController } from '../../core/navigation';
import { ValueRecord } from '../../foundation/valueEquality';

/** Which page lies on the about page, and for which device. */
export class AboutKivoFlowState extends ValueRecord {
  constructor(
    /** The page on top of the about page; `none` for the about page alone. */
    readonly action: AboutKivoFlowAction,
    /** The connected device the flow was opened for; it never changes. */
    readonly device: KivoDevice,
    /** The device the action applies to: the connected device or one of its partners. */
    readonly selectedDevice: KivoDeviceBase | undefined,
    /** The name the about page showed when the action was chosen. */
    readonly deviceName: string,
  ) {
    super();
  }

  /** The about page alone, for the connected device. */
  static initial(device: KivoDevice): AboutKivoFlowState {
    return new AboutKivoFlowState(AboutKivoFlowAction.none, device, device, '');
  }

  get equalityFields(): readonly unknown[] {
    return [this.action, this.device, this.selectedDevice, this.deviceName];
  }
}

/**
 * The state with a new action: the selected device is the one given (none when left out),
 * the device name the one given (the old one when left out), the connected device kept.
 */
export function copyWithAboutKivoFlowState(
  state: AboutKivoFlowState,
  action: AboutKivoFlowAction,
  selectedDevice?: KivoDeviceBase,
  deviceName?: string,
): AboutKivoFlowState {
  return new AboutKivoFlowState(action, state.device, selectedDevice, deviceName ?? state.deviceName);
}

/** The about flow's controller; the pages on top of the about page go back to it with `backToAboutPage`. */
export class AboutKivoFlowController extends FlowController<AboutKivoFlowState> {
  /** The about page alone again, still showing the device chosen for the action (the connected one without it). */
  backToAboutPage(): void {
    this.update((state) =>
      copyWithAboutKivoFlowState(state, AboutKivoFlowAction.none, state.selectedDevice ?? state.device),
    );
  }

  /** A page on top that ended by itself: back to the state in which the about page was alone. */
  returnFromPage(): void {
    if (!this.goBack((earlier) => earlier.action === AboutKivoFlowAction.none)) this.backToAboutPage();
  }
}
