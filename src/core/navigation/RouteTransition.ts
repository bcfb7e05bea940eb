import { enumeration, type MemberOf } from '../../foundation/enumeration';

/**
 * How a page comes in and goes out: the standard page transition (in from
 * the side), a fade, a slide up from the bottom of the screen, or none.
 */
export const RouteTransition = enumeration('RouteTransition', ['standard', 'fade', 'slideUp', 'none']);
export type RouteTransition = MemberOf<typeof RouteTransition>;
