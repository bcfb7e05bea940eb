/**
 * The pages of the link tutorial, by step: title, picture and text, which
 * depend on the models in the group and on the phone's units.
 */
import { KivoConnectTutorialStep, KivoDeviceType, type KivoDeviceBase } from '../../../device';
import type { CatalogMessages } from '../../../l10n';

export interface TutorialGroup {
  /** A Kivo Span is the device or one of its partners. */
  readonly spanInGroup: boolean;
  readonly easelPartner: boolean;
  /** The device itself is a round camera. */
  readonly kivoraDevice: boolean;
  readonly imperial: boolean;
}

export function tutorialGroupOf(device: KivoDeviceBase, imperial: boolean): TutorialGroup {
  const partners = device.peerDevices;
  return {
    spanInGroup:
      device.deviceType === KivoDeviceType.kivoSpan ||
      partners.some((peer) => peer.deviceType === KivoDeviceType.kivoSpan),
    easelPartner: partners.some((peer) => peer.deviceType === KivoDeviceType.kivoEasel),
    kivoraDevice: device.deviceType === KivoDeviceType.kivora,
    imperial,
  };
}

/** The steps the group's tutorial shows, in order: the Kivo Easel's page only with a Kivo Easel partner. */
export function tutorialSteps(group: TutorialGroup): readonly KivoConnectTutorialStep[] {
  const steps = [...KivoConnectTutorialStep.values];
  return group.easelPartner ? steps : steps.filter((step) => step !== KivoConnectTutorialStep.kivoEasel);
}

export interface TutorialPageContent {
  readonly title: string;
  readonly picture: string;
  /** The picture is animated (shown 400 x 400). */
  readonly animated: boolean;
  readonly text: string;
}

export function tutorialPageContent(
  step: KivoConnectTutorialStep,
  group: TutorialGroup,
  messages: CatalogMessages,
): TutorialPageContent {
  const svg = (name: string) => `assets/svgs/kivo_connect_${name}.svg`;
  switch (step) {
    case KivoConnectTutorialStep.placingDevices: {
      const models = group.spanInGroup ? 'kv_ks' : 'kv_kv';
      const units = group.imperial ? 'imperial' : 'metric';
      return {
        title: messages.placingDevices,
        picture: svg(`placing_devices_${models}_${units}`),
        animated: false,
        text: group.imperial ? messages.pairPlacementDistanceFeet : messages.pairPlacementDistanceMetres,
      };
    }
    case KivoConnectTutorialStep.startMeeting:
      return {
        title: messages.startingAMeeting,
        picture: group.spanInGroup ? 'assets/gifs/blinking_ks.gif' : 'assets/gifs/blinking_kv.gif',
        animated: true,
        text: messages.pairedDevicesFindEachOther,
      };
    case KivoConnectTutorialStep.steamAsPair:
      return {
        title: messages.streamingAsPair,
        picture: svg(group.spanInGroup ? 'stream_as_pair_kv_ks' : 'stream_as_pair_kv_kv'),
        animated: false,
        text: messages.pairingIconTurnsSolid,
      };
    case KivoConnectTutorialStep.notStreaming:
      return {
        title: messages.notStreaming,
        picture: svg(
          group.spanInGroup
            ? group.kivoraDevice
              ? 'not_streaming_kv_ks'
              : 'not_streaming_ks_kv'
            : 'not_streaming_kv_kv',
        ),
        animated: false,
        text: messages.redPairingIconHint,
      };
    default:
      return {
        title: messages.kivoEaselName,
        picture: svg('tutorial_ke'),
        animated: false,
        text: messages.kivoEaselNoLedsNeeded,
      };
  }
}
