/*
 * Draws a row of equally wide tabs and reports presses on them. It keeps no selection: a press
 * hands the tab's key to `onSelect`, and the underline moves only when the parent passes that key
 * back as `selected`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';

interface Props<K extends string> {
  /**
   * Keys must be unique: they are the React keys and also decide which tab is active.
   */
  tabs: readonly { key: K; label: string }[];
  selected: K;
  /**
   * Also called for a press on the tab that is already selected.
   */
  onSelect: (key: K) => void;
}

/** Fixed tabs under the title bar, the selected one underlined. */
export function TabBar<K extends string>({ tabs, selected, onSelect }: Props<K>) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { borderBottomColor: theme.app.divider.color }]} role="tablist">
      {tabs.map((tab) => {
        const active = tab.key === selected;
        const color = active ? theme.colors.primary : theme.app.hint;
        // Each tab has an indicator, transparent when inactive, so selecting one does not change
        // its height.
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-selected={active}
            onPress={() => onSelect(tab.key)}
            style={styles.tab}
          >
            <Text style={[styles.label, { color }]}>{tab.label}</Text>
            <View style={[styles.indicator, { backgroundColor: active ? theme.colors.primary : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { ...appFont(700), fontSize: 14, paddingBottom: 10 },
  indicator: { height: 3, alignSelf: 'stretch', marginHorizontal: 24, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
