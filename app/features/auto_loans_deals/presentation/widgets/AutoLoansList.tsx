/*
 * Draws loans as a virtualised, fixed-height list and reports taps, scrolling, pull-to-refresh and
 * reaching the end to its parent, which owns the data. Its callbacks are memoised on the props
 * they use, so a parent redraw with the same props leaves the cells alone. The paging spinner
 * takes a separate path, through a context read by the footer. The forwarded ref gives the parent
 * the FlatList itself, for scrolling to an offset.
 */
import { createContext, forwardRef, memo, useCallback, useContext, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
} from 'react-native';

import { appTheme } from '@/app/core/utils/constants';
import { getHH } from '@/app/core/utils/size';

import type { StatusEntity } from '@/app/features/auto_loans_deals/domain/entities/StatusEntity';
import type { AutoLoansEntity, BankModel } from '@/app/features/new_auto_loan';
import { AutoLoansRow, DEAL_ROW_HEIGHT } from './AutoLoansRow';

export interface AutoLoansListProps {
  /**
   * Give a new array when rows change: both the memo below and FlatList compare it by identity.
   */
  readonly loans: readonly AutoLoansEntity[];
  readonly statuses: readonly StatusEntity[];
  readonly banks: readonly BankModel[];
  readonly onOpen: (entry: AutoLoansEntity, status: StatusEntity | undefined) => void;
  readonly isLoadingMore?: boolean;
  readonly onEndReached?: () => void;
  /**
   * Must be a boolean whenever onRefresh is given, since FlatList requires the two together.
   */
  readonly isRefreshing?: boolean;
  readonly onRefresh?: () => void;
  readonly onScrollOffset?: (offset: number) => void;
  readonly testID: string;
  readonly rowTestIDPrefix?: string;
}

/**
 * Ids must be unique within the list, or React mixes up cells that share a key.
 */
const keyOf = (item: AutoLoansEntity) => item.id;

// The footer reads the spinner's state from here, so showing it does not redraw the list's cells.
const FooterContext = createContext({ isLoadingMore: false, testID: '' });

/**
 * The height stays the same with or without the spinner, so the content does not jump when a page
 * starts loading.
 */
function ListFooter() {
  const { isLoadingMore, testID } = useContext(FooterContext);
  return (
    <View style={{ height: getHH(80), alignItems: 'center', paddingTop: getHH(8) }}>
      {isLoadingMore ? (
        <ActivityIndicator color={appTheme.colors.primary} testID={`${testID}.loadingMore`} />
      ) : null}
    </View>
  );
}

/**
 * The rows, virtualised: every row has the same height, so only those near the screen are drawn.
 * Every prop handed to the list is kept stable: a new one would redraw every drawn cell.
 */
const AutoLoansListView = forwardRef<FlatList<AutoLoansEntity>, AutoLoansListProps>(function AutoLoansList(
  {
    loans,
    statuses,
    banks,
    onOpen,
    isLoadingMore = false,
    onEndReached,
    isRefreshing,
    onRefresh,
    onScrollOffset,
    testID,
    rowTestIDPrefix,
  },
  ref,
) {
  // Read on each draw, so a changed screen size gives a new height and with it a new
  // getItemLayout.
  const rowHeight = DEAL_ROW_HEIGHT();
  const renderItem = useCallback<ListRenderItem<AutoLoansEntity>>(
    ({ item }) => (
      <AutoLoansRow
        entry={item}
        statuses={statuses}
        banks={banks}
        onOpen={onOpen}
        testIDPrefix={rowTestIDPrefix}
      />
    ),
    [statuses, banks, onOpen, rowTestIDPrefix],
  );
  // Lets FlatList find any row without measuring it: at a height of 112, row 3 starts at 336. This
  // holds only while the list has no header or separators and each row is exactly this tall.
  const getItemLayout = useCallback(
    (_: ArrayLike<AutoLoansEntity> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  // Without onScrollOffset no handler is attached at all.
  const onScroll = useMemo(
    () =>
      onScrollOffset
        ? ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
            // A list being hidden (its page left, on the web) reports 0: not where the user was.
            if (nativeEvent.layoutMeasurement.height > 0) onScrollOffset(nativeEvent.contentOffset.y);
          }
        : undefined,
    [onScrollOffset],
  );
  const footer = useMemo(() => ({ isLoadingMore, testID }), [isLoadingMore, testID]);
  return (
    <FooterContext.Provider value={footer}>
      <FlatList
        ref={ref}
        data={loans}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        windowSize={5}
        removeClippedSubviews
        onEndReached={onEndReached}
        onEndReachedThreshold={1}
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        onScroll={onScroll}
        scrollEventThrottle={100}
        ListFooterComponent={ListFooter}
        testID={testID}
      />
    </FooterContext.Provider>
  );
});

export const AutoLoansList = memo(AutoLoansListView);
