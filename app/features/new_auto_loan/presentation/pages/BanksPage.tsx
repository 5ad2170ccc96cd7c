import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { BanksPageRouterArgs } from '@/app/core/utils/router/routeArgs';
import type { NewAutoLoanParamList } from '@/app/core/utils/router/routes';
import { PlaceholderPage } from '@/app/core/widgets/PlaceholderPage';

type Props = NativeStackScreenProps<NewAutoLoanParamList, 'BanksPageRouter'>;

/** Registered now; its screen comes with its own feature. */
export function BanksPage({ route }: Props) {
  const locale = useLocale();
  const args = BanksPageRouterArgs.fromParams(route.params);
  return (
    <PlaceholderPage
      title={trs(locale, 'SHELL_PAGE_BANKS') ?? 'Banks'}
      testID="banksPage"
      details={args.toString()}
    />
  );
}
