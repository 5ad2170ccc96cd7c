/*
 * Reads the typed arguments out of the route's parameters and hands their id to the loan widget
 * inside the shared page frame; the page keeps no state and uses nothing of its navigation props
 * but `route`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { LoanDetailsPageRouterArgs } from '@/app/core/utils/router/routeArgs';
import type { NewAutoLoanParamList } from '@/app/core/utils/router/routes';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';

import { LoanDetailsWidget } from '@/app/features/new_auto_loan/presentation/widgets/loan/LoanDetailsWidget';

type Props = NativeStackScreenProps<NewAutoLoanParamList, 'LoanDetailsPageRouter'>;

/** The loan section of the application the shell's state-holder holds. */
export function LoanDetailsPage({ route }: Props) {
  const args = LoanDetailsPageRouterArgs.fromParams(route.params);
  return (
    <BaseWidget testID="loanDetailsPage">
      <LoanDetailsWidget routeId={args.id} />
    </BaseWidget>
  );
}
