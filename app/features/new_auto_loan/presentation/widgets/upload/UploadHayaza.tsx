import { useLocale } from '@/app/core/localization/LocaleContext';
import { useCubit } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';

import { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import { UploadContainer } from './UploadContainer';
import { UploadedContainer } from './UploadedContainer';
import { usePickDocument } from './usePickDocument';

export interface UploadHayazaProps {
  readonly applicationId: string;
  /** The vehicle's ownership document, shared by the registration card and the possession certificate. */
  readonly filePath: string;
  /** The key it was uploaded under: "HIYAZA" or "MULKIYA". */
  readonly type: string;
  readonly label?: string;
  /** Design width, scaled; a tile's by default. */
  readonly width?: number;
  readonly testID?: string;
}

/** The possession certificate's slot; empty when the ownership document is a registration card. */
export function UploadHayaza({
  applicationId,
  filePath,
  type,
  label,
  width,
  testID = 'upload.HIYAZA',
}: UploadHayazaProps) {
  const locale = useLocale();
  const cubit = useCubit(NewAutoLoanCubit);
  const pick = usePickDocument(applicationId);
  if (filePath !== '') {
    return type === 'HIYAZA' ? (
      <UploadedContainer path={filePath} editable={cubit.editable} width={width} testID={testID} />
    ) : null;
  }
  return (
    <UploadContainer
      documentKey="HIYAZA"
      label={label ?? trs(locale, 'document_hiyaza') ?? 'Possession certificate'}
      gap={5}
      width={width}
      onPress={() => (cubit.editable ? pick('HIYAZA', { allowMultiple: false }) : undefined)}
      testID={testID}
    />
  );
}
