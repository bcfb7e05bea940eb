/** Enumerations of the device model; the protocol's and the link's come from their own folders. */
import { enumeration, valuedEnumeration, type MemberOf } from '../../foundation/enumeration';

export * from '../../protocol/enums/protocol';
export * from '../../link/linkEnums';

/** Generation of the link of two devices. */
export const KivoConnectVersion = valuedEnumeration(
  'KivoConnectVersion',
  { unsupported: 0, v1: 1, v2: 2 },
  { print: (m) => `KivoConnectVersion ${m.name}` },
);
export type KivoConnectVersion = MemberOf<typeof KivoConnectVersion>;

/** Steps of the nearby-devices flow. */
export const NearbyKivosFlowAction = enumeration('NearbyKivosFlowAction', ['connected', 'info', 'sqaSettings']);
export type NearbyKivosFlowAction = MemberOf<typeof NearbyKivosFlowAction>;
