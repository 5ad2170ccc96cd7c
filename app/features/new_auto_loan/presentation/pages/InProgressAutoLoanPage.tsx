import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { InProgressAutoLoanRouterArgs } from '@/app/core/utils/router/routeArgs';
import type { AutoLoansParamList } from '@/app/core/utils/router/routes';
import { PlaceholderPage } from '@/app/core/widgets/PlaceholderPage';

type Props = NativeStackScreenProps<AutoLoansParamList, 'InProgressAutoLoanRouter'>;

/** Registered now; its screen comes with its own feature. */
export function InProgressAutoLoanPage({ route }: Props) {
  const locale = useLocale();
  const args = InProgressAutoLoanRouterArgs.fromParams(route.params);
  return (
    <PlaceholderPage
      title={trs(locale, 'SHELL_PAGE_IN_PROGRESS') ?? 'Application Progress'}
      testID="inProgressAutoLoanPage"
      details={args.toString()}
    />
  );
}
