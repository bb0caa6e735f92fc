// A handler that keeps one identity for the life of the view and runs the latest function given: a
// memoised child handed it is left alone when its parent re-renders, yet never calls a stale closure.
import { useMemo, useRef } from 'preact/hooks';

export function useLatestCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  latest.current = callback;
  return useMemo(
    () =>
      (...args: A) =>
        latest.current(...args),
    [],
  );
}
