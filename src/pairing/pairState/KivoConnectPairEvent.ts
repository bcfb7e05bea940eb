import type { NearbyKivosReply } from '../../protocol';
import type { KivoConnectDiscoveredKivo } from '../KivoConnectDiscoveredKivo';
import type { PairFailed } from './KivoConnectPairState';

/** What the pages, the primary's replies and the machine itself tell the pairing state machine. */
export type KivoConnectPairEvent =
  | { readonly kind: 'PairStarted'; readonly cameFromSearch: boolean }
  | { readonly kind: 'PairScanCompleted'; readonly reply: NearbyKivosReply }
  | { readonly kind: 'PairSearchRequested' }
  | { readonly kind: 'PairEntryTapped'; readonly entry: KivoConnectDiscoveredKivo }
  | { readonly kind: 'PairSelectedRequested' }
  | { readonly kind: 'PairOverrideAnswered'; readonly entry: KivoConnectDiscoveredKivo; readonly override: boolean }
  /** `passcode` is undefined when the user cancelled. */
  | { readonly kind: 'PairPasscodeAnswered'; readonly entry: KivoConnectDiscoveredKivo; readonly passcode?: string }
  | { readonly kind: 'PairRetryRequested' }
  | { readonly kind: 'PairCancelRequested' }
  | { readonly kind: 'PairNextRequested'; readonly serial?: string; readonly passcode?: string }
  | { readonly kind: 'PairRegisterRequested' }
  | { readonly kind: 'PairFailureRaised'; readonly failure: PairFailed }
  | { readonly kind: 'PairErrorRaised'; readonly error: unknown };
