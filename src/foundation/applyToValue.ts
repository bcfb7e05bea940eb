/** Calls the function with the value and returns its result; the step of a chain that passes a value on. */
export function applyToValue<T, R>(value: T, apply: (value: T) => R): R {
  return apply(value);
}
