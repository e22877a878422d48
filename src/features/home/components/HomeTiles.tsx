/*
 * Draws the three kinds of tile on the home: quick actions, upcoming tests and latest results.
 * Each gets its object as a prop and keeps no data of its own; the quick action alone takes taps
 * and passes them to its caller. They share one colour scheme, in which a colour at 0.12 opacity
 * forms the background and the same colour, passed through iconTone or tone with the same 0.12, is
 * drawn on top. The two numbers describe one background, so they have to change together.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { FormatUtils } from '@/core/utils/formatUtils';
import type { RecentActivity, UpcomingTest } from '@/models/dashboardData';
import { AppCard } from '@/widgets/AppCard';
import type { QuickAction } from '@/features/home/homeNavigation';
import { useIconTone, useTextTone } from '@/core/theme/textTone';
import { WholeWordsText } from '@/widgets/WholeWordsText';

/** One quick action: its tinted icon over a label of at most two lines; the whole tile is tappable. */
export const QuickActionTile = memo(function QuickActionTile({ action, onPress }: { action: QuickAction; onPress: () => void }) {
  // A label may carry a line break for its two lines on the tile. The spoken label and the test ID
  // get a space in its place, so "Study\nMaterial" would be found as "quick-action-Study
  // Material". replace with a string changes the first break only, which is enough for a label of
  // two lines.
  const { app } = useAppTheme();
  const iconTone = useIconTone();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={action.label.replace('\n', ' ')}
      testID={`quick-action-${action.label.replace('\n', ' ')}`}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: app.card.backgroundColor, borderColor: app.divider.color, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={[styles.tileIcon, { backgroundColor: AppColors.withOpacity(action.color, 0.12) }]}>
        <Icon source={action.icon} size={22} color={iconTone(action.color, 0.12)} />
      </View>
      <WholeWordsText style={styles.tileLabel} numberOfLines={2}>
        {action.label}
      </WholeWordsText>
    </Pressable>
  );
});

/** A scheduled test: not tappable. */
export function UpcomingTestTile({ test }: { test: UpcomingTest }) {
  // An empty time leaves out its line, while the date keeps its Text even when empty. The middle
  // column takes the spare width, so the date stays at the right edge.
  const { app } = useAppTheme();
  const iconTone = useIconTone();
  return (
    <AppCard padding={14} testID={`upcoming-${test.id}`}>
      <View style={styles.row}>
        <View style={[styles.rowIcon, { backgroundColor: AppColors.withOpacity(AppColors.primary, 0.12) }]}>
          <Icon source="calendar" size={20} color={iconTone(AppColors.primary, 0.12)} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.bold} numberOfLines={2}>
            {test.name}
          </Text>
          {test.time !== '' ? <Text style={[styles.small, { color: app.hint }]}>{test.time}</Text> : null}
        </View>
        <Text style={[styles.date, { color: app.hint }]}>{test.date}</Text>
      </View>
    </AppCard>
  );
}

/**
 * The chip's background and its text both start from whichever of these two is chosen.
 */
const PASS_GREEN = '#1b9e5a';
const FAIL_RED = '#e1462f';

/** A latest result with its percentage in a chip, green from 50 %: not tappable. */
export function RecentResultTile({ result }: { result: RecentActivity }) {
  const tone = useTextTone();
  // The limit is tested on the raw value, before FormatUtils.percent turns it into text, so 49.6
  // is red although its chip reads 50%.
  const color = result.percentage >= 50 ? PASS_GREEN : FAIL_RED;
  return (
    <AppCard padding={14}>
      <View style={styles.row}>
        <Text style={[styles.bold, styles.grow]} numberOfLines={2}>
          {result.testName}
        </Text>
        <View style={[styles.chip, { backgroundColor: AppColors.withOpacity(color, 0.12) }]} testID="result-chip">
          <Text style={[styles.chipText, { color: tone(color, 0.12) }]}>{FormatUtils.percent(result.percentage)}</Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The tile's height follows from its width: at 82 wide it is 100 high, so tiles of equal width
 * line up in a row. The label's minHeight of 30 is two lines of its lineHeight of 15; change one
 * with the other.
 */
const styles = StyleSheet.create({
  tile: { width: '100%', aspectRatio: 0.82, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center', padding: 6 },
  tileIcon: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  // Room for two lines always, so every icon sits at the same height.
  tileLabel: { ...appFont(700), fontSize: 11.5, lineHeight: 15, minHeight: 30, textAlign: 'center', marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bold: { ...appFont(700), fontSize: 14.5 },
  small: { ...appFont(500), fontSize: 12, marginTop: 2 },
  date: { ...appFont(600), fontSize: 12 },
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { ...appFont(800), fontSize: 12.5 },
});
