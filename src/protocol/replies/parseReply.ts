/**
 * Turns a reply map into its typed reply. The reply classes are tried in a fixed
 * order, which matters where two classes answer the same command (an
 * updateIgnoreZone reply with a non-empty list is an `IgnoreZone` even when it
 * acknowledges a delete). The command is read once per reply, and only the
 * classes that answer it are tried, still in that order.
 */
import type { KivoApiVersion } from '../KivoApiVersion';
import type { KivoProductType } from '../enums/protocol';
import { KivoCommand } from '../KivoCommand';
import type { WireMap } from '../wireJson';
import { AudioMuteReply, AudioParamsReply, ExpansionMicsReply, VolumeAndMutesReply, VolumeReply } from './audioReplies';
import {
  CertificationsReply,
  CountryCodeReply,
  DataSharingReply,
  RebootReply,
  ResetUserSettingsReply,
  SetNameReply,
} from './deviceSettingsReplies';
import { selectDynamicPropertiesVariant } from './DynamicProperties';
import { ForwardedCommandReply } from './ForwardedCommandReply';
import {
  CameraFrame,
  IgnoreZone,
  IgnoreZoneLockReply,
  PanoShiftAngleReply,
  SilentIgnoreZoneReply,
  ZoneUpdateAck,
} from './frameReplies';
import type { KivoReply } from './KivoReply';
import { KivoNetStateReply, KivoNetStatusNotice } from './linkReplies';
import { EthernetStateReply, NetworkStateReply, WifiScanReply, WifiStateReply } from './networkReplies';
import {
  ConnectPairReply,
  DisconnectPairReply,
  NearbyKivosReply,
  SecondaryBleConnectionReply,
  VisualPairReply,
} from './pairingReplies';
import {
  KivoBLEConnectionResponse,
  PasscodeHashReply,
  PasscodeStatusReply,
  PasscodeUnlockReply,
} from './passcodeReplies';
import { FeatureFlagsReply, StaticPropertiesReply } from './propertyReplies';
import { decodeReplyMap } from './decodeReplyMap';

export { decodeReplyMap };
import { tryOrNull } from './readers';
import { passesBeyondCommand, readReplyBody, statusOf, type ReplyContext, type ReplyDecoder } from './recognition';
import {
  OtaProgressReply,
  SideloadingStatusReply,
  HttpServerAuthReply,
  UsbOtaModeReply,
  UsbOtaStatusReply,
} from './updateReplies';
import {
  IndicatorModeReply,
  UvcStateReply,
  VideoMuteReply,
  VideoParametersReply,
  WhiteboardResetReply,
  WhiteboardStateReply,
} from './videoReplies';

/** The reply classes in the order in which their tests are tried. */
const replyDecoders: readonly ReplyDecoder[] = [
  FeatureFlagsReply,
  IgnoreZoneLockReply,
  IgnoreZone,
  SilentIgnoreZoneReply,
  ZoneUpdateAck,
  CameraFrame,
  PanoShiftAngleReply,
  StaticPropertiesReply,
  VisualPairReply,
  KivoNetStatusNotice,
  KivoNetStateReply,
  NearbyKivosReply,
  ConnectPairReply,
  DisconnectPairReply,
  SideloadingStatusReply,
  ForwardedCommandReply,
  SecondaryBleConnectionReply,
  KivoBLEConnectionResponse,
  PasscodeHashReply,
  PasscodeStatusReply,
  PasscodeUnlockReply,
  WifiStateReply,
  WifiScanReply,
  EthernetStateReply,
  NetworkStateReply,
  OtaProgressReply,
  HttpServerAuthReply,
  UsbOtaModeReply,
  UsbOtaStatusReply,
  WhiteboardStateReply,
  WhiteboardResetReply,
  VideoParametersReply,
  IndicatorModeReply,
  VideoMuteReply,
  ResetUserSettingsReply,
  AudioParamsReply,
  SetNameReply,
  ExpansionMicsReply,
  AudioMuteReply,
  VolumeAndMutesReply,
  VolumeReply,
  UvcStateReply,
  RebootReply,
  CountryCodeReply,
  DataSharingReply,
  CertificationsReply,
];

/** For each command, the classes that answer it, in the order above. */
const decodersByCommand: ReadonlyMap<KivoCommand, readonly ReplyDecoder[]> = (() => {
  const byCommand = new Map<KivoCommand, ReplyDecoder[]>();
  for (const decoder of replyDecoders) {
    for (const command of decoder.commands) {
      const decoders = byCommand.get(command) ?? [];
      decoders.push(decoder);
      byCommand.set(command, decoders);
    }
  }
  return byCommand;
})();

/**
 * The typed reply of a reply map, or undefined when no class recognises it or
 * its reader fails. Dynamic properties are read by the variant of the product
 * type and API version, and give nothing while the API version is unknown.
 * Never throws.
 */
export function parseReply(
  map: WireMap,
  apiVersion: KivoApiVersion | undefined,
  productType: KivoProductType,
): KivoReply | undefined {
  return tryOrNull(() => {
    const reply = readReplyBody(map);
    if (reply === undefined) return undefined;
    if (reply.command === KivoCommand.getDynamicProperties) {
      // A failed answer is not the device's state, and must not be cached as it.
      return apiVersion === undefined || !statusOf(reply)
        ? undefined
        : selectDynamicPropertiesVariant(reply.body, productType, apiVersion.versionNumber);
    }
    const decoder = decodersByCommand.get(reply.command)?.find((candidate) => passesBeyondCommand(candidate, reply));
    if (decoder === undefined) return undefined;
    const context: ReplyContext = { parseInner: (inner) => parseReply(inner, apiVersion, productType) };
    return decoder.fromReply(reply, context);
  });
}

/** The typed reply of a reply text: `decodeReplyMap`, then `parseReply`. Never throws. */
export function parseReplyText(
  text: string,
  apiVersion: KivoApiVersion | undefined,
  productType: KivoProductType,
): KivoReply | undefined {
  const map = decodeReplyMap(text);
  return map && parseReply(map, apiVersion, productType);
}
