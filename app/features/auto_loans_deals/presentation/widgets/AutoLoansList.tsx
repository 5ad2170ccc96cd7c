import { forwardRef, useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, View } from 'react-native';

import { appTheme } from '@/app/core/utils/constants';
import { getHH } from '@/app/core/utils/size';

import type { StatusEntity } from '@/app/features/auto_loans_deals/domain/entities/StatusEntity';
import type { AutoLoansEntity, BankModel } from '@/app/features/new_auto_loan';
import { AutoLoansRow, DEAL_ROW_HEIGHT } from './AutoLoansRow';

export interface AutoLoansListProps {
  readonly loans: readonly AutoLoansEntity[];
  readonly statuses: readonly StatusEntity[];
  readonly banks: readonly BankModel[];
  readonly onOpen: (entry: AutoLoansEntity, status: StatusEntity | undefined) => void;
  readonly isLoadingMore?: boolean;
  readonly onEndReached?: () => void;
  readonly isRefreshing?: boolean;
  readonly onRefresh?: () => void;
  readonly onScrollOffset?: (offset: number) => void;
  readonly testID: string;
  readonly rowTestIDPrefix?: string;
}

/** The rows, virtualised: every row has the same height, so only those near the screen are drawn. */
export const AutoLoansList = forwardRef<FlatList<AutoLoansEntity>, AutoLoansListProps>(function AutoLoansList(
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
  const getItemLayout = useCallback(
    (_: ArrayLike<AutoLoansEntity> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <FlatList
      ref={ref}
      data={loans}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      refreshing={isRefreshing}
      onRefresh={onRefresh}
      onScroll={
        onScrollOffset
          ? ({ nativeEvent }) => {
              // A list being hidden (its page left, on the web) reports 0: not where the user was.
              if (nativeEvent.layoutMeasurement.height > 0) onScrollOffset(nativeEvent.contentOffset.y);
            }
          : undefined
      }
      scrollEventThrottle={100}
      ListFooterComponent={
        <View style={{ height: getHH(80), alignItems: 'center', paddingTop: getHH(8) }}>
          {isLoadingMore ? (
            <ActivityIndicator color={appTheme.colors.primary} testID={`${testID}.loadingMore`} />
          ) : null}
        </View>
      }
      testID={testID}
    />
  );
});
