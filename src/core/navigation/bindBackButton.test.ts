/*
 * Drives the binding with an in-memory lifecycle whose back presses are triggered by hand and
 * whose exit requests are counted. The navigator is real, so its depth shows how many presses it
 * used up.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppLifecycle } from '../../platform/appLifecycle';
import { ModalStack } from '../../ui';
import { bindBackButton } from './bindBackButton';
import { PageRoute } from './PageRoute';
import { StackNavigator } from './StackNavigator';

describe('bindBackButton', () => {
  // In the first row, press one pops the only route above '/first'; press two finds nothing to pop
  // and asks to leave the app, giving one exit request at depth 1.
  it.each([
    { name: 'pops while there is a route to pop, then leaves the app', routesAbove: 1, presses: 2, left: 1, depth: 1 },
    { name: 'pops one route per press', routesAbove: 2, presses: 1, left: 0, depth: 2 },
  ])('$name', ({ routesAbove, presses, left, depth }) => {
    const lifecycle = new MemoryAppLifecycle();
    const navigator = new StackNavigator(new PageRoute(null, { name: '/first' }));
    for (let i = 0; i < routesAbove; i++) void navigator.push(new PageRoute(null));
    const errors: unknown[] = [];
    bindBackButton(navigator, lifecycle, (error) => errors.push(error));
    for (let i = 0; i < presses; i++) lifecycle.pressBack();
    expect({ left: lifecycle.exitRequests, depth: navigator.state.length, errors }).toEqual({
      left,
      depth,
      errors: [],
    });
  });

  // The press must end at the modal stack: both routes stay and no exit is requested.
  it('leaves the pages alone while a modal above them takes the press', () => {
    const lifecycle = new MemoryAppLifecycle();
    const navigator = new StackNavigator(new PageRoute(null, { name: '/first' }));
    void navigator.push(new PageRoute(null));
    const modals = new ModalStack();
    modals.push(null);
    bindBackButton(navigator, lifecycle, () => undefined, modals);
    lifecycle.pressBack();
    expect({ left: lifecycle.exitRequests, depth: navigator.state.length, modals: modals.current.length }).toEqual({
      left: 0,
      depth: 2,
      modals: 1,
    });
  });
});
