/*
 * Shows the history's current filter as two chips and reports taps on them. It holds no state:
 * labels and highlights are derived from the filter prop, and choosing a subject or dates is left
 * to the two callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import type { HistoryFilter } from '@/models/testHistoryModel';
import type { AppIconName } from '@/widgets/appIcon';
import { HistoryTexts, rangeLabel } from '@/features/results/analyticsTexts';
import { AnalyticsColors, useResultTones } from '@/features/results/resultColors';

interface ChipProps {
  icon: AppIconName;
  label: string;
  selected: boolean;
  /**
   * Null makes the chip plain content, with no ripple and no button role.
   */
  onTap: (() => void) | null;
  testID: string;
}

/** A rounded card with an icon, a label and a chevron; blue on a light tint when chosen. */
function FilterChip({ icon, label, selected, onTap, testID }: ChipProps) {
  const tones = useResultTones();
  const color = selected ? tones.blue : tones.hint;
  // Only the colours differ between the two states; the border width is set in the shared style,
  // so choosing a chip doesn't shift the layout.
  const frame = selected
    ? { backgroundColor: tones.chosenFill, borderColor: AppColors.withOpacity(AnalyticsColors.blue, 0.4) }
    : { backgroundColor: 'transparent', borderColor: tones.divider };
  // Built once and placed in either wrapper below, so a chip looks the same whether or not it can
  // be tapped.
  const content = (
    <View style={styles.chipContent}>
      <Icon source={icon} size={18} color={color} />
      <Text style={[styles.chipLabel, { color }]} numberOfLines={1}>
        {label}
      </Text>
      <Icon source="chevron-down" size={18} color={color} />
    </View>
  );
  return (
    <View style={[styles.chip, frame]} testID={testID}>
      {onTap ? (
        <TouchableRipple onPress={onTap} accessibilityRole="button" style={styles.chipTouch}>
          {content}
        </TouchableRipple>
      ) : (
        <View style={styles.chipTouch}>{content}</View>
      )}
    </View>
  );
}

interface BarProps {
  /**
   * When empty, the subject chip stays in place but can't be tapped, as there is nothing to choose
   * from.
   */
  subjects: readonly string[];
  filter: HistoryFilter;
  onSubject: () => void;
  onDates: () => void;
}

/** The subject and date chips, side by side. */
export function HistoryFilterBar({ subjects, filter, onSubject, onDates }: BarProps) {
  // One end is enough to count as a date filter: from 5 March with no last day, the chip is
  // highlighted and reads "5 Mar – …".
  const hasDates = filter.from !== null || filter.to !== null;
  // The subject chip is highlighted by hasSubject alone, while its label also needs a subject that
  // isn't null and otherwise falls back to the general word.
  return (
    <View style={styles.bar} testID="history-filter-bar">
      <FilterChip
        testID="filter-subject"
        icon="book-open-variant"
        label={filter.hasSubject && filter.subject !== null ? filter.subject : HistoryTexts.subject}
        selected={filter.hasSubject}
        onTap={subjects.length > 0 ? onSubject : null}
      />
      <FilterChip
        testID="filter-dates"
        icon="calendar-range"
        label={hasDates ? rangeLabel(filter.from, filter.to) : HistoryTexts.dateRange}
        selected={hasDates}
        onTap={onDates}
      />
    </View>
  );
}

/**
 * The hidden overflow clips the ripple to the chip's rounded corners. Both chips take half the
 * bar, and a long label is cut so that the chevron keeps its place at the right.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingBottom: 12 },
  chip: { flex: 1, borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  chipTouch: { paddingHorizontal: 12, paddingVertical: 10 },
  chipContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chipLabel: { ...appFont(600), fontSize: 13, flex: 1 },
});
