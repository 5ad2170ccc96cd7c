/*
 * Draws the vehicle section of one auto loan application: it takes the shared cubit from context,
 * settles which application id applies, and passes both to the widget that shows and edits the
 * data.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubit } from '@/app/core/managers/cubitBinding';
import { VehicleDetailsRouteArgs } from '@/app/core/utils/router/routeArgs';
import type { VehicleDetailsParamList } from '@/app/core/utils/router/routes';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';

import { NewAutoLoanCubit } from '../manager/NewAutoLoanCubit';
import { VehicleDetailsWidget } from '../widgets/vehicle/VehicleDetailsWidget';
import { useApplicationId } from './useApplicationId';

type Props = NativeStackScreenProps<VehicleDetailsParamList, 'VehicleDetailsRoute'>;

/** The vehicle section, on the app-wide state-holder the overview made current. */
export function VehicleDetailsPage({ route }: Props) {
  const cubit = useCubit(NewAutoLoanCubit);
  // The route's id is only a fallback: while the cubit has a current application, that one's id is
  // used instead.
  const id = useApplicationId(cubit, VehicleDetailsRouteArgs.fromParams(route.params).id);
  return (
    <BaseWidget testID="vehicleDetailsPage">
      <SafeAreaView style={{ flex: 1 }} edges={['top']}>
        <VehicleDetailsWidget cubit={cubit} id={id} />
      </SafeAreaView>
    </BaseWidget>
  );
}
