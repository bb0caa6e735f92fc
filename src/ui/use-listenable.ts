// The one way views watch a state holder: rebuild whenever it notifies.
import { useEffect, useReducer } from 'preact/hooks';
import type { ChangeNotifier } from '../app/change-notifier';

type Listenable = Pick<ChangeNotifier, 'addListener' | 'removeListener'>;

/** Subscribes the calling view to `holder` for as long as it is mounted; returns the holder. */
export function useListenable<T extends Listenable>(holder: T): T {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const listener = () => rebuild(undefined);
    holder.addListener(listener);
    return () => holder.removeListener(listener);
  }, [holder]);
  return holder;
}
