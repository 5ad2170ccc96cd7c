import { type ReactNode, useRef } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useCubit, useCubitState, useSubjectValue } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { appTheme } from '@/app/core/utils/constants';
import { getHH, getWW } from '@/app/core/utils/size';
import { spokenName } from '@/app/core/utils/spokenName';

import type { DocumentTypeKey } from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import { UploadLoadingState } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanState';
import { TILE_BLUE, TILE_WIDTH, UploadIcon } from './TileIcons';
import { UploadedContainer } from './UploadedContainer';
import { DOCUMENT_NAMES, documentNameKey } from './tileFiles';

// These keys show their uploads as placeholder records in the application's lists instead.
const LIST_KEYS: readonly DocumentTypeKey[] = ['ADDITIONAL', 'ADDITIONAL_CUSTOMER'];

export interface UploadContainerProps {
  readonly documentKey: DocumentTypeKey;
  /** Awaited; taps meanwhile are ignored. */
  readonly onPress: () => unknown;
  readonly label?: string;
  /** Says what a tap does, for screen readers; the label by default. */
  readonly accessibilityLabel?: string;
  readonly icon?: ReactNode;
  readonly fillColor?: string;
  readonly labelStyle?: StyleProp<TextStyle>;
  /** Design height, scaled; 60 by default. */
  readonly height?: number;
  /** Design gap between the icon and the label, scaled. */
  readonly gap?: number;
  /** Design width, scaled; 120 by default. */
  readonly width?: number;
  readonly testID?: string;
}

/** The running upload of `key`, if any: its local file and how far it got. */
function useRunningUpload(cubit: NewAutoLoanCubit, key: DocumentTypeKey) {
  const state = useCubitState(cubit);
  const uploads = useSubjectValue(cubit.uploads);
  if (LIST_KEYS.includes(key)) return null;
  const entry = uploads.find((upload) => upload.key === key);
  if (entry) return { localPath: entry.localPath, fraction: entry.fraction };
  // The last progress state holds until the record of the finished upload arrives.
  if (state instanceof UploadLoadingState && state.key === key) return { localPath: state.localPath };
  return null;
}

/** The empty slot of one document type: a dashed box to add it, or its file while that uploads. */
export function UploadContainer({
  documentKey,
  onPress,
  label,
  accessibilityLabel,
  icon,
  fillColor = 'rgba(0,102,219,0.1)',
  labelStyle,
  height = 60,
  gap = 5,
  width = TILE_WIDTH,
  testID = `upload.${documentKey}`,
}: UploadContainerProps) {
  const locale = useLocale();
  const cubit = useCubit(NewAutoLoanCubit);
  const running = useRunningUpload(cubit, documentKey);
  const documentName = trs(locale, documentNameKey(documentKey)) ?? DOCUMENT_NAMES[documentKey];
  const isBusy = useRef(false);

  if (running) {
    return (
      <UploadedContainer
        path={running.localPath}
        editable
        isLocal
        progress={'fraction' in running ? running.fraction : undefined}
        name={documentName}
        testID={`${testID}.uploading`}
      />
    );
  }

  const press = async (): Promise<void> => {
    if (isBusy.current) return;
    isBusy.current = true;
    try {
      await onPress();
    } finally {
      isBusy.current = false;
    }
  };

  return (
    <Pressable
      onPress={() => void press()}
      style={[styles.frame, { width: getWW(width), height: getHH(height), borderRadius: getHH(8) }]}
      accessibilityRole="button"
      accessibilityLabel={
        accessibilityLabel ??
        spokenName(label, (trs(locale, 'tile_add') ?? 'Add {name}').replace('{name}', documentName))
      }
      testID={testID}
    >
      <View style={[styles.inner, { backgroundColor: fillColor, borderRadius: getHH(6) }]}>
        {icon ?? <UploadIcon size={getHH(16)} />}
        {label ? (
          <Text style={[styles.label, { fontSize: getHH(9), marginTop: getHH(gap) }, labelStyle]}>
            {label}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderStyle: 'dashed', borderColor: TILE_BLUE, padding: 2 },
  inner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: appTheme.colors.primaryOnTint, fontWeight: '400', textAlign: 'center' },
});
