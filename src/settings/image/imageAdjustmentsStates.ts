import { ValueRecord } from '../../foundation/valueEquality';
import type { ImageAdjustmentValues } from './ImageAdjustmentValues';

/** What an error state holds when the values did not come in time. */
export class ImageAdjustmentsTimeout {
  static readonly marker = new ImageAdjustmentsTimeout();

  private constructor() {}

  toString(): string {
    return 'ImageAdjustmentsTimeout';
  }
}

/** A state of the image-settings page: each carries the values shown. */
export abstract class ImageAdjustmentsState extends ValueRecord {
  constructor(readonly values: ImageAdjustmentValues) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.values];
  }
}

/** Made with every value unknown; the first load replaces it at once. */
export class ImageAdjustmentsInitial extends ImageAdjustmentsState {
  copyWithValues(values: ImageAdjustmentValues): ImageAdjustmentsInitial {
    return new ImageAdjustmentsInitial(values);
  }
}

/** The values are being read: the page is busy. */
export class ImageAdjustmentsLoading extends ImageAdjustmentsState {
  copyWithValues(values: ImageAdjustmentValues): ImageAdjustmentsLoading {
    return new ImageAdjustmentsLoading(values);
  }
}

/** The values are shown and can be changed. */
export class ImageAdjustmentsLoaded extends ImageAdjustmentsState {
  copyWithValues(values: ImageAdjustmentValues): ImageAdjustmentsLoaded {
    return new ImageAdjustmentsLoaded(values);
  }
}

/** A reset is under way: the page is busy and changes are ignored. */
export class ImageAdjustmentsResetting extends ImageAdjustmentsState {}

/** The values, and what went wrong: the event stream's error, or the time-out marker. */
export class ImageAdjustmentsError extends ImageAdjustmentsState {
  constructor(
    values: ImageAdjustmentValues,
    readonly error: unknown,
  ) {
    super(values);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.error];
  }

  copyWithValues(values: ImageAdjustmentValues): ImageAdjustmentsError {
    return new ImageAdjustmentsError(values, this.error);
  }
}

/** The states that can take other values and stay what they are. */
export type CopyableImageAdjustmentsState =
  ImageAdjustmentsInitial | ImageAdjustmentsLoading | ImageAdjustmentsLoaded | ImageAdjustmentsError;
