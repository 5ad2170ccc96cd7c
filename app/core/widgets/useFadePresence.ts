import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

export interface FadeOptions {
  readonly durationMs: number;
  readonly easingIn?: EasingFunction;
  readonly easingOut?: EasingFunction;
}

/**
 * Cross-fades something in and out: `isDrawn` stays true while it fades out, so the caller keeps
 * drawing it until the fade has finished.
 */
export function useFadePresence(isVisible: boolean, { durationMs, easingIn, easingOut }: FadeOptions) {
  const [opacity] = useState(() => new Animated.Value(isVisible ? 1 : 0));
  const [isDrawn, setDrawn] = useState(isVisible);
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (wasVisible !== isVisible) {
    setWasVisible(isVisible);
    if (isVisible) setDrawn(true);
  }

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: isVisible ? 1 : 0,
      duration: durationMs,
      easing: isVisible ? easingIn : easingOut,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished && !isVisible) setDrawn(false);
    });
    return () => fade.stop();
  }, [isVisible, opacity, durationMs, easingIn, easingOut]);

  return { opacity, isDrawn: isVisible || isDrawn };
}
