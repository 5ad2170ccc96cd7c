import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Animated, Easing, View } from 'react-native';

import { TAB_ROUTES } from '@/app/core/utils/router/routes';
import { useFadePresence } from '@/app/core/widgets/useFadePresence';

import { isBottomBarVisible } from './bottomBarVisibility';
import { NavBar } from './NavBar';

const FADE_MS = 50;
const EASE_IN = Easing.in(Easing.ease);
const EASE_OUT = Easing.out(Easing.ease);

/** The bottom bar, or an empty box on deeper pages; the change cross-fades over 50 ms. */
export function RootTabBar({ state, navigation }: BottomTabBarProps) {
  const current = state.routes[state.index];
  const isVisible = isBottomBarVisible(current);
  const { opacity, isDrawn } = useFadePresence(isVisible, {
    durationMs: FADE_MS,
    easingIn: EASE_IN,
    easingOut: EASE_OUT,
  });

  const onTap = (index: number) => {
    const route = state.routes.find((candidate) => candidate.name === TAB_ROUTES[index]);
    if (!route) return;
    const isFocused = current.key === route.key;
    // A tap on the current tab lets its stack go back to the first page.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };

  if (!isDrawn) return <View testID="navBar.empty" />;
  return (
    <Animated.View style={{ opacity }} pointerEvents={isVisible ? 'auto' : 'none'}>
      <NavBar onTap={onTap} currentIndex={(TAB_ROUTES as readonly string[]).indexOf(current.name)} />
    </Animated.View>
  );
}
