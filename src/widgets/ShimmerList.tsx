import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { ShimmerBand, useShimmerBand } from './ShimmerBand';
import { useShimmerProgress } from './shimmerLoop';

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
  const rows = Math.max(0, Math.trunc(count));
  const progress = useShimmerProgress(width > 0 && rows > 0);

  const { band, translateX } = useShimmerBand(progress, width);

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
          <ShimmerBand band={band} translateX={translateX} base={base} highlight={highlight} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 16, overflow: 'hidden' },
});
