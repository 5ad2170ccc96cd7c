import { useEffect } from 'react';

import { useSubjectValue } from '@/app/core/managers/cubitBinding';

import type { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';

/**
 * The application a section page shows and writes: the current one, which the page follows each
 * time it changes (back to the route's own too). Opened without a current one (its address typed,
 * a reload), the route's application becomes current; whether it may be changed comes from its
 * record.
 */
export function useApplicationId(cubit: NewAutoLoanCubit, routeId: string): string {
  const currentId = useSubjectValue(cubit.currentApplicationId);
  const id = currentId ?? routeId;
  useEffect(() => {
    if (cubit.currentApplicationId.value === null) void cubit.makeCurrent(routeId);
    else if (cubit.recordOf(id) === null) void cubit.getAutoLoanData(id);
  }, [cubit, id, routeId]);
  return id;
}
