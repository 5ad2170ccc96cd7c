import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { VehicleDetailsRouteArgs } from '@/app/core/utils/router/routeArgs';
import type { VehicleDetailsParamList } from '@/app/core/utils/router/routes';
import { PlaceholderPage } from '@/app/core/widgets/PlaceholderPage';

type Props = NativeStackScreenProps<VehicleDetailsParamList, 'VehicleDetailsRoute'>;

/** Registered now; its screen comes with its own feature. */
export function VehicleDetailsPage({ route }: Props) {
  const locale = useLocale();
  const args = VehicleDetailsRouteArgs.fromParams(route.params);
  return (
    <PlaceholderPage
      title={trs(locale, 'SHELL_PAGE_VEHICLE_DETAILS') ?? 'Vehicle Details'}
      testID="vehicleDetailsPage"
      details={args.toString()}
    />
  );
}
