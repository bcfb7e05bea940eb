/** Enumerations of linking two devices. */
import { enumeration, type MemberOf } from '../../foundation/enumeration';

/** Steps of the link flow. */
export const KivoConnectFlowAction = enumeration('KivoConnectFlowAction', [
  'deviceUpdate',
  'pair',
  'readyWithWifi',
  'readyWithWifiSetup',
  'search',
  'secondaryWifi',
  'secondaryWifiSubflow',
  'tutorial',
]);
export type KivoConnectFlowAction = MemberOf<typeof KivoConnectFlowAction>;

/** State of a device found for linking. */
export const KivoConnectDiscoveredKivoPairingState = enumeration('KivoConnectDiscoveredKivoPairingState', [
  'confirmedOverride',
  'confirmingOverride',
  'connecting',
  'pairedAndConnected',
  'pairedAndDisconnected',
  'processingPasscode',
  'promptForPasscode',
  'readyForPasscode',
  'readyToConnect',
  'readyToRegister',
  'registering',
  'removingConnections',
  'unpaired',
]);
export type KivoConnectDiscoveredKivoPairingState = MemberOf<typeof KivoConnectDiscoveredKivoPairingState>;

/** Whether a device found for linking is selected. */
export const KivoConnectDiscoveredKivoSelectionState = enumeration('KivoConnectDiscoveredKivoSelectionState', [
  'available',
  'selected',
]);
export type KivoConnectDiscoveredKivoSelectionState = MemberOf<typeof KivoConnectDiscoveredKivoSelectionState>;

/** Why linking two devices failed. */
export const KivoConnectPairFailedCause = enumeration('KivoConnectPairFailedCause', [
  'connectionFailed',
  'connectionTimeout',
  'disconnectError',
  'disconnectTimeout',
  'refreshTimeout',
  'responseError',
  'secondaryPasswordError',
  'secondaryPasswordTimeout',
  'vardoRegistrationFailed',
]);
export type KivoConnectPairFailedCause = MemberOf<typeof KivoConnectPairFailedCause>;

/** Why the search for a link partner failed. */
export const KivoConnectSearchFailedCause = enumeration('KivoConnectSearchFailedCause', ['responseError', 'timeout']);
export type KivoConnectSearchFailedCause = MemberOf<typeof KivoConnectSearchFailedCause>;

/** Why reading an existing link failed. */
export const KivoConnectExistingFailedCause = enumeration('KivoConnectExistingFailedCause', [
  'disconnectError',
  'disconnectTimeout',
  'searchTimeout',
  'unknown',
]);
export type KivoConnectExistingFailedCause = MemberOf<typeof KivoConnectExistingFailedCause>;

/** Steps of the link tutorial, in the order its strip of pages shows them. */
export const KivoConnectTutorialStep = enumeration('KivoConnectTutorialStep', [
  'placingDevices',
  'startMeeting',
  'steamAsPair',
  'notStreaming',
  'kivoEasel',
]);
export type KivoConnectTutorialStep = MemberOf<typeof KivoConnectTutorialStep>;

/** Steps of the unlink flow. */
export const KivoDisconnectFlowAction = enumeration('KivoDisconnectFlowAction', [
  'addDevices',
  'updatePrimary',
  'updateSecondary',
  'visualPair',
]);
export type KivoDisconnectFlowAction = MemberOf<typeof KivoDisconnectFlowAction>;
