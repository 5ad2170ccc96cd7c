import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useCubitState } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { type RootTabParamList, Routes } from '@/app/core/utils/router/routes';
import { sl } from '@/app/core/services/sl';
import { getHH, getWW } from '@/app/core/utils/size';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';
import { CustomAppBar } from '@/app/core/widgets/CustomAppBar';

import {
  AutoLoansKeys,
  AutoLoansList,
  CentredMessage,
  ProblemNotice,
  SearchIcon,
  type StatusEntity,
  applicationRoute,
  registerAutoLoans,
} from '@/app/features/auto_loans_deals';
import type { AutoLoansEntity } from '@/app/features/new_auto_loan';
import {
  SearchCubit,
  SearchFailed,
  SearchIdle,
  SearchLoading,
  SearchResults,
} from '@/app/features/search/presentation/manager/SearchCubit';

/** Looks a customer's application up by name, phone, Emirates ID or plate. */
export function SearchPage() {
  // The initializer runs when the page mounts, not on later renders, so one cubit keeps its timer
  // and query across redraws. Registration comes first because the next line resolves the use
  // cases from sl.
  const [cubit] = useState(() => {
    registerAutoLoans(sl);
    return new SearchCubit(sl.get(AutoLoansKeys.UseCases));
  });
  // Loading the lists is not awaited: a search may finish first, and its rows are then redrawn
  // once the names arrive. The cleanup closes the cubit, which stops a pending timer or live query
  // when the page unmounts.
  useEffect(() => {
    void cubit.loadLists();
    return () => void cubit.close();
  }, [cubit]);
  return (
    <BaseWidget testID="searchPage.base">
      <SafeAreaView style={styles.page} edges={['top']} testID="searchPage">
        <SearchWidget cubit={cubit} />
      </SafeAreaView>
    </BaseWidget>
  );
}

function SearchWidget({ cubit }: { cubit: SearchCubit }) {
  const locale = useLocale();
  const navigation = useNavigation<NavigationProp<RootTabParamList>>();
  const state = useCubitState(cubit);
  const [text, setText] = useState('');
  const t = (key: string, fallback: string) => trs(locale, key) ?? fallback;

  const open = useCallback(
    (entry: AutoLoansEntity, status: StatusEntity | undefined) =>
      navigation.navigate(Routes.HomePageRouter, {
        screen: Routes.AutoLoansPageRouter,
        params: applicationRoute(entry, status),
      }),
    [navigation],
  );

  const change = (value: string) => {
    setText(value);
    cubit.search(value);
  };

  const body = () => {
    if (state instanceof SearchIdle) {
      return (
        <CentredMessage testID="search.prompt">
          {t('search_prompt', 'Type a customer name, a phone number, an Emirates ID or a plate number.')}
        </CentredMessage>
      );
    }
    if (state instanceof SearchLoading) return <CentredMessage testID="search.loading">…</CentredMessage>;
    if (state instanceof SearchFailed) {
      return state.hasNoDealership ? (
        <CentredMessage testID="search.noDealership">
          {t(
            'deals_no_dealership',
            'Your account is not linked to a dealership, so there are no applications to show.',
          )}
        </CentredMessage>
      ) : (
        <ProblemNotice
          text={t('search_failed', 'The search could not be run.')}
          actionLabel={t('try_again', 'Try again')}
          onAction={() => cubit.search(text)}
          testID="search.failed"
        />
      );
    }
    if (state instanceof SearchResults && state.loans.length > 0) {
      return (
        <AutoLoansList
          loans={state.loans}
          statuses={cubit.statuses}
          banks={cubit.banks}
          onOpen={open}
          testID="search.results"
          rowTestIDPrefix="search.row"
        />
      );
    }
    return (
      <CentredMessage testID="search.noResults">
        {t('search_no_results', 'No application matches “{term}”.').replace('{term}', state.term.trim())}
      </CentredMessage>
    );
  };

  return (
    <View style={styles.page}>
      <CustomAppBar title={t('search_title', 'Search')} height={getHH(70)} testID="searchPage.appBar" />
      <View
        style={[
          styles.field,
          { marginHorizontal: getWW(16), paddingHorizontal: getWW(12), height: getHH(44) },
        ]}
      >
        <SearchIcon size={getHH(16)} color="#6B7789" />
        <TextInput
          value={text}
          onChangeText={change}
          placeholder={t('search_hint', 'Name, phone, Emirates ID or plate')}
          placeholderTextColor="#9AA4B2"
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.input, { fontSize: getHH(13), marginHorizontal: getWW(8) }]}
          accessibilityLabel={t('search_hint', 'Name, phone, Emirates ID or plate')}
          testID="search.input"
        />
        {text ? (
          <Pressable
            onPress={() => change('')}
            accessibilityRole="button"
            accessibilityLabel={t('search_clear', 'Clear the search')}
            testID="search.clear"
            style={styles.clearTarget}
          >
            <Text style={[styles.clear, { fontSize: getHH(16) }]}>×</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={{ height: getHH(8) }} />
      <View style={styles.page}>{body()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ECEFF3', borderRadius: 8 },
  // A finger's height, whatever the font's.
  input: { flex: 1, color: '#000000', textAlign: 'auto', paddingVertical: 0, minHeight: 44 },
  clearTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  clear: { color: '#4B5565' },
});
