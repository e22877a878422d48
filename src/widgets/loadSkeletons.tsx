/*
 * Draws grey placeholder layouts for three pages while their data loads. Each page puts all its
 * boxes inside a single shimmer, so they share one effect, and spaces them with the styles at the
 * end. The sizes are fixed numbers and nothing is passed in, so the pages can be drawn before any
 * data exists.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonBox, SkeletonShimmer } from './SkeletonShimmer';

/** The result page while its first load runs: ring, title, marks, a block and two rows of tiles. */
export function ResultSkeleton() {
  // The ring's radius of 75 is half its side of 150, which makes it a circle. From ring to last
  // row the heights add up to 504: 208 for the centred part, 20 and 96 for the block, then twice
  // 12 + 78 for the tiles.
  return (
    <View style={styles.page}>
      <SkeletonShimmer>
        <View style={styles.centred}>
          <SkeletonBox height={150} width={150} radius={75} />
          <View style={styles.gap16} />
          <SkeletonBox height={20} width={200} radius={8} />
          <View style={styles.gap8} />
          <SkeletonBox height={14} width={120} radius={8} />
        </View>
        <View style={styles.gap20} />
        <SkeletonBox height={96} radius={16} />
        {[0, 1].map((row) => (
          <View key={row} style={[styles.row, styles.gap12Top]}>
            {[0, 1, 2].map((tile) => (
              <View key={tile} style={styles.tile}>
                <SkeletonBox height={78} radius={16} />
              </View>
            ))}
          </View>
        ))}
      </SkeletonShimmer>
    </View>
  );
}

/** The analytics pages: three tiles, then three charts. */
export function AnalyticsSkeleton() {
  // The tiles split the width evenly, since each wrapper has flex 1 and the box inside sets only a
  // height.
  return (
    <View style={styles.page}>
      <SkeletonShimmer>
        <View style={styles.wideRow}>
          {[0, 1, 2].map((tile) => (
            <View key={tile} style={styles.tile}>
              <SkeletonBox height={72} radius={16} />
            </View>
          ))}
        </View>
        {[0, 1, 2].map((block) => (
          <View key={block} style={styles.gap20Top}>
            <SkeletonBox height={250} radius={20} />
          </View>
        ))}
      </SkeletonShimmer>
    </View>
  );
}

/** The history page: five cards. */
export function HistorySkeleton() {
  // The first card gets no top margin, so five cards have four gaps: 5 * 118 + 4 * 12 = 638.
  return (
    <View style={styles.page}>
      <SkeletonShimmer>
        {[0, 1, 2, 3, 4].map((card) => (
          <View key={card} style={card === 0 ? null : styles.gap12Top}>
            <SkeletonBox height={118} radius={16} />
          </View>
        ))}
      </SkeletonShimmer>
    </View>
  );
}

/**
 * The page hides its overflow, so boxes that don't fit a short screen are cut off at its edge. The
 * plain gap styles are the heights of empty spacer views; those ending in Top are margins set on
 * an item itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, overflow: 'hidden' },
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  wideRow: { flexDirection: 'row', gap: 16 },
  tile: { flex: 1 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap12Top: { marginTop: 12 },
  gap20Top: { marginTop: 20 },
});
