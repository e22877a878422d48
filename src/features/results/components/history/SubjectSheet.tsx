/*
 * Draws a bottom sheet in a portal from which one subject, or all of them, can be picked for a
 * filter. The sheet keeps no choice of its own: the parent says whether it is open and what is
 * current, and gets back either a choice or a dismissal. A tap only reports the choice, so the
 * sheet stays open until the parent turns `visible` off.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Modal, Portal, Text, TouchableRipple } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { HistoryTexts } from '@/features/results/analyticsTexts';
import { useResultTones } from '@/features/results/resultColors';
import { useCoversPage } from '@/widgets/modalCover';

interface Props {
  visible: boolean;
  /**
   * Each name becomes its row's React key and part of its test id, so the names have to be
   * distinct.
   */
  subjects: readonly string[];
  /**
   * Null checks the "All subjects" row. A string that equals none of `subjects` leaves every row
   * unchecked.
   */
  current: string | null;
  /** A subject, or null for "All subjects". */
  onChoose: (subject: string | null) => void;
  /** Closed without a choice: the filter stays as it was. */
  onDismiss: () => void;
}

/**
 * One radio-like row. Its check mark follows `checked` alone, so a tap does not move the mark
 * until the parent passes a new `current`.
 */
function Entry({ label, checked, onPress, testID }: { label: string; checked: boolean; onPress: () => void; testID: string }) {
  const tones = useResultTones();
  return (
    <TouchableRipple onPress={onPress} testID={testID} accessibilityRole="radio" aria-checked={checked}>
      <View style={styles.entry}>
        <Text style={[styles.entryText, { color: checked ? tones.blue : tones.text }]}>{label}</Text>
        {checked ? <Icon source="check" size={20} color={tones.blue} /> : null}
      </View>
    </TouchableRipple>
  );
}

/** A sheet from the bottom: "All subjects", then each subject, the current one checked. */
export function SubjectSheet({ visible, subjects, current, onChoose, onDismiss }: Props) {
  // Called with false as well, because a hook must run on every render.
  useCoversPage(visible);
  const theme = useAppTheme();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.frame}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.app.card.backgroundColor }]}
      >
        <View testID="subject-sheet" role="dialog" aria-modal aria-label={HistoryTexts.subject}>
          <View style={[styles.handle, { backgroundColor: theme.app.divider.color }]} />
          <ScrollView style={styles.list}>
            <Entry testID="subject-all" label={HistoryTexts.allSubjects} checked={current === null} onPress={() => onChoose(null)} />
            {subjects.map((subject) => (
              <Entry key={subject} testID={`subject-${subject}`} label={subject} checked={subject === current} onPress={() => onChoose(subject)} />
            ))}
          </ScrollView>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The frame's `flex-end` puts the sheet at the bottom. The list grows to 420 and then scrolls,
 * while the handle above it stays put.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end', margin: 0 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 10, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
  list: { maxHeight: 420 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 14 },
  entryText: { ...appFont(600), fontSize: 15, flex: 1 },
});
