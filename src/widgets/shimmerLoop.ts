import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const PERIOD_MS = 1500;

/** Width of the moving highlight, as a share of the box it crosses. */
export const SHIMMER_BAND_FRACTION = 0.6;

/**
 * The 0→1 progress of the skeleton highlight: one looping animation, on the
 * native thread where the platform has one, running only while `active` and
 * stopped when the view goes away.
 */
export function useShimmerProgress(active = true): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!active) return;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, active]);
  return progress;
}
