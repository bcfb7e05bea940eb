import type { DoubleTalkSelection, NoiseReductionSelection } from '../../device';
import type { AudioParamsReply } from '../../protocol/replies';

/** The events of the audio page's state machine. */
export type AudioSettingsEvent =
  | { readonly kind: 'AudioSettingsRequested' }
  /** The legacy switch, with the wanted state. */
  | { readonly kind: 'NoiseReductionSwitched'; readonly on: boolean }
  | { readonly kind: 'NoiseReductionChosen'; readonly selection: NoiseReductionSelection }
  | { readonly kind: 'DoubleTalkSwitched'; readonly on: boolean }
  | { readonly kind: 'DoubleTalkChosen'; readonly selection: DoubleTalkSelection }
  | { readonly kind: 'AudioParamsReceived'; readonly reply: AudioParamsReply }
  | { readonly kind: 'AudioParamsStreamFailed'; readonly error: unknown };
