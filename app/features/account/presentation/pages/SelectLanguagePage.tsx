import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { SelectLanguagePageRouterArgs } from '@/app/core/utils/router/routeArgs';
import type { AccountParamList } from '@/app/core/utils/router/routes';
import { PlaceholderPage } from '@/app/core/widgets/PlaceholderPage';

type Props = NativeStackScreenProps<AccountParamList, 'SelectLanguagePageRouter'>;

/** Registered now; its screen comes with its own feature. */
export function SelectLanguagePage({ route }: Props) {
  const locale = useLocale();
  const args = SelectLanguagePageRouterArgs.fromParams(route.params);
  return (
    <PlaceholderPage
      title={trs(locale, 'language') ?? 'Language'}
      testID="selectLanguagePage"
      details={args.toString()}
    />
  );
}
