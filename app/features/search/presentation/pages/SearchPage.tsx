import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { PlaceholderPage } from '@/app/core/widgets/PlaceholderPage';

/** The search route is registered; no screen leads here yet and what it shows is still open. */
export function SearchPage() {
  const locale = useLocale();
  return <PlaceholderPage title={trs(locale, 'SHELL_PAGE_SEARCH') ?? 'Search'} testID="searchPage" />;
}
