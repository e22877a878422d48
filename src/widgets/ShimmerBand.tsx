import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { SHIMMER_BAND_FRACTION } from './shimmerLoop';

/** Where the highlight band of a placeholder `width` wide stands as the shared loop runs. */
export function useShimmerBand(progress: Animated.Value | null, width: number) {
  const band = width * SHIMMER_BAND_FRACTION;
  const translateX = useMemo(
    () => progress?.interpolate({ inputRange: [0, 1], outputRange: [-band, width] }) ?? null,
    [progress, band, width],
  );
  return { band, translateX };
}

interface Props {
  band: number;
  translateX: Animated.AnimatedInterpolation<number> | null;
  base: string;
  highlight: string;
}

/** The moving highlight over one placeholder box; nothing until the box has a width. */
export function ShimmerBand({ band, translateX, base, highlight }: Props) {
  if (band <= 0 || translateX === null) return null;
  return (
    <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
      <LinearGradient colors={[base, highlight, base]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
