import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { loadStateData, type LoadState } from '@/core/query/loadState';
import type { RankModel } from '@/models/rankModel';
import { rankPills } from '@/features/results/resultTexts';
import { useTextTone } from '@/core/theme/textTone';

export interface RankPillProps {
  rankState: LoadState<RankModel>;
}

/**
 * Where the student stands, as pills. Only data is ever shown: the rank has no
 * spinner, retry or error of its own, and old pills stay while it reloads.
 */
export const RankPill = memo(function RankPill({ rankState }: RankPillProps) {
  const tone = useTextTone();
  const rank = loadStateData(rankState);
  const pills = rank ? rankPills(rank) : [];
  if (pills.length === 0) return null;
  return (
    <View style={styles.row} testID="rank-pills">
      {pills.map((pill) => (
        <View key={pill.label} style={[styles.pill, { backgroundColor: AppColors.withOpacity(pill.color, pill.tint) }]}>
          <Text style={[styles.text, { color: tone(pill.color, pill.tint) }]}>{pill.label}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  pill: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  text: { ...appFont(700), fontSize: 13 },
});
