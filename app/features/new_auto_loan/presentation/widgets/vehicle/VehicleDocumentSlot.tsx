import type { DocumentTypeKey } from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import type { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import { UploadContainer, UploadedContainer } from '@/app/features/new_auto_loan/presentation/widgets/upload';
import { getHH } from '@/app/core/utils/size';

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
  readonly onPick?: (key: DocumentTypeKey) => unknown;
  /** Design width, scaled; a tile's by default. */
  readonly width?: number;
}

/** One document of the vehicle: its file, or a tile to add it (which shows the upload under way). */
export function VehicleDocumentSlot({
  documentKey,
  filePath,
  label,
  picture,
  isMirrored,
  cubit,
  onPick,
  width,
}: VehicleDocumentSlotProps) {
  const testID = `vehicleDetails.slot.${documentKey}`;
  if (filePath !== '') {
    return (
      <UploadedContainer
        path={filePath}
        editable={cubit.editable}
        width={width}
        testID={`${testID}.filled`}
      />
    );
  }
  return (
    <UploadContainer
      documentKey={documentKey}
      label={label}
      icon={
        picture ? (
          <VehiclePictureIcon picture={picture} size={getHH(18)} isMirrored={isMirrored} />
        ) : undefined
      }
      onPress={() => onPick?.(documentKey)}
      width={width}
      testID={`${testID}.empty`}
    />
  );
}
