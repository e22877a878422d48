import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppCard } from '@/widgets/AppCard';
import { CreateTestTexts } from '../../teacherTexts';
import type { QuestionEntry } from '../testForm';

interface Props {
  /** 0-based. */
  position: number;
  question: QuestionEntry;
  onEdit: () => void;
  onDelete: () => void;
  disabled: boolean;
}

/** A written question: its number, text, marks and correct option, with edit and delete. */
export function QuestionCard({ position, question, onEdit, onDelete, disabled }: Props) {
  const { app, colors } = useAppTheme();
  const number = position + 1;
  return (
    <AppCard radius={14} padding={{ paddingLeft: 12, paddingRight: 0, paddingVertical: 8 }} testID={`question-card-${number}`}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: AppColors.withOpacity(colors.primary, 0.12) }]}>
          <Text style={[styles.number, { color: colors.primary }]}>{number}</Text>
        </View>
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
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  number: { ...appFont(700), fontSize: 13 },
  texts: { flex: 1, gap: 2 },
  text: { ...appFont(600), fontSize: 14 },
});
