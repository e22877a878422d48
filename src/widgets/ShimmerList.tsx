import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../core/theme/useAppTheme';

export interface ShimmerListProps {
  count: number;
  height: number;
}

const PERIOD_MS = 1500;
const BAND_FRACTION = 0.6;

/**
 * A skeleton list: `count` rounded boxes of `height`, 12 apart, under one moving
 * highlight. One looping animation drives every row, on the native thread where
 * the platform has one, and it stops when the list goes away.
 */
export function ShimmerList({ count, height }: ShimmerListProps) {
  const { app } = useAppTheme();
  const { base, highlight } = app.shimmer;
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const rows = Math.max(0, Math.trunc(count));

  useEffect(() => {
    if (width <= 0 || rows === 0) return;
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
  }, [progress, width, rows]);

  const band = width * BAND_FRACTION;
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
