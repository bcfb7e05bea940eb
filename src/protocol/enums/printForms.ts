/** Printable forms shared by several enumerations ("KivoDisplayMode autoFrame with code 7"). */
import type { EnumMember } from '../../foundation/enumeration';

export const printWithCode = (label: string) => (m: EnumMember) => `${label} ${m.name} with code ${String(m.value)}`;
export const printWithValue = (label: string) => (m: EnumMember) => `${label} ${m.name} with value ${String(m.value)}`;
export const printWithRawValue = (label: string) => (m: EnumMember) =>
  `${label} ${m.name} with raw value ${String(m.value)}`;
