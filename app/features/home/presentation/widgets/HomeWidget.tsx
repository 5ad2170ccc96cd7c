/*
 * Builds the home page from the cubit's state: a fixed greeting and slider, problem notices, and a
 * scrolling list of enabled sections. Mounting starts both loads on the cubit, and their results
 * come back through the subscribed state, which renders the page again. Presses on slides and
 * tiles are first turned into an action by slideAction or tileAction, then take one shared route
 * through openHomeAction.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useWritingDirection } from '@/app/core/localization/useWritingDirection';
import { useCubitState } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { Logger } from '@/app/core/utils/logging';
import { useAppRouter } from '@/app/core/utils/router/appRouterContext';
import { getHH, getWW } from '@/app/core/utils/size';

import {
  byOrder,
  sectionsToShow,
  slideAction,
  tileAction,
} from '@/app/features/home/domain/use_cases/homeActions';
import type { HomeCubit, ListProblem } from '../manager/HomeCubit';
import { AdsSlider } from './AdsSlider';
import { HeaderWidget } from './HeaderWidget';
import { openHomeAction } from './openHomeAction';
import { SectionRow } from './SectionRow';

const widgetLog = new Logger('HomeWidget');
/**
 * The side margin before scaling by getWW; wider safe-area insets can replace it.
 */
const MARGIN = 20;

/** Behind the content at the top: blue at 30 % fading into the page, from the top right corner. */
function TopGradient({ width, height }: { width: number; height: number }) {
  // Taken out of the layout and closed to touches, so it neither shifts the content nor blocks
  // presses on it.
  return (
    <View style={[styles.gradient, { width, height }]} pointerEvents="none" testID="home.gradient">
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id="homeTop" x1="1" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#0678FE" stopOpacity={0.3} />
            <Stop offset="0.5" stopColor="#F9FAFA" stopOpacity={0.05} />
            <Stop offset="1" stopColor="#F9FAFA" stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width={width} height={height} fill="url(#homeTop)" />
      </Svg>
    </View>
  );
}

/**
 * Turns a load problem into the notice to show, or undefined when there is none. Any problem other
 * than 'unavailable' is worded as a partial result.
 */
function problemText(
  kind: 'sections' | 'slides',
  problem: ListProblem,
  t: (key: string, fallback: string) => string,
) {
  if (problem === undefined) return undefined;
  if (kind === 'sections') {
    return problem === 'unavailable'
      ? t('HOME_SECTIONS_UNAVAILABLE', 'The home sections could not be loaded. Please try again later.')
      : t('HOME_SECTIONS_PARTIAL', 'Some home sections could not be shown.');
  }
  // Reached only for slides, because the sections branch returns in both of its cases.
  return problem === 'unavailable'
    ? t('HOME_SLIDES_UNAVAILABLE', 'The offers could not be loaded. Please try again later.')
    : t('HOME_SLIDES_PARTIAL', 'Some offers could not be shown.');
}

/** The home page's content: greeting, slider and the configured sections, for every state. */
export function HomeWidget({ cubit }: { cubit: HomeCubit }) {
  const state = useCubitState(cubit);
  const locale = useLocale();
  const direction = useWritingDirection();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();

  // Runs on mount and again if another cubit is passed in. Neither load waits for the other, so
  // slides and sections can appear in either order.
  useEffect(() => {
    void cubit.getSliderImages();
    void cubit.getSections();
  }, [cubit]);

  // The fallback replaces only a null or undefined translation; an empty string is kept as it is.
  const t = (key: string, fallback: string) => trs(locale, key) ?? fallback;
  // The flag tells sectionsToShow that the sections could not be loaded at all, as opposed to
  // partly, and the two texts are passed in already translated. Sorting comes last, so it covers
  // whatever sectionsToShow returns.
  const sections = byOrder(
    sectionsToShow(state.sections, state.sectionsProblem === 'unavailable', {
      section: t('HOME_FINANCE_SECTION', 'Finance'),
      tile: t('HOME_AUTO_LOANS_TILE', 'Auto Loans'),
    }),
  );
  // Logged on every render, and before the enabled filter below, so disabled sections appear in
  // the list too.
  widgetLog.info(JSON.stringify(sections.map((section) => section.id)));
  // Always two entries, slides first, with undefined where there is no problem. The fixed
  // positions are what make the index usable as a key below.
  const notices = [
    problemText('slides', state.slidesProblem, t),
    problemText('sections', state.sectionsProblem, t),
  ];
  // The parameter type is taken from openHomeAction itself, so the two stay in step. The result is
  // not awaited; the texts for links that fail are handed over translated.
  const open = (action: Parameters<typeof openHomeAction>[0]) =>
    void openHomeAction(action, {
      navigation,
      stateForPath: router.stateForPath,
      texts: {
        cannotLaunch: t('HOME_LINK_FAILED', 'This link could not be opened.'),
        invalidLink: t('HOME_LINK_INVALID', 'This link cannot be opened.'),
      },
    });
  // The largest of the three is used on both sides, which keeps the content centred and clear of a
  // cutout. With getWW(20) at 20 and insets of 44 and 0, the margin is 44, and a window 800 wide
  // leaves 712 for the content and the slider.
  const margin = Math.max(getWW(MARGIN), insets.left, insets.right);
  const contentWidth = width - 2 * margin;

  // The gradient comes before the content so that it is painted underneath.
  return (
    <View style={styles.page} testID="homePage">
      <StatusBar style="dark" />
      <TopGradient width={width} height={height * 0.35} />
      <View style={[styles.content, { marginHorizontal: margin, paddingBottom: insets.bottom }]}>
        <View style={{ height: getHH(60) }} />
        <HeaderWidget />
        <View style={{ height: getHH(31) }} />
        <AdsSlider
          slides={state.slides}
          width={contentWidth}
          onSlidePress={(slide) => open(slideAction(slide))}
        />
        {notices.map((notice, index) =>
          notice ? (
            <Text
              key={index}
              style={[styles.notice, direction, { fontSize: getHH(12) }]}
              testID="home.notice"
            >
              {notice}
            </Text>
          ) : null,
        )}
        <ScrollView style={[styles.sections, { marginTop: 8 }]} testID="home.sections">
          {sections
            .filter((section) => section.enabled)
            .map((section) => (
              <SectionRow
                key={section.id}
                section={section}
                onTilePress={(item) => open(tileAction(item, locale.languageCode))}
              />
            ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The content fills the page and the section list takes the height left over, so only the list
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  gradient: { position: 'absolute', top: 0, end: 0 },
  content: { flex: 1, alignItems: 'stretch' },
  sections: { flex: 1 },
  notice: { color: '#B3261E', textAlign: 'auto', marginTop: 8 },
});
