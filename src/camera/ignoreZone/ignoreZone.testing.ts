/**
 * For tests of the ignore-zone editors: fake time moved on in small steps with
 * a real turn of the event loop between them (the simulated device's session
 * runs on Web Crypto), the zone requests a simulated device took, and the
 * states of a machine as short texts.
 */
import { vi } from 'vitest';
import type { ObservableState } from '../../core/stateMachine';
import type { SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';

const realSetTimeout = globalThis.setTimeout;

/** Lets `ms` of fake time pass, 10 ms at a time. */
export async function elapse(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 10) {
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    await vi.advanceTimersByTimeAsync(Math.min(10, ms - passed));
  }
}

/** A millisecond of the real event loop, in which the session's cipher can finish, and what fell due then; fake time stands. */
export async function realMillisecond(): Promise<void> {
  await new Promise((resolve) => realSetTimeout(resolve, 1));
  await vi.advanceTimersByTimeAsync(0);
}

const zoneRequest = /"c":"410","v":(\{[^}]*\})/;

/** The parameters of every ignore-zone request the device took from the mark on, without blanks. */
export function zoneRequestsOf(device: SimulatedKivoDevice, from = 0): string[] {
  return device.receivedRequests.slice(from).flatMap((text) => {
    const match = zoneRequest.exec(text.replace(/\s+/g, ''));
    return match?.[1] === undefined ? [] : [match[1]];
  });
}

/** Every state the machine emits from now on, as the description gives it. */
export function recordStates<S>(machine: ObservableState<S>, describe: (state: S) => string): string[] {
  const seen: string[] = [];
  machine.states.subscribe((state) => seen.push(describe(state)));
  return seen;
}

/** Makes the device leave the next `count` ignore-zone requests unanswered. */
export function silenceZones(device: SimulatedKivoDevice, count = 30): void {
  for (let i = 0; i < count; i++) device.injectFault({ kind: 'neverAnswer', command: 410 });
}
