/**
 * Linking two devices: the link procedures of both generations behind one
 * interface, the entries of the link pages, the pairing state machine and
 * visual pairing.
 */
export type { KivoConnectLinkContext, UnlockedCallback } from './KivoConnectLinkContext';
export { KivoNetLinkContext, type KivoNetLinkOptions } from './KivoNetLinkContext';
export { KivoBleLinkContext, type KivoBleLinkOptions } from './KivoBleLinkContext';
export { KivoConnectLinkError } from './KivoConnectLinkError';
export { isTimeoutError } from './isTimeoutError';
export { secureRandom, type RandomSource } from './RandomSource';
export { newKivoConnectPairPin } from './linkPin';
export { linkModelWord } from './linkModelWord';
export { sortNearbyKivos } from './sortNearbyKivos';
export { isLinkApiCompatible } from './isLinkApiCompatible';
export { nearbyKivoOfPeripheral, peripheralSerialOf } from './nearbyKivoOfPeripheral';
export { peerSerialEquals, unlockResultOf, type PeerRecord } from './linkReplyMatchers';
export {
  KivoConnectDiscoveredKivo,
  replaceEntry,
  type DiscoveredKivoChanges,
  type DiscoveredKivoFields,
} from './KivoConnectDiscoveredKivo';
export {
  candidateEntry,
  entryDisplayName,
  existingPartnerEntry,
  isPairableEntry,
  searchLinkCandidates,
} from './linkCandidates';
export { KivoConnectPairData, canPairWith, sortByStrength, type PairDataFields } from './pairState/KivoConnectPairData';
export * from './pairState/KivoConnectPairState';
export type { KivoConnectPairEvent } from './pairState/KivoConnectPairEvent';
export { KivoConnectPairStateMachine, type PairStateMachineOptions } from './pairState/KivoConnectPairStateMachine';
export { pairSummaryText } from './pairState/pairSummaryText';
export { reachesInternet, deviceContextNotices, type WifiStateNotices } from './pairState/groupInternet';
export {
  VisualPairRetryState,
  VisualPairRetryStateMachine,
  type VisualPairRetryEvent,
} from './visualPair/VisualPairRetryStateMachine';
export {
  kivoConnectVisualPairFlow,
  kivoConnectVisualPairPage,
  kivoConnectVisualPairRoute,
  type KivoConnectVisualPairFlowState,
} from './visualPair/kivoConnectVisualPairFlow';
export { usesImperialUnits, visualPairPicture, visualPairPictures } from './visualPair/visualPairPicture';
