/*
 * Renders real navigators and flows and checks what reaches the DOM: which pages are mounted,
 * hidden or inert, and which state they kept. The first group pushes plain routes; the second
 * pushes a small set-up flow whose pages follow from its state, then drives it by taps and back
 * presses. Changes to the navigator run inside `act`, so React has redrawn before the next check.
 * A page on its way out may stay mounted for a while, so checks that it has gone wait for it.
 */
import { useState, type ReactNode } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineFlow, useFlow } from './Flow';
import { flowRoute } from './flowRoute';
import { NavigatorView } from './NavigatorView';
import { PageRoute } from './PageRoute';
import { RouteTransition } from './RouteTransition';
import { StackNavigator } from './StackNavigator';
import { useBackHandler } from './useBackHandler';

// Lets Motion's animations end at once instead of running for their full time.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
// Unmounts what the test rendered, so that a test id such as `first.counter` is not found twice in
// the next one.
afterEach(cleanup);

/**
 * Its count lives only in component state, so it survives just as long as the component stays
 * mounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button
      data-testid={`${label}.counter`}
      onClick={() => {
        setCount(count + 1);
      }}
    >
      {count}
    </button>
  );
}

/**
 * Finds the nearest layer around the element, which for a flow page is the flow's own layer rather
 * than the route's. It searches by depth because `data-page` is missing on unnamed pages.
 */
function pageOf(testId: string): HTMLElement {
  const page = screen.getByTestId(testId).closest<HTMLElement>('[data-page-depth]');
  if (!page) throw new Error(`${testId} is not on a page`);
  return page;
}

function show(firstPage: ReactNode, name = '/first') {
  const navigator = new StackNavigator(new PageRoute(firstPage, { name }));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden and inert, and shows it again on pop', async () => {
    const user = userEvent.setup();
    const navigator = show(<Counter label="first" />);
    await user.click(screen.getByTestId('first.counter'));
    await user.click(screen.getByTestId('first.counter'));

    // `void` keeps the push's promise from being returned to `act`, which would otherwise wait for
    // a result that comes only when the route leaves.
    act(() => void navigator.push(new PageRoute(<Counter label="second" />, { name: '/second' })));
    expect(pageOf('first.counter')).toHaveAttribute('inert');
    expect(pageOf('first.counter')).toHaveAttribute('aria-hidden', 'true');
    expect(pageOf('second.counter')).toHaveAttribute('data-page', '/second');

    act(() => void navigator.pop());
    await waitFor(() => {
      expect(screen.queryByTestId('second.counter')).toBeNull();
    });
    // The two clicks from before the push still count, which a remounted page would have reset to
    // 0.
    expect(screen.getByTestId('first.counter')).toHaveTextContent('2');
    expect(pageOf('first.counter')).not.toHaveAttribute('inert');
    expect(pageOf('first.counter')).not.toHaveAttribute('aria-hidden');
  });

  // The covered page gets the entrance time of the page above as its transition delay, so it stays
  // visible behind that page until the entrance is over.
  it.each([
    ['the usual time', {}, '300ms'],
    ['the time the route asks for', { transitionMs: 400 }, '400ms'],
  ])('hides a covered page once the route above has come in, after %s', (_, options, delay) => {
    const navigator = show(<Counter label="first" />);
    act(
      () =>
        void navigator.push(
          new PageRoute(<Counter label="second" />, { transition: RouteTransition.fade, ...options }),
        ),
    );
    expect(pageOf('first.counter').style.transitionDelay).toBe(delay);
  });

  // Hiding depends on an opaque page above, while being inert depends on not being in front, so a
  // page under a dialog is inert but still shown.
  it('leaves the page under a route that is not opaque in sight', () => {
    const navigator = show(<Counter label="first" />);
    act(() => void navigator.push(new PageRoute(<p>dialog</p>, { opaque: false })));
    expect(pageOf('first.counter')).not.toHaveAttribute('aria-hidden');
    expect(pageOf('first.counter')).toHaveAttribute('inert');
  });
});

interface SetupState {
  readonly step: 'name' | 'wifi' | 'done';
  readonly name: string;
}

const SetupFlow = defineFlow<SetupState>('SetupFlow');

function NamePage() {
  const flow = useFlow(SetupFlow);
  return (
    <div>
      <output data-testid="setup.name.value">{flow.state.name || 'unnamed'}</output>
      <button
        data-testid="setup.name.rename"
        onClick={() => {
          flow.update((state) => ({ ...state, name: 'Room 4' }));
        }}
      />
      <button
        data-testid="setup.name.next"
        onClick={() => {
          // Nothing is pushed here: the new step makes the flow's `pages` return a second page.
          flow.update((state) => ({ ...state, step: 'wifi' }));
        }}
      />
    </div>
  );
}

/**
 * With true the page keeps the back press; with false it passes the press on to the flow.
 */
function WifiPage({ takesBack }: { takesBack: boolean }) {
  const flow = useFlow(SetupFlow);
  useBackHandler(() => takesBack);
  return (
    <button
      data-testid="setup.wifi.finish"
      onClick={() => {
        flow.complete((state) => ({ ...state, step: 'done' }));
      }}
    />
  );
}

/** Pushes a set-up flow (name page, then a Wi-Fi page) over a first page and keeps what its push yields. */
function openSetup(wifiTakesBack = false) {
  const navigator = show(<p>first</p>);
  const route = flowRoute<SetupState>({
    name: '/setup',
    kind: SetupFlow,
    initialState: { step: 'name', name: '' },
    pages: (state) => [
      { name: '/setup/name', content: <NamePage /> },
      ...(state.step === 'name' ? [] : [{ name: '/setup/wifi', content: <WifiPage takesBack={wifiTakesBack} /> }]),
    ],
  });
  // `settled` is kept apart from `result` because a popped route also yields undefined, which
  // would look the same as a push still pending.
  const outcome: { settled: boolean; result?: SetupState | undefined } = { settled: false };
  act(() => {
    void navigator.push(route).then((result) => {
      outcome.settled = true;
      outcome.result = result;
    });
  });
  return { navigator, outcome };
}

/**
 * Clicks synchronously inside `act`, so the flow's new state is drawn before the next line of the
 * test.
 */
const tap = (testId: string) => {
  act(() => {
    screen.getByTestId(testId).click();
  });
};

const routeNames = (navigator: StackNavigator) => navigator.state.map((route) => route.name);

describe('Flow', () => {
  // The states are unnamed, then 'Room 4', then the Wi-Fi step. The first back returns to 'Room
  // 4', the latest state with one page, and not to the initial state.
  it('computes its pages from its state; back goes to the latest state with fewer pages, then pops the route', async () => {
    const { navigator, outcome } = openSetup();
    tap('setup.name.rename');
    expect(screen.getByTestId('setup.name.value')).toHaveTextContent('Room 4');
    tap('setup.name.next');
    expect(pageOf('setup.wifi.finish')).toHaveAttribute('data-page', '/setup/wifi');
    expect(pageOf('setup.name.value')).toHaveAttribute('inert');

    act(() => void navigator.back());
    await waitFor(() => {
      expect(screen.queryByTestId('setup.wifi.finish')).toBeNull();
    });
    expect(screen.getByTestId('setup.name.value')).toHaveTextContent('Room 4');
    expect(routeNames(navigator)).toEqual(['/first', '/setup']);

    // With no state of fewer pages to return to, this press reaches the navigator, which pops
    // '/setup' without a result.
    act(() => void navigator.back());
    await waitFor(() => {
      expect(outcome.settled).toBe(true);
    });
    expect(outcome.result).toBeUndefined();
    expect(routeNames(navigator)).toEqual(['/first']);
  });

  // Either way the route stays: the press is used up by the Wi-Fi page itself or by the flow going
  // back to the name page.
  it.each([
    { takesBack: true, stillOnWifi: true },
    { takesBack: false, stillOnWifi: false },
  ])('a page handler that takes back ($takesBack) goes before the flow', async ({ takesBack, stillOnWifi }) => {
    const { navigator } = openSetup(takesBack);
    tap('setup.name.next');
    act(() => void navigator.back());
    await waitFor(() => {
      expect(screen.queryByTestId('setup.wifi.finish') !== null).toBe(stillOnWifi);
    });
    expect(routeNames(navigator)).toEqual(['/first', '/setup']);
  });

  // The route was made without `onComplete`, so completing calls `close` with the final state,
  // which includes the update passed to `complete`.
  it('completing closes its route with the final state as the result', async () => {
    const { navigator, outcome } = openSetup();
    tap('setup.name.rename');
    tap('setup.name.next');
    tap('setup.wifi.finish');
    await waitFor(() => {
      expect(outcome.settled).toBe(true);
    });
    expect(outcome.result).toEqual({ step: 'done', name: 'Room 4' });
    expect(routeNames(navigator)).toEqual(['/first']);
  });

  // '/setup/name' is no route's own name. The '/setup' route matches it through its flow's pages,
  // so only the dialog is popped; without a match '/setup' would go as well.
  it('makes its page names known to popUntil', () => {
    const { navigator } = openSetup();
    act(() => void navigator.push(new PageRoute(<p>dialog</p>, { opaque: false })));
    act(() => {
      navigator.popUntil('/setup/name');
    });
    expect(routeNames(navigator)).toEqual(['/first', '/setup']);
  });

  // The hook throws while rendering, and the error comes out of `render`.
  it('refuses to give a controller outside of its flow', () => {
    function Lost() {
      useFlow(SetupFlow);
      return null;
    }
    expect(() => render(<Lost />)).toThrow(/outside of that flow/);
  });
});
