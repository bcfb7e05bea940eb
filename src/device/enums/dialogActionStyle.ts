import { enumeration, type MemberOf } from '../../foundation/enumeration';

// A file of its own: the first page's dialogs need it, and none of the other pages' enumerations.

/** Style of a dialog button. */
export const DialogActionStyle = enumeration('DialogActionStyle', [
  'normal',
  'primary',
  'destructive',
  'destructivePrimary',
]);
export type DialogActionStyle = MemberOf<typeof DialogActionStyle>;

/** The dialog button style under the name the BLE pages use. */
export const UserChoiceType = DialogActionStyle;
export type UserChoiceType = DialogActionStyle;
