import { useCallback, useRef, useSyncExternalStore } from 'react';

interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/**
 * Re-renders the caller whenever the notifier fires. Each notification bumps a counter, so React sees a
 * new snapshot even when the notifier's state is an object that was replaced rather than mutated.
 */
export function useListenable(notifier: Subscribable): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.subscribe(() => {
        version.current += 1;
        onChange();
      }),
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => version.current);
}

/** The current value of an observable value holder, re-rendering on change. */
export function useValue<T>(holder: Subscribable & { readonly value: T }): T {
  return useSyncExternalStore(
    useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]),
    () => holder.value,
  );
}
