import type { RouteProp } from '@react-navigation/native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import {
  VehicleLookupPageRouterArgs,
  type VehicleLookupPageRouterParams,
} from '@/app/core/utils/router/routeArgs';
import { PlaceholderPage } from '@/app/core/widgets/PlaceholderPage';

// Registered twice (under the vehicle section and under the root); both routes share the name.
type Props = {
  readonly route: RouteProp<{ VehicleLookupPageRouter: VehicleLookupPageRouterParams | undefined }>;
};

/** Registered now; its screen comes with its own feature. Without arguments it starts from an empty record. */
export function VehicleLookupPage({ route }: Props) {
  const locale = useLocale();
  const args = VehicleLookupPageRouterArgs.fromParams(route.params);
  return (
    <PlaceholderPage
      title={trs(locale, 'SHELL_PAGE_VEHICLE_LOOKUP') ?? 'Vehicle Lookup'}
      testID="vehicleLookupPage"
      details={args.toString()}
    />
  );
}
