import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { appTheme } from '../utils/constants';
import { onPageChanged, onSnackBarRequest, type SnackBarRequest } from '../utils/extensions';

/**
 * Shows the latest snack bar at the bottom of the screen; a new one replaces the shown one. Leaving
 * the page takes a confirmation away with it; an error stays its short time, since it may be why
 * the page closed.
 */
export function SnackBarHost() {
  const [request, setRequest] = useState<SnackBarRequest | null>(null);
  const opacity = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let shown: SnackBarRequest | undefined;
    const subscription = onSnackBarRequest((next) => {
      clearTimeout(timer);
      shown = next;
      setRequest(next);
      opacity.setValue(1);
      timer = setTimeout(() => {
        Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver: false }).start(() =>
          setRequest(null),
        );
      }, next.durationMs);
    });
    subscription.add(
      onPageChanged(() => {
        if (!shown || shown.isError) return;
        shown = undefined;
        clearTimeout(timer);
        setRequest(null);
      }),
    );
    return () => {
      subscription.unsubscribe();
      clearTimeout(timer);
    };
  }, [opacity]);

  if (!request) return null;
  return (
    <Animated.View
      style={[styles.bar, { opacity }]}
      pointerEvents="none"
      accessibilityRole="alert"
      testID={request.isError ? 'snackBar.error' : 'snackBar'}
    >
      <Text style={[styles.text, request.isError && styles.error, request.style]}>{request.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 14,
    paddingHorizontal: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { color: '#000000', fontSize: 14, textAlign: 'auto' },
  error: { color: appTheme.colors.error },
});
