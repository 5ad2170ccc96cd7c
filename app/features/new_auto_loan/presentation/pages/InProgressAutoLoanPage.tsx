import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubit } from '@/app/core/managers/cubitBinding';
import { InProgressAutoLoanRouterArgs, NewAutoLoanRouteArgs } from '@/app/core/utils/router/routeArgs';
import { type AutoLoansParamList, Routes } from '@/app/core/utils/router/routes';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';

import { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import { InProgressAutoLoanWidget } from '@/app/features/new_auto_loan/presentation/widgets/progress/InProgressAutoLoanWidget';
import { NewMulkiyaSlots } from '@/app/features/new_auto_loan/presentation/widgets/upload';

type Props = NativeStackScreenProps<AutoLoansParamList, 'InProgressAutoLoanRouter'>;

/** A submitted application's progress, followed live as the bank moves it on. */
export function InProgressAutoLoanPage({ route, navigation }: Props) {
  const { id } = InProgressAutoLoanRouterArgs.fromParams(route.params);
  const cubit = useCubit(NewAutoLoanCubit);

  useEffect(() => {
    // Only looked at here: nothing may be written into it while this page is open.
    void cubit.makeCurrent(id, false);
    void cubit.getAutoLoanNotes(id);
    void cubit.checkUserIdAvailability(id);
  }, [cubit, id]);

  // The overview, read-only, in place of this page.
  const viewApplication = () =>
    navigation.replace(Routes.NewAutoLoanPageRouter, {
      screen: Routes.NewAutoLoanRoute,
      params: new NewAutoLoanRouteArgs({ id, editable: false }).toParams(),
    });

  return (
    <SafeAreaView style={{ flex: 1 }} edges={['top', 'bottom']}>
      <BaseWidget testID="inProgressAutoLoanPage">
        <InProgressAutoLoanWidget
          cubit={cubit}
          id={id}
          onViewApplication={viewApplication}
          newMulkiyaSlots={(isLocked) => <NewMulkiyaSlots applicationId={id} isLocked={isLocked} />}
        />
      </BaseWidget>
    </SafeAreaView>
  );
}
