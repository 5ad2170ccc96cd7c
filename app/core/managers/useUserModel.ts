import { useSyncExternalStore } from 'react';

import type { UserModel } from '../models/UserModel';
import { userModel } from './appState';

/** The app-wide signed-in user; re-renders when the splash screen replaces it. */
export function useUserModel(): UserModel | null {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = userModel.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => userModel.value,
  );
}
