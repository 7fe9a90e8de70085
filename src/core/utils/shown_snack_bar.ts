import { useEffect, useSyncExternalStore } from 'react';
import { injector } from '../../platform/injector';
import { SnackBarQueue, type SnackBarMessage } from './snack_bar';

/** When each message first showed, by whichever host: a host that takes it over keeps the time left. */
const shownSince = new WeakMap<SnackBarMessage, number>();

/** The snack bar at the head of the queue, dismissed once it has shown for its duration. */
export function useShownSnackBar(): SnackBarMessage | null {
  const queue = injector.get(SnackBarQueue);
  const current = useSyncExternalStore(queue.subscribe, () => queue.current);

  useEffect(() => {
    if (!current) return;
    const since = shownSince.get(current) ?? Date.now();
    shownSince.set(current, since);
    const timer = setTimeout(() => queue.dismiss(current.id), Math.max(0, since + current.durationMs - Date.now()));
    return () => clearTimeout(timer);
  }, [current, queue]);

  return current;
}
