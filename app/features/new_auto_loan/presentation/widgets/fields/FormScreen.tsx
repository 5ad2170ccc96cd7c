import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getHH, getWW } from '@/app/core/utils/size';
import { CustomAppBar } from '@/app/core/widgets/CustomAppBar';
import { EnsureVisibleScrollView } from '@/app/core/widgets/EnsureVisibleWhenFocused';

import type { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';

import { FormKeyboard } from './FormKeyboard';
import { SaveStateText } from './SaveStateText';

export interface FormScreenProps {
  readonly cubit: NewAutoLoanCubit;
  readonly title: string;
  /** The screen's; its parts get `${testID}.form`, `.appBar`, `.scroll` and `.saveState`. */
  readonly testID: string;
  readonly saveStateTestID?: string;
  /** The scrolling content. */
  readonly children: ReactNode;
  /** Drawn over the screen after the scroll view, such as its dialogs. */
  readonly overlay?: ReactNode;
}

/** The frame of an application form: keyboard toolbar, app bar with the save state, scrolling fields. */
export function FormScreen({ cubit, title, testID, saveStateTestID, children, overlay }: FormScreenProps) {
  // One element for the screen's life: the app bar fades whenever it is handed a new one.
  const saveState = useMemo(
    () => <SaveStateText cubit={cubit} testID={saveStateTestID ?? `${testID}.saveState`} />,
    [cubit, saveStateTestID, testID],
  );
  return (
    <FormKeyboard testID={`${testID}.form`}>
      <View style={styles.screen} testID={testID}>
        <CustomAppBar title={title} action={saveState} testID={`${testID}.appBar`} />
        <EnsureVisibleScrollView
          contentContainerStyle={{ padding: getWW(20), paddingBottom: getHH(80) }}
          keyboardShouldPersistTaps="handled"
          testID={`${testID}.scroll`}
        >
          {children}
        </EnsureVisibleScrollView>
        {overlay}
      </View>
    </FormKeyboard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
