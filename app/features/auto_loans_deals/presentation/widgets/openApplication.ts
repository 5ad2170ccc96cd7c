import { InProgressAutoLoanRouterArgs, NewAutoLoanRouteArgs } from '@/app/core/utils/router/routeArgs';
import { type AutoLoansParamList, Routes } from '@/app/core/utils/router/routes';
import type { NavigatorScreenParams } from '@react-navigation/native';

import {
  DRAFT_STATUS_ID,
  type StatusEntity,
} from '@/app/features/auto_loans_deals/domain/entities/StatusEntity';
import type { AutoLoansEntity } from '@/app/features/new_auto_loan';

/**
 * Where a row leads, inside the finance branch: a draft opens for editing when its status allows
 * it; every other application opens its progress.
 */
export function applicationRoute(
  entry: AutoLoansEntity,
  status: StatusEntity | undefined,
): NavigatorScreenParams<AutoLoansParamList> {
  if (entry.status === DRAFT_STATUS_ID) {
    const args = new NewAutoLoanRouteArgs({ id: entry.id, editable: status?.editEnabled ?? false });
    return {
      screen: Routes.NewAutoLoanPageRouter,
      params: { screen: Routes.NewAutoLoanRoute, params: args.toParams() },
    };
  }
  return {
    screen: Routes.InProgressAutoLoanRouter,
    params: new InProgressAutoLoanRouterArgs({ id: entry.id }).toParams(),
  };
}

/** A new draft opens editable. */
export const newDraftRoute = (id: string): NavigatorScreenParams<AutoLoansParamList> => ({
  screen: Routes.NewAutoLoanPageRouter,
  params: {
    screen: Routes.NewAutoLoanRoute,
    params: new NewAutoLoanRouteArgs({ id, editable: true }).toParams(),
  },
});
