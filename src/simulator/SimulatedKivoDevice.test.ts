/*
 * Writes request chunks straight to a simulated device's request slots, with no phone connected,
 * and checks which sequences it records as a request. Each case gets a fresh device, so no
 * half-built request carries over.
 */
import { describe, expect, it } from 'vitest';
import { KivoType } from '../device/enums/protocol';
import { requestSlots } from './deviceGatt';
import { SimulatedKivoDevice } from './SimulatedKivoDevice';

const line = '{"c": "640", "v":{}}\n';
/**
 * The cut falls inside "640", and only the tail carries the line feed that ends a request.
 */
const [head, tail] = [line.slice(0, 8), line.slice(8)];

/** Chunks as [request slot, text], written in this order. */
type Writes = readonly (readonly [number, string])[];

describe('SimulatedKivoDevice request assembly', () => {
  // With head then tail both on slot 0, the second write restarts assembly, so the tail is read
  // alone and dropped as unparsable.
  it.each<[string, boolean, Writes]>([
    ['the whole line on the first slot', true, [[0, line]]],
    [
      'two chunks on the first two slots',
      true,
      [
        [0, head],
        [1, tail],
      ],
    ],
    ['the whole line on the second slot', false, [[1, line]]],
    [
      'a slot left out',
      false,
      [
        [0, head],
        [2, tail],
      ],
    ],
    [
      'the second chunk on the first slot again',
      false,
      [
        [0, head],
        [0, tail],
      ],
    ],
    [
      'a spoiled request, then a whole one',
      true,
      [
        [1, line],
        [0, line],
      ],
    ],
  ])('a request of %s is taken: %s', async (_case, taken, writes) => {
    const device = new SimulatedKivoDevice({
      deviceId: 'AA:01',
      softwareSerial: 'a1',
      name: 'Room',
      deviceType: KivoType.loneKivoSpan.value,
      apiVersion: 31,
    });
    for (const [slot, text] of writes) {
      const uuid = requestSlots[slot];
      if (uuid) await device.write(uuid, new TextEncoder().encode(text));
    }
    // Answering goes on after write resolves, so queued promise callbacks get a turn before errors
    // are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(device.receivedRequests).toEqual(taken ? [line.trimEnd()] : []);
    expect(device.internalErrors).toEqual([]);
  });
});
