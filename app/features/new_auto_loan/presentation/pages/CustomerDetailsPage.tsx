/*
 * Places the customer section inside the safe area at the top of the screen and ties it to the
 * shared cubit. The id parsed from the route passes through useApplicationId, and the widget
 * receives the id that hook returns along with the cubit. Nothing is loaded or saved in the page
 * itself; that is left to the hook, the widget and the cubit.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubit } from '@/app/core/managers/cubitBinding';
import { CustomerDetailsPageRouterArgs } from '@/app/core/utils/router/routeArgs';
import type { NewAutoLoanParamList } from '@/app/core/utils/router/routes';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';

import { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import { CustomerDetailsWidget } from '@/app/features/new_auto_loan/presentation/widgets/customer/CustomerDetailsWidget';
import { useApplicationId } from './useApplicationId';

type Props = NativeStackScreenProps<NewAutoLoanParamList, 'CustomerDetailsPageRouter'>;

/** The customer section of an application, on the app-wide state-holder. */
export function CustomerDetailsPage({ route }: Props) {
  const cubit = useCubit(NewAutoLoanCubit);
  const id = useApplicationId(cubit, CustomerDetailsPageRouterArgs.fromParams(route.params).id);
  return (
    <BaseWidget testID="customerDetailsPage">
      <SafeAreaView style={{ flex: 1 }} edges={['top']}>
        <CustomerDetailsWidget cubit={cubit} id={id} />
      </SafeAreaView>
    </BaseWidget>
  );
}
