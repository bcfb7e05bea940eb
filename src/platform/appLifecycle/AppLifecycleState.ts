import { enumeration, type MemberOf } from '../../foundation/enumeration';

/**
 * Where the app stands in its platform's lifecycle: in the foreground and
 * taking input (resumed), still visible but not taking input, such as under
 * the phone's notification shade (inactive), or in the background (paused).
 */
export const AppLifecycleState = enumeration('AppLifecycleState', ['resumed', 'inactive', 'paused']);
export type AppLifecycleState = MemberOf<typeof AppLifecycleState>;
