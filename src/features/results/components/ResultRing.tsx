/*
 * Draws a fixed-size circle with the percentage over the verdict. One colour serves the border,
 * the fill at 0.1 opacity and, passed through the text tone with that same 0.1, both texts; a
 * change to the fill's opacity must be made in the tone calls too.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { FormatUtils } from '@/core/utils/formatUtils';
import { ResultTexts } from '@/features/results/resultTexts';
import { useTextTone } from '@/core/theme/textTone';

export interface ResultRingProps {
  percentage: number;
  isPassed: boolean;
  /**
   * Chosen by the caller and not derived from isPassed here, so the two must be passed in
   * agreement.
   */
  color: string;
}

/** The percentage in a ring of the pass or fail colour. */
export function ResultRing({ percentage, isPassed, color }: ResultRingProps) {
  const tone = useTextTone();
  return (
    <View
      style={[styles.ring, { backgroundColor: AppColors.withOpacity(color, 0.1), borderColor: color }]}
      testID="result-ring"
    >
      <Text style={[styles.percent, { color: tone(color, 0.1) }]}>{FormatUtils.percent(percentage)}</Text>
      <Text style={[styles.status, { color: tone(color, 0.1) }]}>{isPassed ? ResultTexts.passed : ResultTexts.failed}</Text>
    </View>
  );
}

/**
 * Width and height are both this value and the corner radius is half of it, 70 for 140, which
 * turns the square into a circle.
 */
const SIZE = 140;

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  percent: { ...appFont(800), fontSize: 34, lineHeight: 42 },
  status: { ...appFont(700), fontSize: 14 },
});
