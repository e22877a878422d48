/*
 * Draws one answer option as a tappable tile and tells the parent which index was tapped. The
 * choice itself lives in the engine: a tap goes out through onPress, and the new look comes back
 * through the tile's own subscription. Tile and marker take their colour-dependent styles from one
 * module-wide cache, while sizes and spacing sit in a fixed style sheet.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { TestAttemptNotifier } from '@/features/tests/attempt/testAttemptNotifier';
import { selectOptionChosen } from '@/features/tests/hooks/attemptSelectors';
import { TestColors, useTestTones } from '@/features/tests/testColors';
import type { NotifierAtom } from '@/providers/autoDisposeFamily';
import { useNotifierSelector } from '@/providers/notifier';
import { TapArea } from '@/widgets/TapArea';

/** "A" for the first option, "B" for the second, and so on. */
export function optionLetter(index: number): string {
  // 65 is the character code of "A", so index 0 gives "A" and index 3 gives "D". The result is a
  // letter for indexes 0 to 25.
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
  // Only the circle and letter styles may be used from this sheet. The card, divider and text
  // colours are left at their defaults here, so the marker gets a cache entry of its own, apart
  // from the tile's.
  const tone = toneStyles(accent, hint);
  return (
    <View style={[styles.letterCircle, selected ? tone.circleOn : tone.circleOff]}>
      <Text style={[styles.letter, selected ? tone.letterOn : tone.letterOff]}>{optionLetter(index)}</Text>
    </View>
  );
}

type ToneStyles = ReturnType<typeof makeToneStyles>;

function makeToneStyles(accent: string, hint: string, card = '', divider = '', text = '') {
  return StyleSheet.create({
    tileOn: { backgroundColor: AppColors.withOpacity(accent, 0.1), borderColor: accent, borderWidth: 1.6 },
    tileOff: { backgroundColor: card, borderColor: divider, borderWidth: 1 },
    circleOn: { backgroundColor: accent, borderColor: accent },
    circleOff: { backgroundColor: 'transparent', borderColor: hint },
    letterOn: { color: TestColors.white },
    letterOff: { color: hint },
    text: { color: text },
  });
}

// One style sheet per set of theme colours, made once: a tile drawn again
// (every answer, every new question) reuses it instead of new style objects.
const toneCache = new Map<string, ToneStyles>();

function toneStyles(accent: string, hint: string, card = '', divider = '', text = ''): ToneStyles {
  // The key has to hold each colour that makeToneStyles reads. With one left out, a theme change
  // in that colour would return the old sheet.
  const key = [accent, hint, card, divider, text].join('|');
  let styles = toneCache.get(key);
  if (!styles) {
    styles = makeToneStyles(accent, hint, card, divider, text);
    toneCache.set(key, styles);
  }
  return styles;
}

interface TileProps {
  engine: NotifierAtom<TestAttemptNotifier>;
  index: number;
  text: string;
  multiple: boolean;
  /**
   * Takes the index, so that a parent can hand the same function to each tile. A new function per
   * render would make memo useless.
   */
  onPress: (index: number) => void;
}

/** One option: the whole tile answers. It watches its own choice, so it re-renders only when its look changes. */
export const OptionTile = memo(function OptionTile({ engine, index, text, multiple, onPress }: TileProps) {
  const selected = useNotifierSelector(engine, selectOptionChosen(index));
  const theme = useAppTheme();
  const { accent, card, divider, hint } = useTestTones();
  // All five colours are passed, since the tile uses the card, divider and text styles as well.
  const tone = toneStyles(accent, hint, card, divider, theme.app.text);
  return (
    <TapArea
      testID={`option-${index}`}
      role={multiple ? 'checkbox' : 'radio'}
      aria-checked={selected}
      onPress={() => onPress(index)}
      style={[styles.tile, selected ? tone.tileOn : tone.tileOff]}
    >
      <OptionMarker selected={selected} index={index} multiple={multiple} />
      <Text style={[styles.text, tone.text, selected ? styles.textOn : null]}>{text}</Text>
    </TapArea>
  );
});

/**
 * The letter circle is 24 wide, like the check box icon, so option texts start at the same place
 * in both kinds of question. In the tile, textOn is listed last so that its font wins over the one
 * in text.
 */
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
  letterCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { ...appFont(700), fontSize: 12 },
  text: { ...appFont(400), flex: 1, fontSize: 15, lineHeight: 21 },
  textOn: appFont(600),
});
