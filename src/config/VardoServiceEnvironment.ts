import { enumeration, type MemberOf } from '../foundation/enumeration';

/** The cloud environment the app talks to (chosen on the developer settings page). */
export const VardoServiceEnvironment = enumeration('VardoServiceEnvironment', ['development', 'staging', 'production']);
export type VardoServiceEnvironment = MemberOf<typeof VardoServiceEnvironment>;
