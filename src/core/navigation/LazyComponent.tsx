import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { memoizeAsync } from '../../foundation/memoizeAsync';

/** The code of a lazy component could not be fetched. */
export class CodeNotFetched extends Error {
  constructor(cause: unknown) {
    super(`The code of a page could not be fetched: ${String(cause)}`, { cause });
    this.name = 'CodeNotFetched';
  }
}

/**
 * A component whose code is fetched the first time it is drawn, or earlier through `preload`
 * (start-up preloads the later pages once the first list is drawn, so a tap does not wait).
 * Until the code is there the component draws nothing (its page shows an empty background);
 * once it is there, the component is drawn at once, without an empty frame.
 */
export class LazyComponent<P extends object> {
  private component: ComponentType<P> | undefined;

  /**
   * Fetches the code, once. A failed fetch rejects with `CodeNotFetched`; the next call (or the
   * next draw) fetches again.
   */
  readonly preload: () => Promise<ComponentType<P>>;

  constructor(load: () => Promise<ComponentType<P>>) {
    this.preload = memoizeAsync(() =>
      load().then(
        (component) => {
          this.component = component;
          return component;
        },
        (error: unknown) => {
          throw new CodeNotFetched(error);
        },
      ),
    );
  }

  /** The component, once its code is there. */
  get loaded(): ComponentType<P> | undefined {
    return this.component;
  }

  /**
   * The component with these props. Code that cannot be fetched leaves it empty rather than
   * taking the app down (React reports the error); drawn anew, it fetches again.
   */
  element(props: P): ReactNode {
    return (
      <EmptyIfNotFetched>
        <LoadedComponent lazy={this} props={props} />
      </EmptyIfNotFetched>
    );
  }
}

interface LoadedComponentProps<P extends object> {
  readonly lazy: LazyComponent<P>;
  readonly props: P;
}

function LoadedComponent<P extends object>({ lazy, props }: LoadedComponentProps<P>) {
  const [loaded, setLoaded] = useState<ComponentType<P> | CodeNotFetched | undefined>(() => lazy.loaded);
  useEffect(() => {
    if (loaded !== undefined) return;
    let drawn = true;
    lazy.preload().then(
      (component) => {
        if (drawn) setLoaded(() => component);
      },
      (error: unknown) => {
        if (drawn) setLoaded(error instanceof CodeNotFetched ? error : new CodeNotFetched(error));
      },
    );
    return () => {
      drawn = false;
    };
  }, [lazy, loaded]);
  if (loaded === undefined) return null;
  // Thrown here so that the boundary above draws nothing and React reports it.
  if (loaded instanceof CodeNotFetched) throw loaded;
  const Loaded = loaded;
  return <Loaded {...props} />;
}

/** Draws nothing in place of a component whose code was not fetched; other errors go on up. */
class EmptyIfNotFetched extends Component<{ readonly children: ReactNode }, { readonly caught?: { error: unknown } }> {
  override state: { readonly caught?: { error: unknown } } = {};

  static getDerivedStateFromError(error: unknown): { caught: { error: unknown } } {
    return { caught: { error } };
  }

  override render(): ReactNode {
    const { caught } = this.state;
    if (caught === undefined) return this.props.children;
    if (caught.error instanceof CodeNotFetched) return null;
    throw caught.error;
  }
}
