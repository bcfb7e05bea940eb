import type { ImageAdjustmentValue, KivoImageAdjustmentSetting } from '../../device';
import type { VideoParametersReply } from '../../protocol/replies';

/** The events of the image-settings page's state machine. */
export type ImageAdjustmentsEvent =
  | { readonly kind: 'ImageAdjustmentsRequested' }
  /** A new slider position while the slider moves. */
  | {
      readonly kind: 'ImageAdjustmentDragged';
      readonly key: KivoImageAdjustmentSetting;
      readonly value: ImageAdjustmentValue;
    }
  /** A slider released, or the automatic-temperature switch toggled. */
  | {
      readonly kind: 'ImageAdjustmentChanged';
      readonly key: KivoImageAdjustmentSetting;
      readonly value: ImageAdjustmentValue;
    }
  | { readonly kind: 'ImageAdjustmentReplyReceived'; readonly reply: VideoParametersReply }
  | { readonly kind: 'ImageAdjustmentsResetRequested' }
  | { readonly kind: 'ImageAdjustmentsStreamFailed'; readonly error: unknown }
  /** A request of the page could not be sent. */
  | { readonly kind: 'ImageAdjustmentSendFailed'; readonly error: unknown }
  | { readonly kind: 'ImageAdjustmentsTimedOut' };

export type ImageAdjustmentChange = Extract<
  ImageAdjustmentsEvent,
  { readonly kind: 'ImageAdjustmentDragged' | 'ImageAdjustmentChanged' }
>;
