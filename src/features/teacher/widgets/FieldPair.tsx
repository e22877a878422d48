import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Form fields side by side in one row, sharing its width equally. */
export function FieldPair({ children }: { children: ReactNode }) {
  return (
    <View style={styles.pair}>
      {Children.toArray(children).map((field, i) => (
        <View key={i} style={styles.half}>
          {field}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
