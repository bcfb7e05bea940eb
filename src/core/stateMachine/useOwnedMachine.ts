import { useEffect, useState } from 'react';

interface Closable {
  close(): Promise<void>;
}

/**
 * Makes its machine on first use and closes it on request. A close that is
 * cancelled straight away (React's development re-mount) keeps the machine.
 */
class Ownership<M extends Closable> {
  private machine: M | undefined;
  private pendingClose: { cancelled: boolean } | undefined;

  constructor(private readonly create: () => M) {}

  get(): M {
    this.machine ??= this.create();
    return this.machine;
  }

  keep(): void {
    if (this.pendingClose) this.pendingClose.cancelled = true;
    this.pendingClose = undefined;
  }

  release(): void {
    const closing = { cancelled: false };
    this.pendingClose = closing;
    queueMicrotask(() => {
      if (!closing.cancelled) void this.machine?.close();
    });
  }
}

/**
 * A state machine that belongs to the calling component: made on its first
 * render and closed when the component unmounts. React's strict-mode
 * re-mount in development keeps the same machine.
 */
export function useOwnedMachine<M extends Closable>(create: () => M): M {
  const [ownership] = useState(() => new Ownership(create));
  useEffect(() => {
    ownership.keep();
    return () => {
      ownership.release();
    };
  }, [ownership]);
  return ownership.get();
}
