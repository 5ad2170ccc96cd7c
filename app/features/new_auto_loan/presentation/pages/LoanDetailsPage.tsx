/*
 * Takes the application id from the route's parameters, lets useApplicationId settle it together
 * with the shared cubit, and renders the loan widget with the outcome. The page holds no state of
 * its own.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { LoanDetailsPageRouterArgs } from '@/app/core/utils/router/routeArgs';
import type { NewAutoLoanParamList } from '@/app/core/utils/router/routes';
import { useCubit } from '@/app/core/managers/cubitBinding';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';

import { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';

import { LoanDetailsWidget } from '@/app/features/new_auto_loan/presentation/widgets/loan/LoanDetailsWidget';
import { useApplicationId } from './useApplicationId';

type Props = NativeStackScreenProps<NewAutoLoanParamList, 'LoanDetailsPageRouter'>;

/** The loan section of the application the shell's state-holder holds. */
export function LoanDetailsPage({ route }: Props) {
  const cubit = useCubit(NewAutoLoanCubit);
  // The widget gets the id this hook returns, not the raw parameter, so a change to how the id is
  // settled belongs in the hook.
  const id = useApplicationId(cubit, LoanDetailsPageRouterArgs.fromParams(route.params).id);
  return (
    <BaseWidget testID="loanDetailsPage">
      <LoanDetailsWidget cubit={cubit} id={id} />
    </BaseWidget>
  );
}
