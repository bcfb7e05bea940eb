/*
 * Lists, told apart by `kind`, the inputs the link entry state machine handles. Name and
 * sideloading replies also carry their sender, because primary and partners both send them; link
 * reports need none, as the machine passes on the primary's alone.
 */
import type { KivoNetStateReply, KivoNetStatusNotice, SetNameReply, SideloadingStatusReply } from '../../../protocol';
import type { KivoConnectEntryMachineState } from './KivoConnectEntryState';

/** What the page, the watched devices, the timer and the machine itself tell the link entry state machine. */
export type KivoConnectEntryEvent =
  | { readonly kind: 'EntryStart' }
  | { readonly kind: 'EntryUnpairAll' }
  | { readonly kind: 'EntryReload' }
  | { readonly kind: 'EntryFindDevices' }
  | { readonly kind: 'EntryEmit'; readonly state: KivoConnectEntryMachineState }
  | { readonly kind: 'EntryError'; readonly error: unknown }
  | { readonly kind: 'EntryNetState'; readonly reply: KivoNetStateReply }
  | { readonly kind: 'EntryNetNotice'; readonly notice: KivoNetStatusNotice }
  | {
      readonly kind: 'EntryNameChanged';
      readonly serial: string;
      readonly secondary: boolean;
      readonly reply: SetNameReply;
    }
  | {
      readonly kind: 'EntrySideloading';
      readonly serial: string;
      /**
       * When true, the machine drops the reply: the page shows only the primary's transfer.
       */
      readonly secondary: boolean;
      readonly reply: SideloadingStatusReply;
    }
  | { readonly kind: 'EntryRefresh' };
