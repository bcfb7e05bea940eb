/** The device protocol: commands, request texts and bytes, the wire JSON codec and the session cipher's shape. */
export { KivoCommand, InvalidCommandCodeError } from './KivoCommand';
export {
  WireDouble,
  WireJsonSyntaxError,
  encodeWireJson,
  formatDouble,
  isWireInteger,
  isWireMap,
  parseWireJson,
  wireDouble,
  type WireMap,
  type WireValue,
} from './wireJson';
export type { SessionCipher } from './SessionCipher';
export { KivoCommandRequest, encodeRequestText, printableRequestText } from './requests/KivoCommandRequest';
export { PassthroughRequest } from './requests/PassthroughRequest';
export { PairsRequest } from './requests/PairsRequest';
export { PasscodeForwardRequest } from './requests/PasscodeForwardRequest';
export { SecondaryCommandRequest } from './requests/SecondaryCommandRequest';
export { WifiSelectRequest } from './requests/WifiSelectRequest';
export { encodeRequestBytes, encodeRequestLine, isUnencryptedCommand, wrapEncrypted } from './requests/requestBytes';
export { redactSecrets, redactedText } from './requests/secretRedaction';
export type { RequestParams, TextAudience } from './requests/wireTemplates';
export {
  displayModeAdminRequest,
  displayModeRequest,
  presenterModeAdminRequest,
  presenterModeRequest,
  rebootRequest,
  videoFlipRequest,
} from './requests/settingsRequests';
export { audioGetParams, audioSetNoiseSuppression } from './requests/audioParams';
export { WifiCaCertParams, WifiUserCertParams } from './requests/wifiCertParams';
export { WifiJoinRequest, type WifiJoinFields, type WifiJoinOptions } from './requests/WifiJoinRequest';
export * from './replies';
export {
  PairsReplyBatch,
  PassthroughReplyBatch,
  RawReplyBatch,
  RelayedBatchError,
  isRelayedBatch,
  unwrapOwnPairsBatch,
  unwrapRelayedBatch,
} from './sending/RawReplyBatch';
export { NoReplyError, ReplyTimeoutError, defaultReplyTimeoutMs, sendAndAwaitReply } from './sending/sendAndAwaitReply';
export { sendThroughRelayChain } from './sending/sendThroughRelayChain';
export { ignoredRequestLogText, requestLogText, responseLogText } from './sending/logLines';
