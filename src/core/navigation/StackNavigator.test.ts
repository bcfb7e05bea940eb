/*
 * Checks the navigator's stack operations and its back button without rendering anything. Table
 * rows act on a fresh stack from `setUp`, then compare the route names left on it. The stack table
 * also compares what the pushes resolved with, which needs a wait because promise callbacks run
 * later than the pop or close that settles them. The back button table records which handlers were
 * asked, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { PageRoute } from './PageRoute';
import { StackNavigator } from './StackNavigator';

type Routes = Record<string, PageRoute<string>>;

/** A navigator whose first route is "/home", and a way to push more routes by name, keeping their results. */
function setUp() {
  // Routes and results are kept by name, so a test can reach a route again after pushing it.
  const routes: Routes = { '/home': new PageRoute<string>(null, { name: '/home' }) };
  const navigator = new StackNavigator(routes['/home'] ?? never());
  const results: Record<string, string | undefined> = {};
  // An unnamed route is still filed under the given name here, while the route itself has none:
  // `push('dialog', true)` shows up as '(unnamed)' in `names` but as 'dialog' in `results`.
  const push = (name: string, unnamed = false) => {
    const route = new PageRoute<string>(null, unnamed ? {} : { name });
    routes[name] = route;
    // Not awaited, since the promise stays pending for as long as the route is on the stack.
    void navigator.push(route).then((result) => {
      results[name] = result;
    });
    return route;
  };
  const names = () => navigator.state.map((route) => route.name ?? '(unnamed)');
  return { navigator, routes, results, push, names };
}

/**
 * Its return type lets `routes['/a'] ?? never()` count as a route for the type checker, while a
 * wrong name fails the test with a clear error.
 */
function never(): never {
  throw new Error('missing route');
}

/**
 * A timer callback runs after the promise callbacks already queued, so the `then` of each settled
 * push has filled in its result by the time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StackNavigator stack operations', () => {
  it.each<{
    name: string;
    act: (setup: ReturnType<typeof setUp>) => void;
    stack: string[];
    results: Record<string, string | undefined>;
  }>([
    {
      name: 'push puts named and unnamed routes on top',
      act: ({ push }) => {
        push('/a');
        push('dialog', true);
      },
      stack: ['/home', '/a', '(unnamed)'],
      results: {},
    },
    {
      name: 'pop takes the top route off without a result',
      act: ({ push, navigator }) => {
        push('/a');
        push('/b');
        navigator.pop();
      },
      stack: ['/home', '/a'],
      results: { '/b': undefined },
    },
    {
      name: 'pop leaves the first route in place',
      act: ({ navigator }) => {
        expect(navigator.pop()).toBe(false);
      },
      stack: ['/home'],
      results: {},
    },
    {
      name: 'closing the top route gives its push the result',
      act: ({ push }) => {
        push('/a').close('chosen');
      },
      stack: ['/home'],
      results: { '/a': 'chosen' },
    },
    {
      name: 'closing a covered route pops the routes above it first',
      // Closing '/a' at index 1 first pops what is above it, '/c' before '/b', both with
      // undefined. Then '/a' itself comes off and its push resolves with 'done'.
      act: ({ push }) => {
        const a = push('/a');
        push('/b');
        push('/c');
        a.close('done');
      },
      stack: ['/home'],
      results: { '/c': undefined, '/b': undefined, '/a': 'done' },
    },
    {
      name: 'closing a route that already left does nothing',
      // The pop clears the route's host, so the later `close` has no stack to leave and 'late' is
      // dropped.
      act: ({ push, navigator }) => {
        const a = push('/a');
        navigator.pop();
        a.close('late');
      },
      stack: ['/home'],
      results: { '/a': undefined },
    },
    {
      name: 'popUntil stops at the topmost route of that name',
      // '/b' is at index 2, so the routes at 3 and 4 are popped, the unnamed one included.
      act: ({ push, navigator }) => {
        push('/a');
        push('/b');
        push('/a2', true);
        push('/c');
        navigator.popUntil('/b');
      },
      stack: ['/home', '/a', '/b'],
      results: { '/c': undefined, '/a2': undefined },
    },
    {
      name: 'popUntil an unknown name leaves only the first route',
      // No match gives index -1, which is raised to 0 so that the first route stays.
      act: ({ push, navigator }) => {
        push('/a');
        push('/b');
        navigator.popUntil('/nowhere');
      },
      stack: ['/home'],
      results: { '/a': undefined, '/b': undefined },
    },
    {
      name: 'popUntil a name of a flow page shown inside a route stops at that route',
      // '/home' matches through the flow page name registered on it, not through its own name.
      act: ({ push, navigator, routes }) => {
        routes['/home']?.showPageNames({}, ['/nearby_kivos_page']);
        push('/connected_kivo_home');
        push('overlay', true);
        navigator.popUntil('/nearby_kivos_page');
      },
      stack: ['/home'],
      results: { overlay: undefined, '/connected_kivo_home': undefined },
    },
    {
      name: 'replace puts the new route in the place of the top one',
      // `push` would stack the route on top of '/a', so '/b' is made and filed by hand. It takes
      // over index 1, '/a' leaves without a result, and closing '/b' then leaves '/home' alone.
      act: ({ push, navigator, routes, results }) => {
        push('/a');
        const b = new PageRoute<string>(null, { name: '/b' });
        routes['/b'] = b;
        void navigator.replace(b).then((result) => {
          results['/b'] = result;
        });
        b.close('from b');
      },
      stack: ['/home'],
      results: { '/a': undefined, '/b': 'from b' },
    },
  ])('$name', async ({ act, stack, results: expected }) => {
    const setup = setUp();
    act(setup);
    await settled();
    expect(setup.names()).toEqual(stack);
    expect(setup.results).toEqual(expected);
  });

  // Leaving the stack does not make a route usable again: its promise has already been settled, so
  // `enter` throws before the stack changes.
  it('refuses to push a route twice', () => {
    const { push, navigator, routes } = setUp();
    push('/a');
    navigator.pop();
    expect(() => navigator.push(routes['/a'] ?? never())).toThrow(/pushed twice/);
  });
});

describe('StackNavigator back button', () => {
  it.each<{
    name: string;
    handlers: { on: 'top' | 'covered'; depth: number; takes: boolean }[];
    called: number[];
    stack: string[];
    taken: boolean;
  }>([
    { name: 'without handlers the top route pops', handlers: [], called: [], stack: ['/home'], taken: true },
    {
      name: 'the innermost handler of the top route takes it',
      handlers: [
        { on: 'top', depth: 1, takes: true },
        { on: 'top', depth: 2, takes: true },
      ],
      called: [1],
      stack: ['/home', '/a'],
      taken: true,
    },
    {
      name: 'a handler that passes leaves it to the next one',
      handlers: [
        { on: 'top', depth: 1, takes: true },
        { on: 'top', depth: 2, takes: false },
      ],
      called: [1, 0],
      stack: ['/home', '/a'],
      taken: true,
    },
    {
      name: 'when every handler passes, the top route pops',
      handlers: [{ on: 'top', depth: 2, takes: false }],
      called: [0],
      stack: ['/home'],
      taken: true,
    },
    {
      name: 'handlers of a covered route are not asked',
      handlers: [{ on: 'covered', depth: 1, takes: true }],
      called: [],
      stack: ['/home'],
      taken: true,
    },
  ])('$name', ({ handlers, called, stack, taken }) => {
    const { navigator, push, routes, names } = setUp();
    push('/a');
    const calls: number[] = [];
    // `called` lists handlers by their index in the row. With depths 1 and 2, index 1 is asked
    // first because the deeper handler goes first.
    handlers.forEach(({ on, depth, takes }, index) => {
      const route = on === 'top' ? routes['/a'] : routes['/home'];
      navigator.registerBackHandler(route ?? never(), depth, () => {
        calls.push(index);
        return takes;
      });
    });
    expect(navigator.back()).toBe(taken);
    expect(calls).toEqual(called);
    expect(names()).toEqual(stack);
  });

  // `pop` refuses on the first route, and that false is what `back` passes on.
  it('on the first route without a handler nothing takes it, so the app can be left', () => {
    const { navigator } = setUp();
    expect(navigator.back()).toBe(false);
  });

  // Had the handler still been registered, its true would have kept '/a' on the stack and `canPop`
  // would be true.
  it('a handler that was removed is not asked', () => {
    const { navigator, push, routes } = setUp();
    push('/a');
    const remove = navigator.registerBackHandler(routes['/a'] ?? never(), 1, () => true);
    remove();
    navigator.back();
    expect(navigator.canPop).toBe(false);
  });
});
