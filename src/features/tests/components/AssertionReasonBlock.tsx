/*
 * Draws the assertion and reason texts of a question in one tinted box, or nothing at all when
 * neither has visible text. The texts are first gathered as label and text pairs, so one loop
 * draws whichever are present.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { TestQuestion } from '@/models/testModels';
import { useTestTones } from '@/features/tests/testColors';
import { AttemptTexts } from '@/features/tests/testTexts';

/**
 * Being a type guard, it lets the nullable fields be pushed as plain strings. A text of spaces
 * alone counts as missing, so no label stands over a blank.
 */
function hasText(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/** The assertion and the reason of an assertion-and-reason question, each under its label. */
export function AssertionReasonBlock({ question }: { question: TestQuestion }) {
  const { noteBox } = useTestTones();
  const { app } = useAppTheme();
  // Spacing follows the position in this list: a reason without an assertion gets index 0 and so
  // no gap above it.
  const parts: [string, string][] = [];
  if (hasText(question.assertionText)) parts.push([AttemptTexts.assertionLabel, question.assertionText]);
  if (hasText(question.reasonText)) parts.push([AttemptTexts.reasonLabel, question.reasonText]);
  if (parts.length === 0) return null;
  return (
    <View testID="assertion-reason" style={[styles.box, { backgroundColor: noteBox }]}>
      {parts.map(([label, text], i) => (
        <View key={label} style={i > 0 ? styles.gap : undefined}>
          <Text style={[styles.label, { color: app.text }]}>{label}</Text>
          <Text style={styles.text}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 14, padding: 14, marginTop: 14 },
  gap: { marginTop: 10 },
  label: { ...appFont(700), fontSize: 12, marginBottom: 4 },
  text: { fontSize: 14, lineHeight: 20 },
});
