import type { MachineEvent } from './eventHandlers';

/**
 * Short texts for logs. Events print as their kind and states as their class
 * name (or their own text form, when the class gives one), so that the
 * passcodes and passwords some events carry never reach a log line.
 */
export function printableEvent(event: MachineEvent): string {
  return event.kind;
}

export function printableState(state: unknown): string {
  if (typeof state !== 'object' || state === null) return String(state);
  return ownTextForm(state) ?? (state.constructor.name || 'Object');
}

/** The text of a `toString` the value's class defines itself, if it does. */
function ownTextForm(value: object): string | undefined {
  const print: unknown = Reflect.get(value, 'toString');
  if (typeof print !== 'function' || print === Object.prototype.toString) return undefined;
  const text: unknown = Reflect.apply(print, value, []);
  return typeof text === 'string' ? text : undefined;
}
