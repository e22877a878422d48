import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useResultTones } from '@/features/results/resultColors';
import { AppCard } from '@/widgets/AppCard';

const CARD_PADDING = 16;

/**
 * A rounded card that tells its chart how wide it may draw. Until the card
 * has been laid out, the page's width less its margins stands in.
 */
export function ChartCard({ testID, caption, children }: { testID: string; caption?: string; children: (width: number) => ReactNode }) {
  const tones = useResultTones();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const guess = window.width - 40;
  const width = Math.max(0, (measured ?? guess) - CARD_PADDING * 2);
  // A card as wide as the guess keeps it, so its chart is not drawn a second time.
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    setMeasured((previous) => (previous === null && laidOut === guess ? null : laidOut));
  };
  return (
    <View onLayout={onLayout} testID={testID}>
      <AppCard padding={CARD_PADDING} radius={20}>
        {caption ? <Text style={[styles.caption, { color: tones.text }]}>{caption}</Text> : null}
        {children(width)}
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { ...appFont(700), fontSize: 14, marginBottom: 12 },
});
