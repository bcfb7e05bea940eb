import { valuedEnumeration, type MemberOf } from '../../foundation/enumeration';

/** The four levels the app logs at, lowest first; the value is the level's position. */
export const LogLevel = valuedEnumeration('LogLevel', { debug: 1, info: 2, warning: 3, error: 4 });
export type LogLevel = MemberOf<typeof LogLevel>;
