/*
 * Provides the building blocks for settings screens: a white card, rows with an icon, title and
 * value, centred actions and a thin divider. Callers nest rows and dividers inside a section and
 * supply the texts, colours and handlers. The components keep no state of their own; sizes are
 * scaled through getHH and getWW, and the title's direction follows the current language.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWritingDirection } from '@/app/core/localization/useWritingDirection';
import { getHH, getWW } from '@/app/core/utils/size';

export const SETTINGS_BACKGROUND = '#F9FAFA';

/** A group of rows on a white card. */
export function SettingsSection({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.section, { borderRadius: getHH(10) }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Only the title and the test ID are required. Passing onPress is what turns the row into a
 * button; without it accessibilityLabel has no effect.
 */
export interface SettingsTileProps {
  readonly title: string;
  readonly value?: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onPress?: () => void;
  readonly testID: string;
  readonly accessibilityLabel?: string;
}

/** One row: icon, title, the value at the end; pressable when it leads somewhere. */
export function SettingsTile({
  title,
  value,
  leading,
  trailing,
  onPress,
  testID,
  accessibilityLabel,
}: SettingsTileProps) {
  // Called before the branch on onPress, because hooks must run in the same order on every render.
  const direction = useWritingDirection();
  // Built once and used by both variants below, so a plain row and a pressable one look alike at
  // rest. The title gets a start margin just when an icon stands before it.
  const content = (
    <>
      {leading}
      <Text style={[styles.title, direction, { fontSize: getHH(14), marginStart: leading ? getWW(12) : 0 }]}>
        {title}
      </Text>
      <View style={styles.value}>{value}</View>
      {trailing}
    </>
  );
  // A row without a handler is a plain view, so it neither reacts to touch nor is announced as a
  // button.
  if (!onPress) {
    return (
      <View
        style={[styles.tile, { paddingVertical: getHH(14), paddingHorizontal: getWW(14) }]}
        testID={testID}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { paddingVertical: getHH(14), paddingHorizontal: getWW(14) },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      // Without a label of its own its name is what it shows: the title, then the value.
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/** A centred coloured action (help, sign-out). */
export function SettingsAction({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.action, { paddingVertical: getHH(14) }, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[styles.actionText, { color, fontSize: getHH(14) }]}>{label}</Text>
    </Pressable>
  );
}

export const SettingsDivider = () => <View style={styles.divider} />;

/**
 * The section hides its overflow so that a pressed row's grey background is clipped to the card's
 * rounded corners. The value box takes the remaining width and aligns its content to the end,
 * which pushes the trailing icon to the row's edge.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#FFFFFF', margin: 4, overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#000000', fontWeight: '500', textAlign: 'auto' },
  value: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginHorizontal: 8,
  },
  action: { alignItems: 'center' },
  actionText: { fontWeight: '600', textAlign: 'center' },
  pressed: { backgroundColor: '#F2F2F7' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D5DBE3', marginHorizontal: 14 },
});
