/*
 * Turns the cubit's save state into a short translated text, marked as a polite live region so
 * that a change can be announced without interrupting. The form screen memoises this element, so a
 * new state has to reach it through the hook, not through new props.
 */
import { StyleSheet, Text } from 'react-native';

import { useSubjectValue } from '@/app/core/managers/cubitBinding';
import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { getHH } from '@/app/core/utils/size';

import type { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import type { SaveState } from '@/app/features/new_auto_loan/presentation/manager/saveStateOf';

/**
 * The Record type demands an entry for each SaveState, so the lookup while rendering cannot miss;
 * a new state will not compile until it has a text here.
 */
const SAVE_TEXTS: Readonly<Record<SaveState, { key: string; fallback: string }>> = {
  saved: { key: 'overview_saved', fallback: 'Saved' },
  saving: { key: 'overview_saving', fallback: 'Saving…' },
  waitingForConnection: { key: 'overview_waiting_for_connection', fallback: 'Waiting for a connection' },
};

export function useSaveState(cubit: NewAutoLoanCubit): SaveState {
  return useSubjectValue(cubit.saveState);
}

/** "Saved", "Saving…" or "Waiting for a connection", for an app bar. */
export function SaveStateText({ cubit, testID }: { cubit: NewAutoLoanCubit; testID: string }) {
  const locale = useLocale();
  const { key, fallback } = SAVE_TEXTS[useSaveState(cubit)];
  return (
    <Text style={[styles.text, { fontSize: getHH(10) }]} accessibilityLiveRegion="polite" testID={testID}>
      {trs(locale, key) ?? fallback}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Kept off the screen's edge when it is the app bar's only action.
  text: { color: '#6B7280', textAlign: 'auto', marginHorizontal: 12 },
});
