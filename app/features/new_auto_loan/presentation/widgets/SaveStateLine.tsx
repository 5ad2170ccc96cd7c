/*
 * Shows the saving progress of an application as one line of text, by linking the cubit's
 * saveState subject to React and picking the wording for its current value.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { BehaviorSubject } from 'rxjs';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';

import type {
  NewAutoLoanCubit,
  SaveState,
} from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';

/** The current value of an observable value, re-rendering on each change. */
function useValue<T>(subject: BehaviorSubject<T>): T {
  // A BehaviorSubject emits as soon as it is subscribed to, so onChange also runs then; React
  // compares the snapshots and skips the render when the value is the same.
  return useSyncExternalStore(
    (onChange) => {
      const subscription = subject.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => subject.value,
  );
}

/** "Saved", "Saving…" or "Waiting for a connection", for every screen of the application. */
export function SaveStateLine({ cubit }: { readonly cubit: NewAutoLoanCubit }) {
  const locale = useLocale();
  const saveState: SaveState = useValue(cubit.saveState);
  // Indexed by the state itself, so a new SaveState value needs an entry here.
  const text = {
    saved: trs(locale, 'save_state_saved') ?? 'All changes saved',
    saving: trs(locale, 'save_state_saving') ?? 'Saving…',
    waitingForConnection:
      trs(locale, 'save_state_offline') ?? 'Saved on this device — waiting for a connection to send',
  }[saveState];
  // The polite live region lets a screen reader announce a change without interrupting speech.
  return (
    <Text
      style={[styles.saveState, saveState === 'waitingForConnection' && styles.offline]}
      accessibilityLiveRegion="polite"
      testID={`newAutoLoan.saveState.${saveState}`}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  saveState: { fontSize: 13, color: '#4A5568', textAlign: 'auto' },
  offline: { color: '#9C5B00' },
});
