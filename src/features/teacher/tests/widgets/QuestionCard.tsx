/*
 * Draws one question of a test as a summary and reports taps on its edit and delete buttons to the
 * parent. It holds no state: the text, the marks and the option that correctIndex points at are
 * read from the entry on each render.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppCard } from '@/widgets/AppCard';
import { CreateTestTexts } from '../../teacherTexts';
import { NumberBadge } from '../../widgets/NumberBadge';
import type { QuestionEntry } from '../testForm';

interface Props {
  /** 0-based. */
  position: number;
  /**
   * An index with no option behind it gives an empty answer text instead of undefined.
   */
  question: QuestionEntry;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Blocks both buttons together, while the summary stays readable.
   */
  disabled: boolean;
}

/** A written question: its number, text, marks and correct option, with edit and delete. */
export function QuestionCard({ position, question, onEdit, onDelete, disabled }: Props) {
  const { app } = useAppTheme();
  // Position 0 is shown as 1. The same number goes into the button labels and test ids, so the
  // first card is question-card-1 with question-edit-1 and question-delete-1.
  const number = position + 1;
  return (
    <AppCard radius={14} padding={{ paddingLeft: 12, paddingRight: 0, paddingVertical: 8 }} testID={`question-card-${number}`}>
      <View style={styles.row}>
        <NumberBadge value={number} size={30} />
        <View style={styles.texts}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.text, { color: app.text }]}>
            {question.text}
          </Text>
          <Text variant="bodySmall" style={{ color: app.hint }}>
            {CreateTestTexts.questionLine(question.marks, question.options[question.correctIndex] ?? '')}
          </Text>
        </View>
        <IconButton
          icon="pencil-outline"
          accessibilityLabel={CreateTestTexts.editQuestion(number)}
          disabled={disabled}
          onPress={onEdit}
          testID={`question-edit-${number}`}
        />
        <IconButton
          icon="delete-outline"
          accessibilityLabel={CreateTestTexts.deleteQuestion(number)}
          disabled={disabled}
          onPress={onDelete}
          testID={`question-delete-${number}`}
        />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, gap: 2 },
  text: { ...appFont(600), fontSize: 14 },
});
