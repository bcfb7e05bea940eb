import { memoizeAsync } from '../foundation/memoizeAsync';

/** An interface whose every member is a method that returns a promise. */
type AsyncMethods<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * An object whose implementation is fetched on the first call of any of its methods, which then
 * waits for it: what the first page never calls (a phone's plugins and their adapters in a
 * browser, the browser's files and uploads, …) stays out of its scripts. `methods` names every
 * method of the interface. A failed fetch fails that call, and the next call fetches again.
 */
export function fetchedOnFirstCall<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof T]: true },
): T {
  const loaded = memoizeAsync(load);
  const calls: Partial<Record<keyof T, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    calls[name] = async (...args) => {
      const target = await loaded();
      return Reflect.apply(target[name], target, args) as Promise<unknown>;
    };
  }
  return calls as unknown as T;
}
