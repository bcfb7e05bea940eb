/**
 * For tests of links: the typed replies of a link, as a device's reply
 * listener makes them (own pairs replies unwrapped, each text decoded and
 * parsed; anything else dropped), and waiting for a link to come up.
 */
import { filter, firstValueFrom, map, mergeMap, type Observable } from 'rxjs';
import { KivoPeripheralConnectionState, type KivoProductType } from '../device/enums/protocol';
import type { KivoApiVersion } from '../device/KivoApiVersion';
import type { KivoPeripheral } from '../link/KivoPeripheral';
import { LinkFailure } from '../link/LinkFailure';
import { decodeReplyMap, parseReply } from '../protocol/replies/parseReply';
import type { KivoReply } from '../protocol/replies/KivoReply';
import { RawReplyBatch, unwrapOwnPairsBatch } from '../protocol/sending/RawReplyBatch';

export function typedReplies(
  link: KivoPeripheral,
  apiVersion: KivoApiVersion | undefined,
  productType: KivoProductType,
): Observable<KivoReply> {
  return link.replies.pipe(
    filter((item): item is RawReplyBatch => item instanceof RawReplyBatch),
    mergeMap((batch) => unwrapOwnPairsBatch(batch, link).texts),
    map((text) => decodeReplyMap(text)),
    map((reply) => (reply ? parseReply(reply, apiVersion, productType) : undefined)),
    filter((reply): reply is KivoReply => reply !== undefined),
  );
}

/** Connects the link and waits until it reports connected; a connection failure fails the wait. */
export async function connectLink(link: KivoPeripheral): Promise<void> {
  const connected = firstValueFrom(
    link.connectionStates.pipe(
      map((item) => {
        if (item instanceof LinkFailure) throw item.error instanceof Error ? item.error : new Error(String(item));
        return item;
      }),
      filter((state) => state === KivoPeripheralConnectionState.connected),
    ),
  );
  await link.connect();
  await connected;
}
