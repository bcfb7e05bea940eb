/*
 * Checks which listener receives items added before, between and after subscriptions, the first
 * listener being the only one to get held items.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceEvent } from './DeviceEvent';
import { DeviceEventStream } from './DeviceEventStream';

function listen(stream: DeviceEventStream): DeviceEvent[] {
  const seen: DeviceEvent[] = [];
  stream.events.subscribe((event) => seen.push(event));
  return seen;
}

describe('DeviceEventStream', () => {
  it('hands what arrived before anyone listened to the first listener only', () => {
    const stream = new DeviceEventStream();
    stream.add('early');
    const first = listen(stream);
    stream.add('later');
    const second = listen(stream);
    stream.add('last');
    expect(first).toEqual(['early', 'later', 'last']);
    expect(second).toEqual(['last']);
  });

  it('drops what arrives while nobody listens once someone has listened', () => {
    const stream = new DeviceEventStream();
    // Unsubscribing at once is enough: the subscription itself ends the holding, so 'unheard' goes
    // straight to a subject without subscribers and is not kept.
    stream.events.subscribe().unsubscribe();
    stream.add('unheard');
    expect(listen(stream)).toEqual([]);
  });
});
