/*
 * Checks when a reply is announced, which shows whether the one before it counts as read. The
 * helper records each announcement as a pair of sequence number and length, and the tests drive
 * the outbox by reading slots, giving up or clearing.
 */
import { describe, expect, it } from 'vitest';
import { ReplyOutbox, ReplyTooLongError } from './ReplyOutbox';

function outbox(chunkSize: number) {
  const announced: [number, number][] = [];
  const box = new ReplyOutbox({
    chunkSize: () => chunkSize,
    announce: (sequence, length) => {
      announced.push([sequence, length]);
    },
  });
  return { box, announced };
}

describe('ReplyOutbox', () => {
  // 46 bytes at 23 fill slots 0 and 1 exactly, so only the empty slot 2 tells the phone that the
  // reply is over. 230 bytes fill all ten slots, so slot 9 completes it with no empty one after
  // it.
  it.each([
    [100, 512, 0],
    [512, 512, 1],
    [513, 512, 1],
    [230, 23, 9],
    [46, 23, 2],
  ])('a reply of %i bytes at chunk size %i is complete when slot %i is read', (length, size, completing) => {
    const { box, announced } = outbox(size);
    box.send(new Uint8Array(length), []);
    box.send(new Uint8Array(1), []);
    // Reading the earlier slots must not let the second reply out.
    for (let slot = 0; slot < completing; slot++) box.wasRead(slot);
    expect(announced).toHaveLength(1);
    box.wasRead(completing);
    expect(announced).toEqual([
      [1, length],
      [2, 1],
    ]);
  });

  it('fills the slots in order and leaves the rest empty', () => {
    const { box } = outbox(4);
    box.send(Uint8Array.from([1, 2, 3, 4, 5, 6]), []);
    expect([box.slot(0), box.slot(1), box.slot(2)]).toEqual([
      Uint8Array.from([1, 2, 3, 4]),
      Uint8Array.from([5, 6]),
      new Uint8Array(0),
    ]);
  });

  it('lets the next reply out when the current one is given up, and forgets everything when cleared', () => {
    const { box, announced } = outbox(512);
    box.send(new Uint8Array(10), []);
    box.send(new Uint8Array(20), []);
    box.giveUpCurrent();
    // This reply waits behind the one of 20 bytes, so clearing drops it unannounced, and the next
    // reply is number 1 again.
    box.send(new Uint8Array(30), []);
    box.clear();
    box.send(new Uint8Array(40), []);
    expect(announced).toEqual([
      [1, 10],
      [2, 20],
      [1, 40],
    ]);
  });

  it('refuses a reply that does not fit in ten chunks', () => {
    const { box } = outbox(23);
    expect(box.fits(230)).toBe(true);
    expect(() => {
      box.send(new Uint8Array(231), []);
    }).toThrow(ReplyTooLongError);
  });
});
