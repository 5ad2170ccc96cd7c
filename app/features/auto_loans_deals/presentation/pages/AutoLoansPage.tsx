import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { PlaceholderPage } from '@/app/core/widgets/PlaceholderPage';

/** Registered now; the deals list comes with its own feature. */
export function AutoLoansPage() {
  const locale = useLocale();
  return (
    <PlaceholderPage title={trs(locale, 'SHELL_PAGE_AUTO_LOANS') ?? 'Auto Loans'} testID="autoLoansPage" />
  );
}
