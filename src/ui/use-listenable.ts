// The one way views watch a state holder: rebuild whenever it notifies, or, for a view that shows
// only part of what the holder holds, whenever that part changes.
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { ChangeNotifier } from '../base/change-notifier';
import { sameProps } from './memo';

type Listenable = Pick<ChangeNotifier, 'addListener' | 'removeListener'>;

/** Subscribes the calling view to `holder` for as long as it is mounted; returns the holder. */
export function useListenable<T extends Listenable>(holder: T): T {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Subscribed in the commit itself: a holder that notifies from a microtask right after the first
  // render (a load that finishes at once) would otherwise notify before a passive effect subscribes.
  useLayoutEffect(() => {
    const listener = () => rebuild(undefined);
    holder.addListener(listener);
    return () => holder.removeListener(listener);
  }, [holder]);
  return holder;
}

/**
 * The part of `holder` that `select` reads, read afresh at every render; the calling view is rebuilt
 * when a notification changes that part (its values compared one by one), and left alone when the
 * holder changed something else. A board's tube, say, rebuilds for its own tube and selection only.
 */
export function useListenableSlice<T extends Listenable, S extends object>(holder: T, select: (holder: T) => S): S {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const slice = select(holder);
  const shown = useRef(slice);
  shown.current = slice;
  const latestSelect = useRef(select);
  latestSelect.current = select;
  useLayoutEffect(() => {
    const listener = (): void => {
      if (!sameProps(shown.current, latestSelect.current(holder))) rebuild(undefined);
    };
    holder.addListener(listener);
    // A change between this render and the subscription is not missed.
    listener();
    return () => holder.removeListener(listener);
  }, [holder]);
  return slice;
}
