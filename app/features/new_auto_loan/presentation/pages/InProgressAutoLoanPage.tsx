import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubit, useCubitListener } from '@/app/core/managers/cubitBinding';
import { InProgressAutoLoanRouterArgs, NewAutoLoanRouteArgs } from '@/app/core/utils/router/routeArgs';
import { type AutoLoansParamList, Routes } from '@/app/core/utils/router/routes';
import { showErrorSnackBar } from '@/app/core/utils/extensions';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';
import { ERROR_SNACK_BAR_MS } from '@/app/core/widgets/errorSnackBars';

import { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import { ApplicationGoneState } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanState';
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

  // An id with no application (deleted, or never there) is said so and left, as the overview does.
  useCubitListener(cubit, (state) => {
    if (!(state instanceof ApplicationGoneState)) return;
    showErrorSnackBar(state.message, ERROR_SNACK_BAR_MS);
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace(Routes.AutoLoansRoute);
  });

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
