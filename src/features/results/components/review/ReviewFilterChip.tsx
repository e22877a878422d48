/*
 * Draws a filter chip that its parent controls: a tap calls `onTap`, and the look changes only
 * once `selected` comes back changed. Screen readers are told it is a tab and whether it is
 * selected.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useResultTones } from '@/features/results/resultColors';
import { useTextTone } from '@/core/theme/textTone';

interface Props {
  label: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Seen only while selected; otherwise the divider and hint colours stand in.
   */
  color: string;
  testID?: string;
}

/** Chosen: filled with its colour at 15 %, edged and lettered in it; otherwise plain. */
export function ReviewFilterChip({ label, selected, onTap, color, testID }: Props) {
  const tones = useResultTones();
  // The label is toned for 0.15, the opacity of the chip's own fill, so keep both equal.
  const tone = useTextTone();
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      role="tab"
      aria-selected={selected}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: AppColors.withOpacity(color, 0.15), borderColor: color }
          : { backgroundColor: 'transparent', borderColor: tones.divider },
      ]}
    >
      <Text style={[styles.label, { color: selected ? tone(color, 0.15) : tones.hint }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The border is 1 wide in both states, so selecting a chip does not shift its neighbours.
 */
const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 7 },
  label: { ...appFont(600), fontSize: 13 },
});
