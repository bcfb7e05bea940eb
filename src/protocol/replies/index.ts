/** Reply decoding: a device's reply text or map to its typed reply. */
export { decodeReplyMap, parseReply, parseReplyText } from './parseReply';
export { KivoReply, JsonRecord, type JsonMap, type JsonValue, type JsonWritable } from './KivoReply';
export { ReplyFormatError, readBool, readInt, readText, readValue, tryOrNull } from './readers';
export { isReplyFor, recognises } from './recognition';
export * from './deviceSettingsReplies';
export * from './audioReplies';
export * from './videoReplies';
export * from './networkReplies';
export * from './updateReplies';
export * from './passcodeReplies';
export * from './linkReplies';
export * from './pairingReplies';
export * from './ForwardedCommandReply';
export * from './DynamicProperties';
export * from './propertyReplies';
export * from './frameReplies';
export * from './wireLookups';
