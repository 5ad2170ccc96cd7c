import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Stops the way back (back arrow, back gesture) while `mayLeave` says no, and calls `onStopped`;
 * `leave()` then goes on the way that was stopped. A sign-out or a reset of the whole stack goes
 * through.
 */
export function useLeaveGuard(mayLeave: () => boolean, onStopped: () => void): { leave: () => void } {
  const navigation = useNavigation();
  const pending = useRef<(() => void) | null>(null);
  const latest = useRef({ mayLeave, onStopped });
  useEffect(() => {
    latest.current = { mayLeave, onStopped };
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!['GO_BACK', 'POP'].includes(event.data.action.type) || latest.current.mayLeave()) return;
        event.preventDefault();
        pending.current = () => navigation.dispatch(event.data.action);
        latest.current.onStopped();
      }),
    [navigation],
  );
  return {
    leave: () => {
      const leave = pending.current;
      pending.current = null;
      leave?.();
    },
  };
}
