import { Component, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeNotFetched, LazyComponent } from './LazyComponent';

function Greeting({ name }: { readonly name: string }) {
  return <p>Hello {name}</p>;
}

/** A fetch of a component's code that the test answers when it likes; each call is one fetch. */
function controlledFetch<P extends object>() {
  const fetches: { resolve: (component: React.ComponentType<P>) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<React.ComponentType<P>>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  const fetch = (index: number) => {
    const found = fetches[index];
    if (!found) throw new Error(`fetch ${index} was not made`);
    return found;
  };
  return { load, fetch };
}

/** Catches what its children throw, to see what a lazy component lets through. */
class CaughtAbove extends Component<{ readonly children: ReactNode }, { readonly caught: string | undefined }> {
  override state: { readonly caught: string | undefined } = { caught: undefined };
  static getDerivedStateFromError(error: unknown) {
    return { caught: String(error) };
  }
  override render() {
    return this.state.caught === undefined ? this.props.children : <p>caught above: {this.state.caught}</p>;
  }
}

/** Draws in an awaited act(), as React asks of a render in which something suspends. */
async function drawSuspending(draw: () => void): Promise<void> {
  await act(() => {
    draw();
    return Promise.resolve();
  });
}

// React reports every error a boundary catches on the console; the tests look at what is drawn.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('LazyComponent', () => {
  it('fetches its code once, however often it is preloaded and drawn, and draws nothing until it is there', async () => {
    const { load, fetch } = controlledFetch<{ name: string }>();
    const greeting = new LazyComponent(load);
    void greeting.preload();
    await drawSuspending(() => {
      render(
        <>
          <p>beside</p>
          {greeting.element({ name: 'Ada' })}
          {greeting.element({ name: 'Bo' })}
        </>,
      );
    });
    expect(screen.getByText('beside')).toBeVisible();
    expect(screen.queryByText(/Hello/)).toBeNull();

    act(() => {
      fetch(0).resolve(Greeting);
    });
    expect(await screen.findByText('Hello Ada')).toBeVisible();
    expect(screen.getByText('Hello Bo')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
    expect(greeting.loaded).toBe(Greeting);
  });

  it('draws at once, in the first render, once its code is there', async () => {
    const greeting = new LazyComponent(() => Promise.resolve(Greeting));
    await greeting.preload();
    // No act() around this render to flush anything later: the content is there as it commits.
    const { container } = render(greeting.element({ name: 'Ada' }));
    expect(container).toHaveTextContent('Hello Ada');
  });

  it('after a failed fetch draws nothing, keeps what is beside it, and fetches again when drawn anew', async () => {
    const { load, fetch } = controlledFetch<{ name: string }>();
    const greeting = new LazyComponent(load);
    const drawn = (key: string) => (
      <CaughtAbove>
        <p>beside</p>
        <div key={key}>{greeting.element({ name: 'Ada' })}</div>
      </CaughtAbove>
    );
    let rerender: (ui: ReactNode) => void = () => undefined;
    await drawSuspending(() => {
      ({ rerender } = render(drawn('first')));
    });
    const failed = greeting.preload();
    await act(async () => {
      fetch(0).reject(new TypeError('Failed to fetch dynamically imported module'));
      await expect(failed).rejects.toBeInstanceOf(CodeNotFetched);
    });
    expect(screen.getByText('beside')).toBeVisible();
    expect(screen.queryByText(/Hello|caught/)).toBeNull();
    // Not fetched again by itself: a fetch that keeps failing is not tried in a loop.
    expect(load).toHaveBeenCalledTimes(1);

    await drawSuspending(() => {
      rerender(drawn('again'));
    });
    expect(load).toHaveBeenCalledTimes(2);
    act(() => {
      fetch(1).resolve(Greeting);
    });
    expect(await screen.findByText('Hello Ada')).toBeVisible();
  });

  it('lets an error of the drawn component itself go on up', async () => {
    function Broken(): ReactNode {
      throw new Error('the page broke');
    }
    const broken = new LazyComponent<object>(() => Promise.resolve(Broken));
    await broken.preload();
    render(<CaughtAbove>{broken.element({})}</CaughtAbove>);
    expect(screen.getByText('caught above: Error: the page broke')).toBeVisible();
  });
});
