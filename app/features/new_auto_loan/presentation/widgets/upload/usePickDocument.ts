import { useCallback } from 'react';

import { useCubit } from '@/app/core/managers/cubitBinding';
import { useCaptureLauncher } from '@/app/features/capture';

import type { DocumentTypeKey } from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';

/** The tap action of an upload tile: the capture page, then the upload of what it gave. */
export function usePickDocument(applicationId: string) {
  const cubit = useCubit(NewAutoLoanCubit);
  const launcher = useCaptureLauncher();
  return useCallback(
    (key: DocumentTypeKey, { allowMultiple = true }: { allowMultiple?: boolean } = {}) =>
      cubit.pickFiles(launcher, applicationId, key, { allowMultiple }),
    [cubit, launcher, applicationId],
  );
}
