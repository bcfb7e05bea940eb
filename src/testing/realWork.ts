/**
 * Work that goes on in real time beside a fake clock: file and socket
 * requests (the local servers, the file store) and Web Crypto, which runs in
 * the thread pool. A test on fake time must let that work finish before it
 * moves the clock on, or a fake time-out fires while the real answer is still
 * on its way, and how long the real work takes depends on how busy the
 * machine is.
 */

/** The real timers, kept before any test fakes them. */
const realSetImmediate = globalThis.setImmediate;

/** Web Crypto operations started and not yet settled. */
let cryptoInFlight = 0;

/** Counts every Web Crypto operation while it runs. */
function trackWebCrypto(subtle: SubtleCrypto): void {
  const counted = subtle as unknown as Record<string, unknown>;
  for (const name of [
    'encrypt',
    'decrypt',
    'sign',
    'verify',
    'digest',
    'generateKey',
    'deriveKey',
    'deriveBits',
    'importKey',
    'exportKey',
    'wrapKey',
    'unwrapKey',
  ]) {
    const operation = counted[name];
    if (typeof operation !== 'function') continue;
    counted[name] = (...args: unknown[]): Promise<unknown> => {
      cryptoInFlight++;
      const settled = () => cryptoInFlight--;
      const result = Promise.resolve(Reflect.apply(operation, subtle, args) as unknown);
      result.then(settled, settled);
      return result;
    };
  }
}

trackWebCrypto(globalThis.crypto.subtle);

/**
 * Node's one-off requests (file system, socket connect, write, shut-down and
 * close, name look-up) as `process.getActiveResourcesInfo` names them; the
 * long-lived handles (listening servers, idle sockets, timers) are no work.
 */
const requestName = /Req|^(WriteWrap|ShutdownWrap|ConnectWrap)$/;

function realWorkPending(): boolean {
  return cryptoInFlight > 0 || process.getActiveResourcesInfo().some((name) => requestName.test(name));
}

/** One real turn of the event loop, through its poll for finished I/O. */
const realTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Resolves once no real work is under way, on two quiet turns in a row: what
 * one side of a local socket wrote is read by the other at the next poll, so a
 * single quiet turn can fall between a write and the read that answers it.
 */
export async function realWorkSettled(): Promise<void> {
  for (let quietTurns = 0; quietTurns < 2;) {
    await realTurn();
    quietTurns = realWorkPending() ? 0 : quietTurns + 1;
  }
}
