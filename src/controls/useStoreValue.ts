import { hasValue, isError, type Observable } from 'baconjs';
import { useEffect, useState } from 'react';

/**
 * Binds a store value into a component's state: the latest value (or
 * `initial` until one arrives) and the latest error, cleared by the next
 * value. The subscription ends when the component unmounts.
 */
export function useStoreValue<V>(
  source: Observable<V>,
  initial?: V,
): { value: V | undefined; error: unknown } {
  const [state, setState] = useState<{ value: V | undefined; error: unknown }>({
    value: initial,
    error: undefined,
  });
  useEffect(
    () =>
      source.subscribe((event) => {
        if (hasValue(event)) {
          const { value } = event;
          setState({ value, error: undefined });
        } else if (isError(event)) {
          const { error } = event;
          setState((previous) => ({ ...previous, error }));
        }
      }),
    [source],
  );
  return state;
}
