import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { appTheme } from '@/app/core/utils/constants';
import { getHH } from '@/app/core/utils/size';

import {
  AccountFilledIcon,
  AccountIcon,
  HomeFilledIcon,
  HomeIcon,
  type NavBarIconProps,
} from './NavBarIcons';

export const UNSELECTED_COLOR = '#667085';

interface NavBarItem {
  readonly labelKey: string;
  /**
   * Shown when the text table gives null or undefined for labelKey; an empty text would be kept.
   */
  readonly fallback: string;
  readonly icon: ComponentType<NavBarIconProps>;
  readonly activeIcon: ComponentType<NavBarIconProps>;
  /**
   * Not scaled by getHH, unlike the icon above it.
   */
  readonly bottomMargin: number;
  readonly testID: string;
}

/** The two items, by tab index. */
export const NAV_BAR_ITEMS: readonly NavBarItem[] = [
  {
    labelKey: 'home',
    fallback: 'Home',
    icon: HomeIcon,
    activeIcon: HomeFilledIcon,
    bottomMargin: 2,
    testID: 'navBar.home',
  },
  {
    labelKey: 'account',
    fallback: 'Account',
    icon: AccountIcon,
    activeIcon: AccountFilledIcon,
    bottomMargin: 1,
    testID: 'navBar.account',
  },
];

/** The item's icon: the filled one when it is the current tab. */
export function NavBarItemIcon({
  index,
  isActive,
  color,
}: {
  /**
   * Must be a valid position in NAV_BAR_ITEMS, so 0 or 1; with another value the lookup gives
   * undefined and reading its icon throws.
   */
  index: number;
  isActive: boolean;
  color: string;
}) {
  const item = NAV_BAR_ITEMS[index];
  const Icon = isActive ? item.activeIcon : item.icon;
  return (
    <View style={{ marginBottom: item.bottomMargin }}>
      <Icon size={getHH(16)} color={color} />
    </View>
  );
}

export interface NavBarProps {
  /**
   * Also called for the tab that is already current; the caller decides what a repeated tap does.
   */
  readonly onTap: (index: number) => void;
  readonly currentIndex: number;
}

/** The root screen's bottom bar: home and account. */
export function NavBar({ onTap, currentIndex }: NavBarProps) {
  const locale = useLocale();
  // Bottom padding keeps the items above the system's gesture area, while the white background
  // still reaches the screen edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist" testID="navBar">
      {NAV_BAR_ITEMS.map((item, index) => {
        const isActive = index === currentIndex;
        const color = isActive ? appTheme.colors.primary : UNSELECTED_COLOR;
        const label = trs(locale, item.labelKey) ?? item.fallback;
        return (
          <Pressable
            key={item.testID}
            onPress={() => onTap(index)}
            style={[styles.item, { paddingVertical: getHH(8) }]}
            accessibilityRole="tab"
            aria-selected={isActive}
            accessibilityLabel={label}
            testID={item.testID}
          >
            <NavBarItemIcon index={index} isActive={isActive} color={color} />
            <Text style={[styles.label, { color, fontSize: getHH(9) }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Elevation gives the shadow on Android and the shadow properties give it on iOS; the negative
 * offset casts it upwards, onto the page.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2, fontWeight: '500' },
});
