import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { NewAutoLoanRouteArgs } from '@/app/core/utils/router/routeArgs';
import type { NewAutoLoanParamList } from '@/app/core/utils/router/routes';
import { PlaceholderPage } from '@/app/core/widgets/PlaceholderPage';

type Props = NativeStackScreenProps<NewAutoLoanParamList, 'NewAutoLoanRoute'>;

/** Registered now; its screen comes with its own feature. */
export function NewAutoLoanPage({ route }: Props) {
  const locale = useLocale();
  const args = NewAutoLoanRouteArgs.fromParams(route.params);
  return (
    <PlaceholderPage
      title={trs(locale, 'SHELL_PAGE_NEW_AUTO_LOAN') ?? 'Application'}
      testID="newAutoLoanPage"
      details={args.toString()}
    />
  );
}
