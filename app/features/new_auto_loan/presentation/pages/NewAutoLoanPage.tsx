/*
 * Connects the overview route to its widget: the cubit comes from the surrounding provider and the
 * id and editable flag from the route's parameters, and all three are passed down unchanged. The
 * page neither creates nor closes the cubit.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubit } from '@/app/core/managers/cubitBinding';
import { NewAutoLoanRouteArgs } from '@/app/core/utils/router/routeArgs';
import type { NewAutoLoanParamList } from '@/app/core/utils/router/routes';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';

import { NewAutoLoanCubit } from '../manager/NewAutoLoanCubit';
import { NewAutoLoanWidget } from '../widgets/NewAutoLoanWidget';

type Props = NativeStackScreenProps<NewAutoLoanParamList, 'NewAutoLoanRoute'>;

/** The application's overview, on the app-wide state-holder. */
export function NewAutoLoanPage({ route }: Props) {
  const cubit = useCubit(NewAutoLoanCubit);
  const args = NewAutoLoanRouteArgs.fromParams(route.params);
  return (
    <BaseWidget testID="newAutoLoanPage">
      <SafeAreaView style={{ flex: 1 }} edges={['top']}>
        <NewAutoLoanWidget cubit={cubit} id={args.id} editable={args.editable} />
      </SafeAreaView>
    </BaseWidget>
  );
}
