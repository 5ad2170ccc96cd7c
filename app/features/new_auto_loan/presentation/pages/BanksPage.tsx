/*
 * Shows the bank choice inside the common page frame, passing the widget the id from the route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { BanksPageRouterArgs } from '@/app/core/utils/router/routeArgs';
import type { NewAutoLoanParamList } from '@/app/core/utils/router/routes';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';

import { BanksWidget } from '@/app/features/new_auto_loan/presentation/widgets/BanksWidget';

type Props = NativeStackScreenProps<NewAutoLoanParamList, 'BanksPageRouter'>;

/** The bank choice of the application the shell's state-holder holds. */
export function BanksPage({ route }: Props) {
  // An empty or absent id goes on to the widget as null, so the widget has one form of "no id" to
  // handle.
  const args = BanksPageRouterArgs.fromParams(route.params);
  return (
    <BaseWidget testID="banksScreen">
      <BanksWidget routeId={args.id || null} />
    </BaseWidget>
  );
}
