/*
 * Runs one request against a simulated device that misbehaves in a chosen way, and checks three
 * things: how the waiting caller ends, that the same link answers again afterwards, and that
 * nothing stays open after a disconnect. Each test injects the fault before asking, reconnects
 * where needed, and asks a second time through the same reply stream. Subscription counts and live
 * timers then expose leaks.
 */
import { tap, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { KivoProductType } from '../device/enums/protocol';
import { KivoApiVersion } from '../device/KivoApiVersion';
import { KivoCommand } from '../protocol/KivoCommand';
import type { KivoReply } from '../protocol/replies/KivoReply';
import { FeatureFlagsReply } from '../protocol/replies/propertyReplies';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import { ReplyTimeoutError, sendAndAwaitReply } from '../protocol/sending/sendAndAwaitReply';
import type { SimulatedFault } from '../simulator/SimulatedFault';
import { connectLink, typedReplies } from '../testing/linkReplies';
import { simulatedLinkStack, type LinkStack } from '../testing/simulatedLinkStack';

const isFlags = (reply: KivoReply): reply is FeatureFlagsReply => reply instanceof FeatureFlagsReply;
const flagsRequest = new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags);

/**
 * Node lists the resources that keep its event loop alive; a pending timer appears there as
 * 'Timeout', so a reply wait that forgot to clear its timer would be counted.
 */
function activeTimers(): number {
  return process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;
}

/** The typed replies of the stack's link, counting the waits that listen to them. */
function countedReplies(
  stack: LinkStack,
  apiVersion: number,
): { replies: Observable<KivoReply>; listening: () => number } {
  let listening = 0;
  const replies = typedReplies(stack.link, new KivoApiVersion(apiVersion), KivoProductType.kivoSpan).pipe(
    tap({
      subscribe: () => {
        listening++;
      },
      // Runs on completion, error and unsubscribe alike, so the count returns to zero however a
      // wait ends.
      finalize: () => {
        listening--;
      },
    }),
  );
  // Handed out as a function because a plain number would stay at its value of this moment.
  return { replies, listening: () => listening };
}

/** What the waiting caller ends with: the reply's flags, or the name of its failure. */
async function askForFlags(stack: LinkStack, replies: Observable<KivoReply>): Promise<string> {
  // Success and failure both become strings so that one table column can hold either. An
  // unexpected error keeps its own text and shows up in the failed comparison.
  try {
    const reply = await sendAndAwaitReply(() => stack.link.sendRequest(flagsRequest), replies, isFlags, replyTimeoutMs);
    return reply.featureFlags.map((flag) => flag.name).join(',');
  } catch (error) {
    return error instanceof ReplyTimeoutError ? 'time-out' : String(error);
  }
}

const flags = 'whiteboard,presenterMode';
/** Shorter than the default, to keep the table quick; the faults are timed against it. */
const replyTimeoutMs = 300;

/**
 * Each row holds the case name, the expected outcome and the fault. With a 300 ms wait, the late
 * chunk comes after 600 ms and misses it, while the slightly late one comes after 100 ms and is
 * still in time. Both disconnect rows expect a time-out too: the wait itself is not cut short by
 * the link going down.
 */
const faults: readonly [string, string, SimulatedFault][] = [
  ['a reply chunk that is dropped', 'time-out', { kind: 'dropReplyChunk', chunk: 1 }],
  ['a reply chunk that comes too late', 'time-out', { kind: 'delayReplyChunk', chunk: 1, delayMs: 2 * replyTimeoutMs }],
  ['a reply chunk that comes a little late', flags, { kind: 'delayReplyChunk', chunk: 1, delayMs: replyTimeoutMs / 3 }],
  ['a reply chunk that arrives twice', flags, { kind: 'duplicateReplyChunk', chunk: 0 }],
  ['a reply with a tampered tag', 'time-out', { kind: 'badTag' }],
  ['a reply that is not JSON', 'time-out', { kind: 'notJsonReply' }],
  ['a request that is never answered', 'time-out', { kind: 'neverAnswer' }],
  ['a disconnect in the middle of the reply', 'time-out', { kind: 'disconnectMidReply', chunk: 2 }],
  ['a disconnect while the request is written', 'time-out', { kind: 'disconnectMidRequest', afterChunks: 0 }],
];

// The two versions lie on either side of 32, where the bad-tag row changes its outcome.
describe.each([
  { apiVersion: 33, maxMtu: 23 },
  { apiVersion: 31, maxMtu: 23 },
])('at API $apiVersion and MTU $maxMtu', ({ apiVersion, maxMtu }) => {
  it.each(faults)('%s: the caller ends with %s, and the link stays usable', async (_case, expected, fault) => {
    const stack = await simulatedLinkStack({ apiVersion, maxMtu });
    const { replies, listening } = countedReplies(stack, apiVersion);
    // A tag only exists where replies are encrypted; a device below API 32 sends its reply whole.
    const outcome = fault.kind === 'badTag' && apiVersion < 32 ? flags : expected;

    stack.device.injectFault(fault);
    expect(await askForFlags(stack, replies)).toBe(outcome);
    // Checked before any reconnect, so it is the finished wait itself that must have let go of the
    // replies.
    expect(listening()).toBe(0);

    // Faults that leave the device connected skip this, and their second request goes over the
    // original connection.
    if (!stack.device.isConnected) {
      await stack.link.disconnect();
      await connectLink(stack.link);
    }
    // Whatever was still on its way has landed by now.
    await new Promise((resolve) => setTimeout(resolve, 2 * replyTimeoutMs));
    // A chunk delayed by 600 ms has arrived by now: the first wait took 300 ms and the pause
    // another 600. The stale chunk must not spoil this second answer.
    expect(await askForFlags(stack, replies)).toBe(flags);
    expect(stack.device.internalErrors).toEqual([]);

    await stack.link.disconnect();
    // Counted only after the disconnect, since a connected link may rightly hold subscriptions.
    expect(stack.central.openSubscriptions()).toEqual({
      scans: 0,
      connections: 0,
      notifications: 0,
      valueListeners: 0,
    });
    expect(listening()).toBe(0);
    expect(activeTimers()).toBe(0);
  });
});

describe('notifications that the radio reports as failed', () => {
  it('end the wait with a failure item on the replies; the link is usable again once reconnected', async () => {
    const stack = await simulatedLinkStack({ apiVersion: 33 });
    const { replies } = countedReplies(stack, 33);
    stack.device.injectFault({ kind: 'failNotifications' });
    expect(await askForFlags(stack, replies)).toBe('time-out');
    expect(stack.failures.length).toBeGreaterThan(0);
    expect(stack.failures.map(String)).toContain('Notification failed with GATT error 133');
    // The failure alone does not bring the link down, which is why the test disconnects explicitly
    // before connecting again.
    expect(stack.link.isPeripheralConnected).toBe(true);

    await stack.link.disconnect();
    await connectLink(stack.link);
    expect(await askForFlags(stack, replies)).toBe(flags);
    await stack.link.disconnect();
    expect(stack.central.openSubscriptions().notifications).toBe(0);
  });
});
