/*
 * Fetches the shared cubit from the service locator and hands it to the deals widget inside a safe
 * area padded only at the top.
 */
import { SafeAreaView } from 'react-native-safe-area-context';

import { sl } from '@/app/core/services/sl';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';

import { AutoLoansKeys, registerAutoLoans } from '@/app/features/auto_loans_deals/registerAutoLoans';
import { AutoLoansWidget } from '@/app/features/auto_loans_deals/presentation/widgets/AutoLoansWidget';

/** The deals list, on the app-wide state-holder (registered when this page's code first loads). */
export function AutoLoansPage() {
  // Has to come before the lookup below, and runs again on every redraw of the page.
  registerAutoLoans(sl);
  const cubit = sl.get(AutoLoansKeys.Cubit);
  return (
    <BaseWidget testID="autoLoansPage.base">
      <SafeAreaView style={{ flex: 1 }} edges={['top']}>
        <AutoLoansWidget cubit={cubit} />
      </SafeAreaView>
    </BaseWidget>
  );
}
