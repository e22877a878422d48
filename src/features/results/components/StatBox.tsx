/*
 * Shows one labelled figure as a card that shares its row evenly with its neighbours. The value
 * comes in as finished text, so formatting and units are the caller's part.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { AppIconName } from '@/widgets/appIcon';
import { useTextTone } from '@/core/theme/textTone';

export interface StatBoxProps {
  label: string;
  value: string;
  color: string;
  icon: AppIconName;
}

/** One figure of the result: icon and value in its colour, the label under them. */
export const StatBox = memo(function StatBox({ label, value, color, icon }: StatBoxProps) {
  const { app } = useAppTheme();
  const tone = useTextTone();
  // Being accessible as a whole, the box is read out as one item, such as "Accuracy: 80%", instead
  // of separate texts. The test id is built from the label, so rewording a label changes the id as
  // well.
  return (
    <View
      style={[styles.box, { backgroundColor: app.card.backgroundColor, borderColor: app.divider.color }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
      testID={`stat-${label}`}
    >
      <Icon source={icon} size={22} color={tone(color)} />
      <Text style={[styles.value, { color: tone(color) }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={[styles.label, { color: app.hint }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

/**
 * With flex 1, two boxes in a row get half the width each and three get a third; a long value
 * shrinks to stay on its one line.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 14,
    paddingHorizontal: 8,
  },
  value: { ...appFont(800), fontSize: 18, marginTop: 6 },
  label: { ...appFont(500), fontSize: 12, marginTop: 2 },
});
