// The one way views watch a state holder: rebuild whenever it notifies.
import { useLayoutEffect, useReducer } from 'preact/hooks';
import type { ChangeNotifier } from '../base/change-notifier';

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
