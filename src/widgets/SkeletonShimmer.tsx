/*
 * Draws placeholder boxes whose moving highlight comes from one shared progress value. The wrapper
 * gets that value and the theme's colours and passes them down by context; each box measures its
 * own width on layout and works out its own band position from both. A box outside a wrapper still
 * draws, as a plain white block without a highlight.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { ShimmerBand, useShimmerBand } from './ShimmerBand';
import { useShimmerProgress } from './shimmerLoop';

interface Shimmer {
  progress: Animated.Value;
  base: string;
  highlight: string;
}

const ShimmerContext = createContext<Shimmer | null>(null);

/** The moving highlight of the skeleton lists over every box inside, on the native thread where there is one. */
export function SkeletonShimmer({ children }: { children: ReactNode }) {
  const { base, highlight } = useAppTheme().app.shimmer;
  const progress = useShimmerProgress();

  // Keeps the same object between renders, so the boxes reading the context re-render only when
  // the progress or a colour changes.
  const shimmer = useMemo(() => ({ progress, base, highlight }), [progress, base, highlight]);
  return (
    <ShimmerContext.Provider value={shimmer}>
      <View testID="skeleton-shimmer" accessibilityLabel="Loading">
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

export interface SkeletonBoxProps {
  height: number;
  /** The full width when absent. */
  width?: DimensionValue | null;
  radius?: number;
}

/** A placeholder box; inside a `SkeletonShimmer` it takes the shimmer's colours and highlight. */
export function SkeletonBox({ height, width = null, radius = 8 }: SkeletonBoxProps) {
  const shimmer = useContext(ShimmerContext);
  // Zero until the first layout, which makes the band zero wide, so no highlight is drawn yet.
  const [boxWidth, setBoxWidth] = useState(0);
  // Called even without a shimmer, as hooks must run on every render; a null progress gives a null
  // `translateX`.
  const { band, translateX } = useShimmerBand(shimmer?.progress ?? null, boxWidth);

  return (
    <View
      testID="skeleton-box"
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
      style={[
        styles.box,
        { height, width: width ?? '100%', borderRadius: radius, backgroundColor: shimmer?.base ?? '#ffffff' },
      ]}
    >
      {shimmer ? <ShimmerBand band={band} translateX={translateX} base={shimmer.base} highlight={shimmer.highlight} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
