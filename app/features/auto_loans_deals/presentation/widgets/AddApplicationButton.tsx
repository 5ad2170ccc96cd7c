/*
 * Draws the add button in a strip that spans the width of its parent and floats above the parent's
 * bottom edge. The strip itself lets touches through to what lies beneath, so just the button
 * reacts. While busy, the plus sign gives way to a spinner and presses are disabled, which stops a
 * second request from starting.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { appTheme } from '@/app/core/utils/constants';
import { getHH, getWW } from '@/app/core/utils/size';

export interface AddApplicationButtonProps {
  readonly label: string;
  readonly isBusy: boolean;
  readonly onPress: () => void;
}

/** The floating add button at the bottom centre. */
function AddApplicationButtonView({ label, isBusy, onPress }: AddApplicationButtonProps) {
  // The spinner and the plus sign share this size, so the button keeps its dimensions when one
  // replaces the other.
  const icon = getHH(15);
  return (
    <View style={[styles.host, { bottom: getHH(16) }]} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        disabled={isBusy}
        style={[styles.button, { paddingHorizontal: getWW(29), paddingVertical: getHH(8), minHeight: 44 }]}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: isBusy, disabled: isBusy }}
        testID="deals.add"
      >
        {isBusy ? (
          <ActivityIndicator color="#FFFFFF" style={{ width: icon, height: icon }} />
        ) : (
          <Svg width={icon} height={icon} viewBox="0 0 24 24">
            <Path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="#FFFFFF" />
          </Svg>
        )}
      </Pressable>
    </View>
  );
}

export const AddApplicationButton = memo(AddApplicationButtonView);

/**
 * On Android the shadow comes from elevation, on iOS from the shadow values.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  button: {
    backgroundColor: appTheme.colors.primary,
    borderRadius: 20,
    elevation: 5,
    shadowColor: appTheme.colors.primary,
    shadowOpacity: 0.32,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 16,
  },
});
