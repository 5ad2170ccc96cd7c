import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { LoanDetailsPageRouterArgs } from '@/app/core/utils/router/routeArgs';
import type { NewAutoLoanParamList } from '@/app/core/utils/router/routes';
import { PlaceholderPage } from '@/app/core/widgets/PlaceholderPage';

type Props = NativeStackScreenProps<NewAutoLoanParamList, 'LoanDetailsPageRouter'>;

/** Registered now; its screen comes with its own feature. */
export function LoanDetailsPage({ route }: Props) {
  const locale = useLocale();
  const args = LoanDetailsPageRouterArgs.fromParams(route.params);
  return (
    <PlaceholderPage
      title={trs(locale, 'SHELL_PAGE_LOAN_DETAILS') ?? 'Loan Details'}
      testID="loanDetailsPage"
      details={args.toString()}
    />
  );
}
