import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { CustomerDetailsPageRouterArgs } from '@/app/core/utils/router/routeArgs';
import type { NewAutoLoanParamList } from '@/app/core/utils/router/routes';
import { PlaceholderPage } from '@/app/core/widgets/PlaceholderPage';

type Props = NativeStackScreenProps<NewAutoLoanParamList, 'CustomerDetailsPageRouter'>;

/** Registered now; its screen comes with its own feature. */
export function CustomerDetailsPage({ route }: Props) {
  const locale = useLocale();
  const args = CustomerDetailsPageRouterArgs.fromParams(route.params);
  return (
    <PlaceholderPage
      title={trs(locale, 'SHELL_PAGE_CUSTOMER_DETAILS') ?? 'Customer Details'}
      testID="customerDetailsPage"
      details={args.toString()}
    />
  );
}
