import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getHH, getWW } from '@/app/core/utils/size';

import type { DocumentTypeKey } from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import type { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';

import { type VehiclePicture, VehiclePictureIcon } from './vehiclePictures';

export interface VehicleDocumentSlotProps {
  readonly documentKey: DocumentTypeKey;
  /** The stored file, or "" for the empty tile. */
  readonly filePath: string;
  readonly label?: string;
  readonly picture?: VehiclePicture;
  readonly isMirrored?: boolean;
  readonly cubit: NewAutoLoanCubit;
  /** Only for an empty slot. */
  readonly onPick?: (key: DocumentTypeKey) => void;
}

/** One document of the vehicle: its file, or a tile to add it. */
export function VehicleDocumentSlot({
  documentKey,
  filePath,
  label,
  picture,
  isMirrored,
  onPick,
}: VehicleDocumentSlotProps) {
  const testID = `vehicleDetails.slot.${documentKey}`;
  if (filePath !== '') {
    return (
      <View style={[styles.tile, { width: getWW(120), height: getHH(60) }]} testID={`${testID}.filled`}>
        <Text numberOfLines={1}>{filePath.slice(filePath.lastIndexOf('/') + 1)}</Text>
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onPick?.(documentKey)}
      style={[styles.tile, { width: getWW(120), height: getHH(60) }]}
      accessibilityRole="button"
      accessibilityLabel={label ?? documentKey}
      testID={`${testID}.empty`}
    >
      {picture ? <VehiclePictureIcon picture={picture} size={getHH(18)} isMirrored={isMirrored} /> : null}
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#0678FE',
    borderRadius: 8,
    backgroundColor: 'rgba(6, 120, 254, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#0678FE', fontSize: 9, textAlign: 'center' },
});
