/*
 * Drives sendAndAwaitReply with a hand-fed Subject of replies and a faked clock, so each case
 * decides to the millisecond when the write ends and when a reply, an error or the end of the
 * stream comes. The promise goes through a recorder whose result can be read at any moment without
 * awaiting it. Several cases also check that a settled wait leaves no subscription or timer
 * behind. Time is moved with the async calls, because promise callbacks have to run between the
 * timers.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoCommand } from '../KivoCommand';
import { KivoCommandRequest } from '../requests/KivoCommandRequest';
import { NoReplyError, ReplyTimeoutError, sendAndAwaitReply } from './sendAndAwaitReply';
import { sendThroughRelayChain, type RequestLink } from './sendThroughRelayChain';
import { RawReplyBatch } from './RawReplyBatch';

interface Reply {
  readonly code: number;
}

const isFlags = (reply: Reply) => reply.code === 640;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Attaches both handlers at once, so a rejection counts as handled although no test awaits the
 * promise. The returned object is filled in later: read it after advancing the clock, and use
 * `settled` to tell a pending promise from a finished one.
 */
function outcome<T>(promise: Promise<T>): { value?: T; error?: unknown; settled: boolean } {
  const state: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  promise.then(
    (value) => {
      Object.assign(state, { value, settled: true });
    },
    (error: unknown) => {
      Object.assign(state, { error, settled: true });
    },
  );
  return state;
}

/**
 * The delay starts when the returned function is called as `send`, not when this helper is.
 */
const writtenAfter = (ms: number) => () => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('sendAndAwaitReply', () => {
  it('times out 2 s after an unreachable link answered with its empty batch', async () => {
    const link: RequestLink = { sendRequest: () => Promise.resolve(RawReplyBatch.empty) };
    const replies = new Subject<Reply>();
    const sent = sendThroughRelayChain(link, new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags));
    await expect(sent).resolves.toBe(RawReplyBatch.empty);
    const result = outcome(
      sendAndAwaitReply(
        () => sendThroughRelayChain(link, new KivoCommandRequest('x', KivoCommand.getFeatureFlags)),
        replies,
        isFlags,
      ),
    );
    // The empty batch completes the send at once, so the 2000 ms run from the start: still pending
    // at 1999, failed one millisecond later.
    await vi.advanceTimersByTimeAsync(1999);
    expect(result.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(result.error).toBeInstanceOf(ReplyTimeoutError);
    expect(replies.observed).toBe(false);
  });

  // The write ends at 5000 ms, which puts the time-out at 7000. A reply at 2500 counts because the
  // subscription is made before the send; one at 7001 finds nobody listening.
  it.each([
    ['1 s after a 5 s write', 6000, true],
    ['while the request is still being written', 2500, true],
    ['just within 2 s of the write', 6999, true],
    ['more than 2 s after the write', 7001, false],
  ])('with the default time-out, takes a reply that comes %s', async (_case, replyAtMs, expectReply) => {
    const replies = new Subject<Reply>();
    const result = outcome(sendAndAwaitReply(writtenAfter(5000), replies, isFlags));
    setTimeout(() => {
      replies.next({ code: 640 });
    }, replyAtMs);
    await vi.advanceTimersByTimeAsync(8000);
    if (expectReply) expect(result.value).toEqual({ code: 640 });
    else expect(result.error).toBeInstanceOf(ReplyTimeoutError);
    expect(replies.observed).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes over replies that fail the test, and gives the first that passes to every waiting caller', async () => {
    const replies = new Subject<Reply>();
    const first = outcome(sendAndAwaitReply(() => Promise.resolve(), replies, isFlags));
    const second = outcome(sendAndAwaitReply(() => Promise.resolve(), replies, isFlags));
    await vi.advanceTimersByTimeAsync(0);
    const flags = { code: 640 };
    replies.next({ code: 1 });
    replies.next(flags);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.value).toBe(flags);
    expect(second.value).toBe(flags);
  });

  it('waits without a limit when given none, until a reply or the end of the stream', async () => {
    const replies = new Subject<Reply>();
    const answered = outcome(sendAndAwaitReply(() => Promise.resolve(), replies, isFlags, null));
    const ended = outcome(
      sendAndAwaitReply(
        () => Promise.resolve(),
        replies,
        (reply) => reply.code === 1,
        null,
      ),
    );
    // An hour is 1800 times the default. Only `null` lifts the limit; leaving the argument out
    // would bring the 2000 ms back.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(answered.settled).toBe(false);
    // This reply settles the first wait and fails the second one's test, so the completion that
    // follows rejects the second alone.
    replies.next({ code: 640 });
    replies.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(answered.value).toEqual({ code: 640 });
    expect(ended.error).toBeInstanceOf(NoReplyError);
  });

  it.each([
    ['a failed send', () => Promise.reject(new Error('write failed')), 'write failed'],
    [
      'a send that throws before it starts',
      () => {
        throw new Error('bad request');
      },
      'bad request',
    ],
  ])('fails at once with the error of %s, leaving nothing behind', async (_case, send, message) => {
    const replies = new Subject<Reply>();
    const result = outcome(sendAndAwaitReply(send, replies, isFlags));
    await vi.advanceTimersByTimeAsync(0);
    expect(result.error).toEqual(new Error(message));
    expect(replies.observed).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails with an error of the reply stream', async () => {
    const replies = new Subject<Reply>();
    const result = outcome(sendAndAwaitReply(writtenAfter(100), replies, isFlags));
    // The error comes during the 100 ms write. When the write then ends, the closed wait must not
    // start its time-out: a timer set at 100 ms would still be pending at 200 and show up in the
    // count.
    replies.error(new Error('link lost'));
    await vi.advanceTimersByTimeAsync(200);
    expect(result.error).toEqual(new Error('link lost'));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not send when the stream has already ended', async () => {
    const replies = new Subject<Reply>();
    // A completed Subject ends a new subscription at once, so the wait is already closed before
    // `send` would be called.
    replies.complete();
    const send = vi.fn(() => Promise.resolve());
    const result = outcome(sendAndAwaitReply(send, replies, isFlags));
    await vi.advanceTimersByTimeAsync(0);
    expect(result.error).toBeInstanceOf(NoReplyError);
    expect(send).not.toHaveBeenCalled();
  });
});
