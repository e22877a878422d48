import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

interface Props {
  children: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** The smallest share of its font size the text may shrink to. */
  minScale?: number;
  testID?: string;
}

const DEFAULT_SIZE = 14;

/**
 * A short label that never breaks a word: on a narrow screen ("Attendance"
 * in a quarter of 360 dp) it shrinks, at most to `minScale` of its size,
 * until its widest word fits its width. Lines still break between words.
 */
export function WholeWordsText({ children, style, numberOfLines, minScale = 0.75, testID }: Props) {
  const [room, setRoom] = useState(0);
  const [widest, setWidest] = useState<Record<string, number>>({});
  const words = Array.from(new Set(children.split(/\s+/).filter((word) => word !== '')));
  const flat = StyleSheet.flatten(style) ?? {};
  const size = flat.fontSize ?? DEFAULT_SIZE;
  const need = Math.max(0, ...words.map((word) => widest[word] ?? 0));
  const unmeasured = words.filter((word) => widest[word] === undefined);
  // A pixel spare, so a word that just fits is not broken by rounding.
  const scale = room > 0 && need + 1 > room ? Math.max(minScale, room / (need + 1)) : 1;
  const shrunk: TextStyle | null =
    scale < 1 ? { fontSize: size * scale, lineHeight: flat.lineHeight ? flat.lineHeight * scale : undefined } : null;

  const onRoom = useCallback((event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width), []);
  const measured = (word: string) => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setWidest((known) => (known[word] === width ? known : { ...known, [word]: width }));
  };

  return (
    <View onLayout={onRoom} style={styles.room}>
      <Text style={[style, shrunk]} numberOfLines={numberOfLines} testID={testID}>
        {children}
      </Text>
      {/* Each word not measured yet at the full size, on one line, out of sight and out of the way of
          screen readers; gone once every word is measured. */}
      {unmeasured.length > 0 ? (
        <View style={styles.ruler} pointerEvents="none" aria-hidden>
          <View style={styles.rulerRow}>
            {unmeasured.map((word) => (
              <Text key={word} style={[style, styles.rulerWord]} numberOfLines={1} onLayout={measured(word)}>
                {word}
              </Text>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch' },
  ruler: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  rulerRow: { width: 10000, alignItems: 'flex-start' },
  rulerWord: { alignSelf: 'flex-start', marginTop: 0, marginBottom: 0 },
});
