import { type NavigationProp, type RouteProp, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sl } from '@/app/core/services/sl';
import { CubitProvider, useCubit, useSubjectValue } from '@/app/core/managers/cubitBinding';
import { deliverResult } from '@/app/core/utils/router/routeResults';
import {
  VehicleLookupPageRouterArgs,
  type VehicleLookupPageRouterParams,
} from '@/app/core/utils/router/routeArgs';
import { Routes, type RootStackParamList } from '@/app/core/utils/router/routes';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';

import { NewAutoLoanCubit } from '@/app/features/new_auto_loan';

import type { VehicleLookupModel } from '@/app/features/vehicle_lookup/domain/entities/VehicleLookupModel';
import { VehicleLookupCubit } from '@/app/features/vehicle_lookup/presentation/manager/VehicleLookupCubit';
import { VehicleLookupWidget } from '@/app/features/vehicle_lookup/presentation/widgets/VehicleLookupWidget';
import { VehicleLookupKeys } from '@/app/features/vehicle_lookup/registerVehicleLookup';

// Registered twice (under the vehicle section and under the root); both routes share the name.
type Props = {
  readonly route: RouteProp<{ VehicleLookupPageRouter: VehicleLookupPageRouterParams | undefined }>;
};

/**
 * Lists open only while the application being edited may still change. Opened on its own (the root's
 * route, no application open) the lookup saves nothing anywhere, so its lists are open.
 */
function useEditable(): boolean {
  const application = useCubit(NewAutoLoanCubit);
  const id = useSubjectValue(application.currentApplicationId);
  return id === null || application.editable;
}

/** The vehicle lookup; it hands {"vehicleLookupModel": …} back to whoever opened it for a result. */
export function VehicleLookupPage({ route }: Props) {
  const editable = useEditable();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const args = VehicleLookupPageRouterArgs.fromParams(route.params);

  // Leaving any other way than the app bar's back hands nothing back.
  useEffect(() => () => deliverResult(Routes.VehicleLookupPageRouter, undefined), []);

  const close = useCallback(
    (model: VehicleLookupModel | undefined) => {
      deliverResult(
        Routes.VehicleLookupPageRouter,
        model === undefined ? undefined : { vehicleLookupModel: model.toMap() },
      );
      if (navigation.canGoBack()) navigation.goBack();
      // Opened at its own address (a hidden tab of the root): home is the way out.
      else navigation.navigate(Routes.RootRouter, { screen: Routes.HomePageRouter });
    },
    [navigation],
  );

  return (
    <SafeAreaView style={{ flex: 1 }} edges={['top', 'bottom']}>
      <CubitProvider
        type={VehicleLookupCubit}
        create={() => new VehicleLookupCubit(sl.get(VehicleLookupKeys.UseCase))}
      >
        <BaseWidget testID="vehicleLookup">
          <VehicleLookupWidget
            vehicleLookupModel={args.vehicleLookupModel}
            editable={editable}
            onClose={close}
          />
        </BaseWidget>
      </CubitProvider>
    </SafeAreaView>
  );
}
