/**
 * Ways a test can make a simulated device misbehave. Each fault is used once,
 * by the next request or reply it applies to, in the order the faults were
 * injected.
 */
export type SimulatedFault =
  /**
   * The device drops the connection after taking this many chunks of the next request; with
   * `leaveRange` it also stops advertising, as a device carried out of the room.
   */
  | { readonly kind: 'disconnectMidRequest'; readonly afterChunks: number; readonly leaveRange?: boolean }
  /**
   * The next request (with `command`, the next request of that command code) is taken but never answered;
   * on a secondary, also one relayed to it by its primary.
   */
  | { readonly kind: 'neverAnswer'; readonly command?: number }
  /**
   * In place of the signal of its next reply, the phone's radio reports the device's
   * notifications as failed, as a BLE stack does on a GATT error: the reply is lost, and the
   * connection signals no reply after it.
   */
  | { readonly kind: 'failNotifications' }
  /** The next state text the device pushes on its own characteristic is lost on the way. */
  | { readonly kind: 'dropStateNotice' }
  /** The next reply is a text that is not JSON. */
  | { readonly kind: 'notJsonReply' }
  /** The next encrypted reply has one byte of its tag (or last cipher block) changed. */
  | { readonly kind: 'badTag' }
  /** Reading this chunk of the next reply fails. */
  | { readonly kind: 'dropReplyChunk'; readonly chunk: number }
  /** Reading this chunk of the next reply takes this much longer. */
  | { readonly kind: 'delayReplyChunk'; readonly chunk: number; readonly delayMs: number }
  /** This chunk of the next reply arrives twice. */
  | { readonly kind: 'duplicateReplyChunk'; readonly chunk: number }
  /** The device drops the connection when this chunk of the next reply is read. */
  | { readonly kind: 'disconnectMidReply'; readonly chunk: number }
  /** The device's next answer to a dynamic-properties request gives this text, which need not parse, as its version. */
  | { readonly kind: 'versionText'; readonly text: string };

export type SimulatedFaultKind = SimulatedFault['kind'];

/** Faults that shape how a published reply is read, taken when the reply is published. */
export type ReplyReadFault = Extract<
  SimulatedFault,
  { kind: 'dropReplyChunk' | 'delayReplyChunk' | 'duplicateReplyChunk' | 'disconnectMidReply' }
>;

const readFaultKinds: ReadonlySet<SimulatedFaultKind> = new Set([
  'dropReplyChunk',
  'delayReplyChunk',
  'duplicateReplyChunk',
  'disconnectMidReply',
]);

/** The injected faults of one device, each taken once at the moment it applies to. */
export class FaultQueue {
  private readonly pending: SimulatedFault[] = [];

  add(fault: SimulatedFault): void {
    this.pending.push(fault);
  }

  /** Takes the first pending fault of one kind that `applies`, if any. */
  take<K extends SimulatedFaultKind>(
    kind: K,
    applies: (fault: Extract<SimulatedFault, { kind: K }>) => boolean = () => true,
  ): Extract<SimulatedFault, { kind: K }> | undefined {
    const isOfKind = (fault: SimulatedFault): fault is Extract<SimulatedFault, { kind: K }> => fault.kind === kind;
    const fault = this.pending.filter(isOfKind).find(applies);
    if (fault) this.pending.splice(this.pending.indexOf(fault), 1);
    return fault;
  }

  /** Takes every pending fault about reading replies: they apply to the next reply published. */
  takeReadFaults(): ReplyReadFault[] {
    const taken = this.pending.filter((fault): fault is ReplyReadFault => readFaultKinds.has(fault.kind));
    for (const fault of taken) this.pending.splice(this.pending.indexOf(fault), 1);
    return taken;
  }
}
