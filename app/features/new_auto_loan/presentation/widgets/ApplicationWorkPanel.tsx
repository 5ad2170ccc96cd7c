/*
 * Shows the state of one application's documents and sends the user's actions on them to the
 * cubit. The panel first asks the cubit to make the given application current, then redraws from
 * three sources: the cubit's state, its list of running uploads and its save state. Errors arrive
 * through a listener and are kept locally until the next state replaces them. Attaching and
 * retrying go back to the cubit, whose later changes update the screen.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BehaviorSubject } from 'rxjs';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useCubit, useCubitListener, useCubitState } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { useCaptureLauncher } from '@/app/features/capture';

import { FileType } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import {
  NewAutoLoanCubit,
  type SaveState,
} from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import {
  ConnectionErrorState,
  type NewAutoLoanState,
  UploadFailedState,
} from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanState';

/** The current value of an observable value, re-rendering on each change. */
function useValue<T>(subject: BehaviorSubject<T>): T {
  // React compares successive snapshots by identity, so a re-render needs the subject to emit a
  // new value; an array changed in place and emitted again would look unchanged.
  return useSyncExternalStore(
    (onChange) => {
      // A BehaviorSubject emits its current value on subscribing, so onChange runs at once; the
      // snapshot is the same then, and no extra render follows.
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
  // All three texts are built and the save state picks one, so a new SaveState value needs its own
  // key here. The text after ?? is used when trs gives null or undefined.
  const text = {
    saved: trs(locale, 'save_state_saved') ?? 'All changes saved',
    saving: trs(locale, 'save_state_saving') ?? 'Saving…',
    waitingForConnection:
      trs(locale, 'save_state_offline') ?? 'Saved on this device — waiting for a connection to send',
  }[saveState];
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

/**
 * The caller decides whether the application may change: editable is passed on to the cubit and
 * also decides whether the attach button is drawn.
 */
export interface ApplicationWorkPanelProps {
  readonly id: string;
  readonly editable: boolean;
}

/**
 * Follows the application and lets the user attach documents to it, with the save state, upload
 * progress and failures. The overview's full sections come with its own screen.
 */
export function ApplicationWorkPanel({ id, editable }: ApplicationWorkPanelProps) {
  const locale = useLocale();
  const cubit = useCubit(NewAutoLoanCubit);
  const state: NewAutoLoanState = useCubitState(cubit);
  const uploads = useValue(cubit.uploads);
  const launcher = useCaptureLauncher();
  // Holds the last connection error apart from the cubit's state, for the box below the uploads.
  // The retry button appears only when that error is also an UploadFailedState, whose localPath
  // tells the cubit which file to send again.
  const [problem, setProblem] = useState<ConnectionErrorState | null>(null);

  // Runs after the first render and again when the id or editable changes, so the first frame
  // draws whatever the cubit already holds.
  useEffect(() => {
    void cubit.makeCurrent(id, editable);
  }, [cubit, id, editable]);

  // Every state that is not a connection error clears the box, so a message lasts only until the
  // next state the listener receives.
  useCubitListener(cubit, (next) => setProblem(next instanceof ConnectionErrorState ? next : null));

  // A state may carry no application; the cubit's own copy then keeps the documents on screen, and
  // with neither the list is empty.
  const documents = (state.application ?? cubit.application)?.additionalDocuments ?? [];
  const attachLabel = trs(locale, 'attach_document') ?? 'Attach a document';

  // A document of type FILE is shown as still uploading and one of any other type as uploaded.
  // Progress comes from the separate uploads list, where a fraction of 0.426 reads as 43 %.
  return (
    <View style={styles.panel} testID="newAutoLoan.workPanel">
      <SaveStateLine cubit={cubit} />
      {documents.map((document) => (
        <View key={document.filePath} style={styles.row} testID={`newAutoLoan.document.${document.fileName}`}>
          <Text style={styles.fileName}>{document.fileName}</Text>
          <Text style={styles.status}>
            {document.fileType === FileType.FILE
              ? (trs(locale, 'uploading') ?? 'Uploading…')
              : (trs(locale, 'uploaded') ?? 'Uploaded')}
          </Text>
        </View>
      ))}
      {uploads.map((upload) => (
        <Text key={upload.localPath} style={styles.status} testID="newAutoLoan.uploadProgress">
          {upload.status === 'waiting'
            ? (trs(locale, 'upload_waiting') ?? 'Waiting for a connection to upload')
            : `${Math.round(upload.fraction * 100)} %`}
        </Text>
      ))}
      {problem && (
        <View style={styles.problem} testID="newAutoLoan.problem">
          <Text style={styles.problemText}>{problem.message}</Text>
          {problem instanceof UploadFailedState && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={trs(locale, 'retry_upload') ?? 'Try the upload again'}
              testID="newAutoLoan.retryUpload"
              onPress={() => cubit.retryUpload(problem.localPath)}
            >
              <Text style={styles.link}>{trs(locale, 'retry_upload') ?? 'Try the upload again'}</Text>
            </Pressable>
          )}
        </View>
      )}
      {editable && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={attachLabel}
          testID="newAutoLoan.attach"
          onPress={() => void cubit.pickFiles(launcher, id, 'ADDITIONAL')}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{attachLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Setting textAlign to 'auto' lets the text's own direction decide the side, so the same styles
 * serve left-to-right and right-to-left languages.
 */
const styles = StyleSheet.create({
  panel: { gap: 10, marginTop: 16 },
  saveState: { fontSize: 13, color: '#4A5568', textAlign: 'auto' },
  offline: { color: '#9C5B00' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  fileName: { fontSize: 14, color: '#1A202C', textAlign: 'auto' },
  status: { fontSize: 13, color: '#4A5568', textAlign: 'auto' },
  problem: { backgroundColor: '#FDECEC', padding: 10, borderRadius: 8, gap: 6 },
  problemText: { color: '#9B1C1C', fontSize: 14, textAlign: 'auto' },
  link: { color: '#1D4ED8', fontSize: 14, fontWeight: '600', textAlign: 'auto' },
  button: { backgroundColor: '#40B3D9', borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
