import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import type { NotifierAtom } from '@/providers/autoDisposeFamily';
import { useDeferredNotifierSelector } from '@/providers/notifier';
import type { TestAttemptNotifier } from '@/features/tests/attempt/testAttemptNotifier';
import { selectSeconds } from '@/features/tests/hooks/attemptSelectors';
import { TestColors, useTestTones } from '@/features/tests/testColors';
import { formatCountdown } from '@/features/tests/testFormats';

/** Below this many seconds the chip turns red. */
export const LOW_TIME_SECONDS = 300;

/** The countdown pill: blue, red below five minutes. */
export const TimerChip = memo(function TimerChip({ seconds }: { seconds: number }) {
  const { accent } = useTestTones();
  // The limit itself is not yet low: 300 seconds keeps the accent colour and 299 turns red.
  const color = seconds < LOW_TIME_SECONDS ? TestColors.red : accent;
  return (
    <View
      testID="timer-chip"
      accessibilityLabel={`Time left ${formatCountdown(seconds)}`}
      style={[styles.pill, { backgroundColor: AppColors.withOpacity(color, 0.12) }]}
    >
      <Icon source="timer-outline" size={16} color={color} />
      <Text testID="timer-chip-text" style={[styles.text, { color }]}>
        {formatCountdown(seconds)}
      </Text>
    </View>
  );
});

/**
 * The chip bound to the engine: the one view that follows every tick. A tick
 * is drawn in a transition, so a tap that comes with it goes first.
 */
export function AttemptTimer({ engine }: { engine: NotifierAtom<TestAttemptNotifier> }) {
  const seconds = useDeferredNotifierSelector(engine, selectSeconds);
  return <TimerChip seconds={seconds} />;
}

/**
 * Tabular digits share one width, so the pill does not change size as the digits change.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 12,
  },
  text: { ...appFont(700), fontSize: 14, fontVariant: ['tabular-nums'] },
});
