import { act } from '@testing-library/react-native';
import { setImmediate } from 'node:timers';

/**
 * Does `action` (a tap, say) and lets what it and the screens started (a state-holder's read over
 * the memory services, a lazy screen's code, a picture looked up) run, all inside act: a macrotask
 * turn comes only after every promise callback queued before it, and the ones those queue. Work on
 * timers is not waited for. Node's own setImmediate, so it runs under fake timers too.
 */
export async function settle(action?: () => void): Promise<void> {
  await act(async () => {
    action?.();
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}
