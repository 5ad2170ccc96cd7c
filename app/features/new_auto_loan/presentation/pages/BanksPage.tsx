/*
 * Joins the bank choice to the shared state-holder. The route's params are parsed into an id,
 * useApplicationId settles with the cubit which id applies, and BanksWidget receives that result
 * together with the same cubit. The page keeps no state itself, so whatever the widget shows or
 * changes goes through the cubit.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { BanksPageRouterArgs } from '@/app/core/utils/router/routeArgs';
import type { NewAutoLoanParamList } from '@/app/core/utils/router/routes';
import { useCubit } from '@/app/core/managers/cubitBinding';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';

import { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';

import { BanksWidget } from '@/app/features/new_auto_loan/presentation/widgets/BanksWidget';
import { useApplicationId } from './useApplicationId';

type Props = NativeStackScreenProps<NewAutoLoanParamList, 'BanksPageRouter'>;

/** The bank choice of the application the shell's state-holder holds. */
export function BanksPage({ route }: Props) {
  const cubit = useCubit(NewAutoLoanCubit);
  const id = useApplicationId(cubit, BanksPageRouterArgs.fromParams(route.params).id);
  return (
    <BaseWidget testID="banksScreen">
      <BanksWidget cubit={cubit} id={id} />
    </BaseWidget>
  );
}
