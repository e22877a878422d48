/*
 * Draws a small label with an optional icon, its background, icon and text all derived from one
 * colour. It takes no taps and keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import type { AppIconName } from '@/widgets/appIcon';
import { useResultTones } from '@/features/results/resultColors';
import { useTextTone } from '@/core/theme/textTone';

/** A small rounded chip tinted with its colour at 10 %; the hint colour when none is given. */
export function ReviewMetaChip({ icon, label, color }: { icon?: AppIconName; label: string; color?: string }) {
  const tones = useResultTones();
  // `??` falls back only when no colour is given, so an empty string would be used as it is.
  const accent = color ?? tones.hint;
  // The function from the hook is applied at once, so `tone` is a finished colour here. Its 0.1
  // matches the background's opacity.
  const tone = useTextTone()(accent, 0.1);
  return (
    <View style={[styles.chip, { backgroundColor: AppColors.withOpacity(accent, 0.1) }]}>
      {icon ? <Icon source={icon} size={13} color={tone} /> : null}
      <Text style={[styles.label, { color: tone }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  label: { ...appFont(600), fontSize: 11.5 },
});
