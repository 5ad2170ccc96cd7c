import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { NewAutoLoanRouteArgs } from '@/app/core/utils/router/routeArgs';
import type { NewAutoLoanParamList } from '@/app/core/utils/router/routes';
import { PlaceholderPage } from '@/app/core/widgets/PlaceholderPage';

import { ApplicationWorkPanel } from '@/app/features/new_auto_loan/presentation/widgets/ApplicationWorkPanel';

type Props = NativeStackScreenProps<NewAutoLoanParamList, 'NewAutoLoanRoute'>;

/** Registered now, with the document attachment of the workflow; its sections come with its own screen. */
export function NewAutoLoanPage({ route }: Props) {
  const locale = useLocale();
  const args = NewAutoLoanRouteArgs.fromParams(route.params);
  return (
    <PlaceholderPage
      title={trs(locale, 'SHELL_PAGE_NEW_AUTO_LOAN') ?? 'Application'}
      testID="newAutoLoanPage"
      details={args.toString()}
    >
      <ApplicationWorkPanel id={args.id} editable={args.editable} />
    </PlaceholderPage>
  );
}
