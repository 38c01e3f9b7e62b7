import { useEffect, useMemo, useRef } from 'react';
import debounce from 'lodash.debounce';

export interface DebouncedCallback<A extends unknown[]> {
  (...args: A): void;
  /** Drops a pending call. */
  cancel(): void;
  /** Runs a pending call now. */
  flush(): void;
}

/**
 * A trailing-edge debounce of `callback` for search fields: every call restarts the wait, and
 * only the last call's arguments arrive, `wait` ms after it. The newest `callback` is the one
 * run; a pending call is dropped when the component unmounts, so no result lands on a screen
 * that has gone.
 */
export function useDebouncedCallback<A extends unknown[]>(
  callback: (...args: A) => void,
  wait: number,
): DebouncedCallback<A> {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);

  const debounced = useMemo(() => {
    const run = debounce((...args: A) => latest.current(...args), wait);
    const call = ((...args: A) => void run(...args)) as DebouncedCallback<A>;
    call.cancel = () => run.cancel();
    call.flush = () => void run.flush();
    return call;
  }, [wait]);

  useEffect(() => () => debounced.cancel(), [debounced]);
  return debounced;
}
