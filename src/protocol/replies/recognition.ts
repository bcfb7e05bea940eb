/**
 * How a reply class recognises its replies. A reply map is {"body": {"c": code,
 * "s": status, "v": value}}; its body and command are read once (`readReplyBody`)
 * and every test and reader works on that.
 */
import { KivoCommand } from '../KivoCommand';
import { isWireMap, type WireMap, type WireValue } from '../wireJson';
import type { KivoReply } from './KivoReply';
import { ReplyFormatError, entry, isSafeInteger, isWireList, tryOrNull } from './readers';

/** A reply map's body and the command its code names. */
export interface ReplyBody {
  readonly body: WireMap;
  readonly command: KivoCommand;
}

/** What a reader gets besides the reply: the decoding of a reply carried inside it. */
export interface ReplyContext {
  readonly parseInner: (map: WireMap) => KivoReply | undefined;
}

/**
 * A reply class as the decoder sees it: the commands it answers, what it asks
 * of a reply beyond the command, and its reader. `passes` may throw, which
 * counts as false; `fromReply` may throw, which gives no typed reply.
 */
export interface ReplyDecoder {
  readonly commands: readonly KivoCommand[];
  passes?(reply: ReplyBody): boolean;
  fromReply(reply: ReplyBody, context: ReplyContext): KivoReply;
}

/** The body and command of a reply map, or undefined when it has no body or its code is not a known command. */
export function readReplyBody(map: WireMap): ReplyBody | undefined {
  const body = entry(map, 'body');
  if (body === undefined || !isWireMap(body)) return undefined;
  const code = entry(body, 'c');
  if (!isSafeInteger(code)) return undefined;
  const command = KivoCommand.findByCode(code);
  return command && { body, command };
}

/** True when a reply class recognises the reply map: its recognition test. Never throws. */
export function recognises(decoder: ReplyDecoder, map: WireMap): boolean {
  const reply = readReplyBody(map);
  return reply !== undefined && decoder.commands.includes(reply.command) && passesBeyondCommand(decoder, reply);
}

/** The part of a class's test that goes beyond the command; a test that throws answers false. */
export function passesBeyondCommand(decoder: ReplyDecoder, reply: ReplyBody): boolean {
  return decoder.passes === undefined || (tryOrNull(() => decoder.passes?.(reply)) ?? false);
}

// ---------------------------------------------------------------- status and value

/** The reply's "v", with null read as absent. */
export function valueOf(reply: ReplyBody): WireValue | undefined {
  return entry(reply.body, 'v');
}

/** "s" when it is a flag, true when absent; a status of another kind throws. */
export function statusOf(reply: ReplyBody): boolean {
  const status = entry(reply.body, 's');
  if (status === undefined) return true;
  if (typeof status !== 'boolean') throw new ReplyFormatError('"s" is not a flag');
  return status;
}

/** The first element of "v", which must be an object: the value object of most replies. */
export function firstValueObject(reply: ReplyBody): WireMap {
  const value = valueOf(reply);
  if (!isWireList(value)) throw new ReplyFormatError('"v" is not a list');
  const first = value[0];
  if (!isWireMap(first)) throw new ReplyFormatError('"v" does not start with an object');
  return first;
}

/** The value object when "v" is a list that starts with an object; undefined otherwise. */
export function valueObjectOrNone(reply: ReplyBody): WireMap | undefined {
  const value = valueOf(reply);
  const first = isWireList(value) ? value[0] : undefined;
  return isWireMap(first) ? first : undefined;
}

/** A failure ("s" false) always counts; otherwise, when a value is required, "v" must be present and not null. */
export function answersWithValue(reply: ReplyBody, requireValue: boolean): boolean {
  if (entry(reply.body, 's') === false) return true;
  return !requireValue || valueOf(reply) !== undefined;
}

/**
 * The common recognition test: the command passes the test, and the reply is a
 * failure or (when `requireValue` is on) carries a value.
 */
export function isReplyFor(
  map: WireMap,
  commandTest: (command: KivoCommand) => boolean,
  { requireValue = true }: { readonly requireValue?: boolean } = {},
): boolean {
  const reply = readReplyBody(map);
  if (reply === undefined || tryOrNull(() => commandTest(reply.command)) !== true) return false;
  return answersWithValue(reply, requireValue);
}
