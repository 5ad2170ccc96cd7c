import { useSyncExternalStore } from 'react';
import type { BehaviorSubject } from 'rxjs';

/** Renders an observable value of a state-holder; re-renders on every change. */
export function useObservable<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = subject.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => subject.value,
  );
}
