/*
 * Draws placeholder rows that share one animated progress value. The list's width is zero until
 * its first layout; once measured, it sizes the highlight band, and each row then moves its own
 * copy of the band by the same offset.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { SHIMMER_BAND_FRACTION, useShimmerProgress } from './shimmerLoop';

export interface ShimmerListProps {
  count: number;
  height: number;
}

/**
 * A skeleton list: `count` rounded boxes of `height`, 12 apart, under one moving
 * highlight. One looping animation drives every row, on the native thread where
 * the platform has one, and it stops when the list goes away.
 */
export function ShimmerList({ count, height }: ShimmerListProps) {
  const { app } = useAppTheme();
  const { base, highlight } = app.shimmer;
  const [width, setWidth] = useState(0);
  // Whole and never negative: 2.7 gives 2 rows, and -1 gives none.
  const rows = Math.max(0, Math.trunc(count));
  // The flag turns true only when there is a measured width and a row to draw on.
  const progress = useShimmerProgress(width > 0 && rows > 0);

  const band = width * SHIMMER_BAND_FRACTION;
  // With a width of 300 and a band of 100, the band's left edge goes from -100 to 300. Both ends
  // lie outside the row, which clips them, so the loop's jump back is not seen.
  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] }),
    [progress, band, width],
  );

  return (
    <View
      testID="shimmer-list"
      accessibilityLabel="Loading"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {Array.from({ length: rows }, (_, index) => (
        <View
          key={index}
          testID="shimmer-row"
          style={[styles.row, { height, backgroundColor: base, marginTop: index === 0 ? 0 : 12 }]}
        >
          {band > 0 ? (
            <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
              <LinearGradient
                colors={[base, highlight, base]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 16, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
