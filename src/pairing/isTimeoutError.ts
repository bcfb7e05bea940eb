import { TimeoutError as StreamTimeoutError } from 'rxjs';
import { TimeoutError } from '../foundation/withTimeout';
import { ReplyTimeoutError } from '../protocol';
import { KivoConnectLinkError } from './KivoConnectLinkError';

/** Whether a failure is a wait that ran out, also when a link step carries it as its cause. */
export function isTimeoutError(error: unknown): boolean {
  if (error instanceof KivoConnectLinkError) return isTimeoutError(error.cause);
  return error instanceof ReplyTimeoutError || error instanceof TimeoutError || error instanceof StreamTimeoutError;
}
