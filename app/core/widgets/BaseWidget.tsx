import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { loadingControllerStream } from '../managers/appState';
import { CircularProgress } from './CircularProgress';
import { acquireErrorSnackBars } from './errorSnackBars';
import { useFadePresence } from './useFadePresence';

export const BASE_BACKGROUND = '#F9FAFA';
/** Blue grey at 30 %. */
const OVERLAY_COLOR = 'rgba(96, 125, 139, 0.3)';
const CROSS_FADE_MS = 300;
const EASE = Easing.inOut(Easing.ease);

/**
 * The full-screen loading layer: the last loading state received wins (there is no counting of
 * show calls); nothing before the first one. Shows and hides cross-fade over 300 ms.
 */
export function LoadingOverlay() {
  const [isLoading, setLoading] = useState(false);
  const { opacity, isDrawn } = useFadePresence(isLoading, {
    durationMs: CROSS_FADE_MS,
    easingIn: EASE,
    easingOut: EASE,
  });

  useEffect(() => {
    const subscription = loadingControllerStream.subscribe((state) => setLoading(state.isLoading));
    return () => subscription.unsubscribe();
  }, []);

  if (!isDrawn) return null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.overlay, { opacity }]}
      // While fading out it no longer holds the screen.
      pointerEvents={isLoading ? 'auto' : 'none'}
      accessibilityState={{ busy: isLoading }}
      testID={isLoading ? 'baseWidget.loading' : 'baseWidget.loading.fading'}
    >
      <CircularProgress strokeWidth={1} />
    </Animated.View>
  );
}

export interface BaseWidgetProps {
  readonly children: ReactNode;
  /**
   * Whether this screen draws the loading overlay. A screen that hosts other base screens (the
   * root screen around its tabs) leaves it to them, or the layers would stack.
   */
  readonly showsLoadingOverlay?: boolean;
  readonly testID?: string;
}

/** Wraps every screen that has a state-holder: the error snack bars and the loading overlay. */
export function BaseWidget({ children, showsLoadingOverlay = true, testID }: BaseWidgetProps) {
  useEffect(() => acquireErrorSnackBars(), []);
  return (
    <View style={styles.scaffold} testID={testID}>
      {children}
      {showsLoadingOverlay && <LoadingOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: BASE_BACKGROUND },
  overlay: { backgroundColor: OVERLAY_COLOR, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
});
