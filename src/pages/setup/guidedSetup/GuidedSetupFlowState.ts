import { ConferenceSoftware, GuidedSetupStep, KivoProductType, type KivoDeviceBase } from '../../../device';
import { ValueRecord } from '../../../foundation/valueEquality';

/** The two Kivo Span models, which can hang upside down on a wall: the models after the whiteboard camera. */
export function isSpanModel(productType: KivoProductType): boolean {
  return productType.index > KivoProductType.kivoEasel.index;
}

/** Where the guided setup stands: the model it is about, whether that model links, the step and the platforms ticked. */
export class GuidedSetupFlowState extends ValueRecord {
  constructor(
    readonly productType: KivoProductType,
    /** The device offers the two-device link feature, of either generation. */
    readonly supportsKivoConnect: boolean,
    readonly step: GuidedSetupStep,
    /** The conferencing platforms ticked on the choice page, in the order they were ticked. */
    readonly chosenPlatforms: readonly ConferenceSoftware[] = [],
  ) {
    super();
  }

  /** The first state for a device: its model, its link support, the intro page. */
  static start(device: KivoDeviceBase): GuidedSetupFlowState {
    const linking = device.kivoNetLinkFeature() !== undefined || device.kivoNetStatusFeature() !== undefined;
    return new GuidedSetupFlowState(device.productType, linking, GuidedSetupStep.initial);
  }

  /** The state the skip button ends with: nothing carried over but the model. */
  static skipped(productType: KivoProductType): GuidedSetupFlowState {
    return new GuidedSetupFlowState(productType, false, GuidedSetupStep.skip);
  }

  get equalityFields(): readonly unknown[] {
    return [this.productType, this.supportsKivoConnect, this.step, this.chosenPlatforms];
  }

  get isWhiteboardCamera(): boolean {
    return this.productType === KivoProductType.kivoEasel;
  }

  get isSpanFamily(): boolean {
    return isSpanModel(this.productType);
  }

  /** The tutorial ended well: gone through, or skipped. */
  get endedWell(): boolean {
    return this.step === GuidedSetupStep.complete || this.step === GuidedSetupStep.skip;
  }

  withStep(step: GuidedSetupStep, chosenPlatforms: readonly ConferenceSoftware[]): GuidedSetupFlowState {
    return new GuidedSetupFlowState(this.productType, this.supportsKivoConnect, step, chosenPlatforms);
  }
}
