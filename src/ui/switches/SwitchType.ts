import { enumeration, type MemberOf } from '../../foundation/enumeration';

/** What a switch switches; its printable form ("SwitchType.lockAndZoom") is read out by screen readers. */
export const SwitchType = enumeration('SwitchType', [
  'advancedAudioLegacy',
  'alternateIndicator',
  'autoFrameEveryone',
  'doubleTalkLegacy',
  'ignoreTVNearKivoSpan',
  'ignoreZone',
  'imageAdjustmentsTempAuto',
  'lockAndZoom',
  'pano360',
  'panoView',
  'presenterEnhance',
  'sqaToggle',
  'videoFlip',
  'whiteboardCamera',
  'whiteboardEnhance',
]);
export type SwitchType = MemberOf<typeof SwitchType>;
