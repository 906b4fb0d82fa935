import { useState } from 'react';

/**
 * A value the guest edits, starting from `source` and starting over whenever
 * `source` changes (the server's answer replaces what was typed).
 */
export function useEditedValue<T>(source: T): [T, (value: T) => void] {
  const [state, setState] = useState({ source, value: source });
  if (!Object.is(state.source, source)) {
    setState({ source, value: source });
    return [source, (value: T) => setState({ source, value })];
  }
  return [state.value, (value: T) => setState({ source, value })];
}
