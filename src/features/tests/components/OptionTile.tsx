import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { TestColors, useTestTones } from '@/features/tests/testColors';

/** "A" for the first option, "B" for the second, and so on. */
export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

interface MarkerProps {
  selected: boolean;
  index: number;
  multiple: boolean;
}

/** A check box for a multiple-choice question, else the option's letter in a circle. */
export function OptionMarker({ selected, index, multiple }: MarkerProps) {
  const { accent, hint } = useTestTones();
  if (multiple) {
    return (
      <Icon
        source={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={selected ? accent : hint}
      />
    );
  }
  return (
    <View
      style={[
        styles.letterCircle,
        selected ? { backgroundColor: accent, borderColor: accent } : { backgroundColor: 'transparent', borderColor: hint },
      ]}
    >
      <Text style={[styles.letter, { color: selected ? TestColors.white : hint }]}>{optionLetter(index)}</Text>
    </View>
  );
}

interface TileProps {
  index: number;
  text: string;
  selected: boolean;
  multiple: boolean;
  onPress: (index: number) => void;
}

/** One option: the whole tile answers. Re-renders only when its own look changes. */
export const OptionTile = memo(function OptionTile({ index, text, selected, multiple, onPress }: TileProps) {
  const theme = useAppTheme();
  const { accent, card, divider } = useTestTones();
  return (
    <Pressable
      testID={`option-${index}`}
      role={multiple ? 'checkbox' : 'radio'}
      aria-checked={selected}
      onPress={() => onPress(index)}
      style={({ pressed }) => [
        styles.tile,
        selected
          ? { backgroundColor: AppColors.withOpacity(accent, 0.1), borderColor: accent, borderWidth: 1.6 }
          : { backgroundColor: card, borderColor: divider, borderWidth: 1 },
        pressed && styles.pressed,
      ]}
    >
      <OptionMarker selected={selected} index={index} multiple={multiple} />
      <Text style={[styles.text, { color: theme.app.text }, selected && appFont(600)]}>{text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginTop: 10,
  },
  pressed: { opacity: 0.85 },
  letterCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { ...appFont(700), fontSize: 12 },
  text: { flex: 1, fontSize: 15, lineHeight: 21 },
});
