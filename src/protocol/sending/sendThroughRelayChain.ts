import type { KivoCommandRequest } from '../requests/KivoCommandRequest';
import type { RawReplyBatch } from './RawReplyBatch';

/** What sending needs of a device link; every link kind is one. */
export interface RequestLink {
  /** Completes when the request has been written (or answered at once with an empty batch), not when it is answered. */
  sendRequest(request: KivoCommandRequest): Promise<RawReplyBatch | undefined>;
}

/**
 * Puts a request on its way through whichever link reaches the device; the
 * reply comes on the link's replies, never through this promise. Each kind of
 * link sends its own way: a BLE link writes the request, a relayed link wraps
 * it for its primary (unless it already addresses the paired devices) and
 * hands it down, and an unreachable link answers at once with an empty batch.
 */
export function sendThroughRelayChain(
  link: RequestLink,
  request: KivoCommandRequest,
): Promise<RawReplyBatch | undefined> {
  return link.sendRequest(request);
}
