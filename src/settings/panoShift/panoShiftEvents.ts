import type { DynamicProperties, PanoShiftAngleReply } from '../../protocol/replies';

/** The events of the pano-shift page's state machine. */
export type PanoShiftEvent =
  | { readonly kind: 'PanoShiftRequested' }
  /** A position of the frame, during a drag and where it ends. */
  | { readonly kind: 'PanoShiftAngleChosen'; readonly angle: number }
  | { readonly kind: 'PanoShiftResetPressed' }
  | { readonly kind: 'PanoShiftAngleNoticed'; readonly reply: PanoShiftAngleReply }
  | { readonly kind: 'PanoShiftPropertiesNoticed'; readonly properties: DynamicProperties }
  | { readonly kind: 'PanoShiftFailureNoticed'; readonly cause: unknown };
