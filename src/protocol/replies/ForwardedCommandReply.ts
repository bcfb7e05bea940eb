/** The reply of a command forwarded to another device, with that device's own reply typed. */
import { KivoCommand } from '../KivoCommand';
import { isWireMap, type WireMap } from '../wireJson';
import { KivoReply, type JsonMap } from './KivoReply';
import { ReplyFormatError, entry, isWireList, tryOrNull } from './readers';
import { answersWithValue, statusOf, valueOf, type ReplyBody, type ReplyContext } from './recognition';

export class ForwardedCommandReply extends KivoReply {
  static readonly commands = [KivoCommand.forwardBleCommandWithPasscode, KivoCommand.sendSecondaryKivoKivoCommand];
  /** A forwarded command whose own reply could not be found or read. */
  static readonly failure = new ForwardedCommandReply(false, undefined);

  constructor(
    readonly isSuccess: boolean,
    /** Absent when the inner reply is not one the app recognises. */
    readonly wrappedResponse: KivoReply | undefined,
  ) {
    super();
  }

  static passes(reply: ReplyBody): boolean {
    return answersWithValue(reply, true);
  }

  static fromReply(reply: ReplyBody, context: ReplyContext): ForwardedCommandReply {
    return (
      tryOrNull(() => {
        const inner = innerBodyOf(reply);
        if (inner === undefined || Object.keys(inner).length === 0) return ForwardedCommandReply.failure;
        return new ForwardedCommandReply(statusOf(reply), context.parseInner({ body: inner }));
      }) ?? ForwardedCommandReply.failure
    );
  }

  get equalityFields(): readonly unknown[] {
    return [this.isSuccess, this.wrappedResponse];
  }

  toJson(): JsonMap {
    return { isSuccess: this.isSuccess, wrappedResponse: this.wrappedResponse ?? null };
  }
}

/**
 * The body of the forwarded command's own reply: "v"[0] for a command forwarded
 * with a passcode, "v"[0]."reply" for one sent to a secondary. Undefined when
 * there is none; a value of another form throws.
 */
function innerBodyOf(reply: ReplyBody): WireMap | undefined {
  const list = valueOf(reply);
  if (list === undefined) return undefined;
  if (!isWireList(list) || list.length === 0) throw new ReplyFormatError('"v" is not a list with an element');
  const first = list[0];
  if (first === null) return undefined;
  if (!isWireMap(first)) throw new ReplyFormatError('"v" does not start with an object');
  const inner = reply.command === KivoCommand.sendSecondaryKivoKivoCommand ? entry(first, 'reply') : first;
  if (inner === undefined) return undefined;
  if (!isWireMap(inner)) throw new ReplyFormatError('the forwarded reply is not an object');
  return inner;
}
