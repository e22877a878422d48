/*
 * Lets placeholder boxes in any arrangement share one highlight animation. The wrapper passes a
 * progress value and two theme colours down a context; each box measures its own width and maps
 * that progress to its own travel. The bands therefore start and end together, and a wider box's
 * band moves faster.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { SHIMMER_BAND_FRACTION, useShimmerProgress } from './shimmerLoop';

interface Shimmer {
  progress: Animated.Value;
  base: string;
  highlight: string;
}

/**
 * Null means there is no `SkeletonShimmer` above; a box then draws plain white with no band.
 */
const ShimmerContext = createContext<Shimmer | null>(null);

/** The moving highlight of the skeleton lists over every box inside, on the native thread where there is one. */
export function SkeletonShimmer({ children }: { children: ReactNode }) {
  const { base, highlight } = useAppTheme().app.shimmer;
  const progress = useShimmerProgress();

  // The same object is kept while its parts are unchanged, so a re-render of the wrapper alone
  // does not re-render every box that reads the context.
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
  // Zero until the box is laid out, which also keeps the band from being drawn before its size is
  // known.
  const [boxWidth, setBoxWidth] = useState(0);
  const band = boxWidth * SHIMMER_BAND_FRACTION;
  // Undefined without a wrapper. The band is drawn only when `shimmer` is set, and that check is
  // what the `translateX!` below relies on.
  const translateX = useMemo(
    () => shimmer?.progress.interpolate({ inputRange: [0, 1], outputRange: [-band, boxWidth] }),
    [shimmer, band, boxWidth],
  );

  return (
    <View
      testID="skeleton-box"
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
      style={[
        styles.box,
        { height, width: width ?? '100%', borderRadius: radius, backgroundColor: shimmer?.base ?? '#ffffff' },
      ]}
    >
      {shimmer && band > 0 ? (
        <Animated.View style={[styles.band, { width: band, transform: [{ translateX: translateX! }] }]}>
          <LinearGradient
            colors={[shimmer.base, shimmer.highlight, shimmer.base]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
