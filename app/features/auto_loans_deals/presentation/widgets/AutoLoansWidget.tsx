/*
 * Puts together the deals page: app bar, status filters, notices for failed requests, the list
 * area and the add button. The cubit holds the data, the chosen filter and the scroll offset; this
 * component asks it for work and redraws from the state it emits. Opening a row or creating an
 * application leads to navigation, and a draft that comes back submitted switches the filter to
 * "All". Because the cubit outlives the page, a return visit requests the rows again and then
 * tries to restore the old scroll position.
 */
import { type NavigationProp, type NavigatorScreenParams, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { type FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useCubitListener, useCubitState } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { Logger } from '@/app/core/utils/logging';
import { openForResult } from '@/app/core/utils/router/routeResults';
import {
  type AutoLoansParamList,
  type HomeParamList,
  type RootTabParamList,
  Routes,
} from '@/app/core/utils/router/routes';
import { getHH, getWW } from '@/app/core/utils/size';
import { CustomAppBar } from '@/app/core/widgets/CustomAppBar';

import {
  ALL_STATUS_ID,
  DRAFT_STATUS_ID,
  type StatusEntity,
} from '@/app/features/auto_loans_deals/domain/entities/StatusEntity';
import type { AutoLoansCubit } from '@/app/features/auto_loans_deals/presentation/manager/AutoLoansCubit';
import {
  CreateApplicationLoadingState,
  CreatedLoanState,
  LoadingState,
  PaginationLoadingState,
} from '@/app/features/auto_loans_deals/presentation/manager/AutoLoansState';
import type { AutoLoansEntity } from '@/app/features/new_auto_loan';
import { AddApplicationButton } from './AddApplicationButton';
import { AutoLoansList } from './AutoLoansList';
import { DEAL_ROW_HEIGHT } from './AutoLoansRow';
import { CentredMessage } from './CentredMessage';
import { DealsShimmer } from './DealsShimmer';
import { FiltersTapBar } from './FiltersTapBar';
import { ProblemNotice } from './ProblemNotice';
import { SearchIcon } from './SearchIcon';
import { applicationRoute, newDraftRoute } from './openApplication';

const loanIdLog = new Logger('LoanId');
const widgetLog = new Logger('AutoLoansWidget');

type DealsNavigation = NavigationProp<HomeParamList & RootTabParamList>;

/** The deals list: chips, the rows page by page, the add button. */
export function AutoLoansWidget({ cubit }: { cubit: AutoLoansCubit }) {
  const locale = useLocale();
  const navigation = useNavigation<DealsNavigation>();
  const state = useCubitState(cubit);
  // Null whenever the list is not mounted, such as during loading or when there are no rows, hence
  // the optional calls on it.
  const list = useRef<FlatList<AutoLoansEntity>>(null);

  // Starts the three requests without waiting for one another, so rows may arrive before the
  // statuses or bank names do.
  useEffect(() => {
    void cubit.getStatus();
    void cubit.getBanks();
    // The filter chosen last time is still marked, so its list is the one to show.
    cubit.getAutoDeals({ status: cubit.selectedStatusId });
  }, [cubit]);

  // Where the list was when the page was last left, restored once its first rows are back.
  const pendingOffset = useRef(cubit.scrollOffset);
  // The state-holder outlives the page: the rows it held on arrival are the old request's.
  const stateOnArrival = useRef(state);
  // Runs on each new state until the saved offset has been used or dropped. With rows 112 high and
  // an offset of 500, ten loaded rows (1120) allow the jump, while three (336) leave the list at
  // the top.
  useEffect(() => {
    const offset = pendingOffset.current;
    if (offset <= 0 || state === stateOnArrival.current) return;
    if (state instanceof LoadingState || state.loans.length === 0) return;
    // Cleared before the range check, so there is a single attempt; later pages or refreshes do
    // not move the list under the user.
    pendingOffset.current = 0;
    // Only within the rows loaded again; further down, the page starts at the top.
    if (offset < state.loans.length * DEAL_ROW_HEIGHT()) {
      list.current?.scrollToOffset({ offset, animated: false });
    }
  }, [state]);

  const selectFilter = useCallback(
    (status: StatusEntity) => {
      // Drops any position still waiting to be restored, since it belonged to the previous
      // filter's rows.
      pendingOffset.current = 0;
      // "All" is a chip and not a real status to filter by, so it is sent as undefined.
      cubit.getAutoDeals({ status: status.id === ALL_STATUS_ID ? undefined : status.id });
      cubit.changeStatus(status);
      try {
        // The request has already gone out by now, so a failed scroll is logged and the new filter
        // still applies.
        list.current?.scrollToOffset({ offset: 0, animated: true });
      } catch (error) {
        widgetLog.info(`Scroll to the top failed: ${String(error)}`);
      }
    },
    [cubit],
  );

  // A draft's overview ends with true once the application is submitted: it now belongs under "All".
  const openDraft = useCallback(
    async (route: NavigatorScreenParams<AutoLoansParamList>) => {
      // The navigation happens inside the callback, and the await lasts until openForResult
      // settles with the route's result. Anything but exactly true leaves the current filter
      // alone.
      const result = await openForResult(Routes.NewAutoLoanRoute, () =>
        navigation.navigate(Routes.AutoLoansPageRouter, route),
      );
      if (result !== true) return;
      try {
        // selectFilter needs the status object, not just its id. If the list has no "All" entry,
        // the filter stays as it was.
        const all = cubit.statuses.find((status) => status.id === ALL_STATUS_ID);
        if (all) selectFilter(all);
      } catch (error) {
        widgetLog.info(`Selecting all statuses failed: ${String(error)}`);
      }
    },
    [cubit, navigation, selectFilter],
  );

  // Second half of creating an application: the add button calls createNewLoan, and the resulting
  // CreatedLoanState carries the new id that is opened here. It takes the same path as an existing
  // draft, so submitting it also leads to "All".
  useCubitListener(cubit, (next) => {
    if (!(next instanceof CreatedLoanState)) return;
    loanIdLog.info(next.id);
    void openDraft(newDraftRoute(next.id));
  });

  const open = useCallback(
    (entry: AutoLoansEntity, status: StatusEntity | undefined) => {
      const route = applicationRoute(entry, status);
      // Tests the entry's own code, because the resolved status can be undefined. Drafts wait for
      // a result; other applications are simply opened.
      if (entry.status === DRAFT_STATUS_ID) void openDraft(route);
      else navigation.navigate(Routes.AutoLoansPageRouter, route);
    },
    [navigation, openDraft],
  );

  // The fallback is used when the translation is null or undefined; an empty translation would be
  // shown as it is.
  const text = (key: string, fallback: string) => trs(locale, key) ?? fallback;
  const searchLabel = text('deals_search', 'Search applications');
  // The same element from one state to the next, or the app bar cross-fades it on every state.
  const searchAction = useMemo(
    () => (
      <Pressable
        onPress={() => navigation.navigate(Routes.SearchPageRouter)}
        style={{
          paddingHorizontal: getWW(20),
          paddingVertical: getHH(8),
          minHeight: 44,
          justifyContent: 'center',
        }}
        accessibilityRole="button"
        accessibilityLabel={searchLabel}
        testID="deals.search"
      >
        <SearchIcon size={getHH(18)} />
      </Pressable>
    ),
    [navigation, searchLabel],
  );
  const title = text('auto_loans_deals', 'Auto Loans Deals');
  // Stays the same element only while searchAction does, so both need to remain memoized.
  const appBar = useMemo(
    () => (
      <CustomAppBar title={title} height={getHH(70)} testID="autoLoansPage.appBar" action={searchAction} />
    ),
    [title, searchAction],
  );
  // Stable, so a state that does not change the rows leaves the list as it is.
  const loadNextPage = useCallback(
    () => cubit.getAutoDeals({ pagination: true, status: cubit.selectedStatusId }),
    [cubit],
  );
  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  // Stored in the cubit because it survives the page; pendingOffset reads it at the next mount.
  const keepScrollOffset = useCallback((offset: number) => cubit.keepScrollOffset(offset), [cubit]);
  const createNewLoan = useCallback(() => void cubit.createNewLoan(locale), [cubit, locale]);
  const tryAgain = text('try_again', 'Try again');
  // Problems are separate from the rows: a failed request adds a notice with its own retry above
  // the list area, and any rows in the state are still shown.
  const { problems } = state;

  // Picks the content of the list area, and the order matters. Loading comes first, so rows still
  // in the state are hidden by the shimmer; a missing dealership comes before the empty message,
  // which would otherwise hide the real reason. The loading test uses instanceof, so a subclass of
  // LoadingState would also replace the list.
  const body = () => {
    if (state instanceof LoadingState) return <DealsShimmer />;
    if (problems.hasNoDealership) {
      return (
        <CentredMessage testID="deals.noDealership">
          {text(
            'deals_no_dealership',
            'Your account is not linked to a dealership, so there are no applications to show.',
          )}
        </CentredMessage>
      );
    }
    if (state.loans.length > 0) {
      return (
        <AutoLoansList
          ref={list}
          loans={state.loans}
          statuses={state.statuses}
          banks={cubit.banks}
          onOpen={open}
          isLoadingMore={state instanceof PaginationLoadingState}
          onEndReached={loadNextPage}
          isRefreshing={false}
          onRefresh={refresh}
          onScrollOffset={keepScrollOffset}
          testID="deals.list"
        />
      );
    }
    return <CentredMessage testID="deals.empty">{text('no_deals_message', 'No Data')}</CentredMessage>;
  };

  return (
    <View style={styles.page} testID="autoLoansPage">
      {appBar}
      <FiltersTapBar statuses={state.statuses} onSelect={selectFilter} />
      {problems.statuses !== undefined ? (
        <ProblemNotice
          text={text('deals_filter_failed', 'The status filters could not be loaded.')}
          actionLabel={tryAgain}
          onAction={() => void cubit.getStatus()}
          testID="deals.problem.statuses"
        />
      ) : null}
      {problems.banks !== undefined ? (
        <ProblemNotice
          text={text('deals_banks_failed', 'Bank names could not be loaded; banks show by their code.')}
          actionLabel={tryAgain}
          onAction={() => void cubit.getBanks()}
          testID="deals.problem.banks"
        />
      ) : null}
      {problems.deals !== undefined ? (
        <ProblemNotice
          text={text('deals_list_failed', 'The applications could not be loaded.')}
          actionLabel={tryAgain}
          onAction={() => cubit.refresh()}
          testID="deals.problem.list"
        />
      ) : null}
      <View style={{ height: getHH(6) }} />
      <View style={styles.listArea}>{body()}</View>
      {problems.hasNoDealership ? null : (
        <AddApplicationButton
          label={text('deals_add_application', 'New application')}
          isBusy={state instanceof CreateApplicationLoadingState}
          onPress={createNewLoan}
        />
      )}
    </View>
  );
}

/**
 * The list area takes the height left under the bars and notices. The add button is positioned
 * against the page itself, so it lies over the end of the list and takes no space from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  listArea: { flex: 1 },
});
