/*
 * Exercises the three hooks against a small real machine whose state is one number. The tests move
 * the machine by adding events and read the outcome from a log array, the rendered output, the
 * count of machines made or the closed flag. That count is shared by all tests, so it is reset
 * before each one, when a fresh recording observer is installed too.
 */
import { StrictMode, useLayoutEffect } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StateMachine } from './StateMachine';
import { installRecordingObserver, type ObserverRecord } from './testing/recordingObserver';
import { useMachineState } from './useMachineState';
import { useOwnedMachine } from './useOwnedMachine';
import { useStateListener } from './useStateListener';

class Dial extends StateMachine<{ readonly kind: 'Turned'; readonly to: number }, number> {
  /**
   * Counts constructor calls across all instances, which is how a test can see a second machine
   * that was made and thrown away.
   */
  static made = 0;

  constructor(start = 0) {
    super(start);
    Dial.made++;
    this.handle({
      Turned: ({ to }, emit) => {
        emit(to);
      },
    });
  }
}

let observer: ObserverRecord;
beforeEach(() => {
  Dial.made = 0;
  observer = installRecordingObserver();
});
afterEach(() => {
  cleanup();
  observer.uninstall();
});

describe('useMachineState', () => {
  function DialView({ dial, log }: { dial: Dial; log: string[] }) {
    const value = useMachineState(dial);
    useStateListener(dial, (state) => log.push(`listened ${state}`));
    log.push(`rendered ${value}`);
    return <output data-testid="dial.value">{value}</output>;
  }

  it('renders the current state first, then each new state after its listener ran', () => {
    const dial = new Dial();
    // Turned before anything subscribes, so the first render can get 3 only by reading the current
    // state.
    dial.add({ kind: 'Turned', to: 3 });
    const log: string[] = [];
    render(<DialView dial={dial} log={log} />);
    expect(log).toEqual(['rendered 3']);

    act(() => {
      dial.add({ kind: 'Turned', to: 5 });
    });
    expect(screen.getByTestId('dial.value')).toHaveTextContent('5');
    // Turning to 5 again changes nothing: the log below still ends with the single pair for 5.
    act(() => {
      dial.add({ kind: 'Turned', to: 5 });
    });
    expect(log).toEqual(['rendered 3', 'listened 5', 'rendered 5']);
  });

  it('hands the listener, once, the state a machine made in the first draw reached before the listener started', () => {
    const log: string[] = [];
    function EarlyTurn() {
      const dial = useOwnedMachine(() => new Dial());
      useStateListener(dial, (state) => log.push(`listened ${state}`));
      // After the draw and before the listener starts, as a request that fails at once moves a machine on.
      useLayoutEffect(() => {
        // Layout effects run before the passive effect that subscribes the listener. The
        // listener's ref therefore still holds 0 while the state is 7, and that difference
        // triggers the one call. Strict mode's second run finds 7 in both.
        dial.add({ kind: 'Turned', to: 7 });
      }, [dial]);
      return null;
    }
    render(
      <StrictMode>
        <EarlyTurn />
      </StrictMode>,
    );
    expect(log).toEqual(['listened 7']);
  });

  it('stops following the machine once unmounted', () => {
    const dial = new Dial();
    const log: string[] = [];
    const { unmount } = render(<DialView dial={dial} log={log} />);
    unmount();
    dial.add({ kind: 'Turned', to: 9 });
    expect(log).toEqual(['rendered 0']);
  });
});

describe('useOwnedMachine', () => {
  let owned: Dial | undefined;
  function OwnerView() {
    const dial = useOwnedMachine(() => new Dial(7));
    owned = dial;
    return <output data-testid="owner.value">{useMachineState(dial)}</output>;
  }

  it.each([
    { mode: 'plain', wrap: (node: React.ReactNode) => node },
    { mode: 'strict', wrap: (node: React.ReactNode) => <StrictMode>{node}</StrictMode> },
  ])('makes one machine in $mode mode and closes it on unmount', async ({ wrap }) => {
    const { unmount } = render(wrap(<OwnerView />));
    // Lets the microtask queued by strict mode's trial unmount run, so a close that was not
    // cancelled would show below.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('owner.value')).toHaveTextContent('7');
    expect(Dial.made).toBe(1);
    expect(owned?.isClosed).toBe(false);

    unmount();
    // The close runs in a microtask after the unmount, so the test yields once before looking.
    await Promise.resolve();
    expect(owned?.isClosed).toBe(true);
  });
});
