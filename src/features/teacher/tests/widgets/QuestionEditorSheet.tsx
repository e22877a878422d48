/*
 * Edits one question in a form of its own and hands the finished entry to the caller. The entry,
 * or null for a new question, becomes form values through editorStart; the inputs write to those
 * values by field name. Pressing save runs the field rules, and only when they pass does
 * questionFromEditor build the entry that goes to onSave. Until then the caller's question list
 * knows nothing of the edits.
 */
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { RadioButton, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { FormTextField } from '@/widgets/FormTextField';
import { validateNegativeMarks, validateQuestionMarks, validateRequired } from '../../teacherForms';
import { CreateTestTexts } from '../../teacherTexts';
import { BusyButton } from '@/widgets/BusyButton';
import { FieldPair } from '../../widgets/FieldPair';
import { TeacherSheet } from '../../widgets/TeacherSheet';
import { editorStart, questionFromEditor, type QuestionEditorForm, type QuestionEntry } from '../testForm';

interface Props {
  /** The question to edit; none to write a new one. */
  question: QuestionEntry | null;
  /** The local id the result gets. */
  localId: string;
  /**
   * Called only after the fields have passed their rules. The sheet does not close itself
   * afterwards, so closing it is up to the caller.
   */
  onSave: (question: QuestionEntry) => void;
  /** Closed without saving: nothing changes. */
  onClose: () => void;
}

/**
 * Zero-based, as the form's paths and correctIndex are, while labels and test ids count from one:
 * index 2 is the field "options.2", labelled as option 3, with the test id "question-option-3".
 */
const OPTION_INDEXES = [0, 1, 2, 3] as const;

/** Writes one multiple-choice question: its text, four options with the correct one, and its marks. */
export function QuestionEditorSheet({ question, localId, onSave, onClose }: Props) {
  const { app } = useAppTheme();
  // The form takes its default values on the first render only. Passing a different question to a
  // sheet that stays mounted would keep the old text, so the caller has to mount a new sheet for
  // another question.
  const { control, handleSubmit } = useForm<QuestionEditorForm>({ defaultValues: editorStart(question) });
  // When a rule fails, the callback is not run and the messages appear at the fields. The local id
  // comes from the props and not from the form, so no input can change it.
  const save = handleSubmit((values) => onSave(questionFromEditor(values, localId)));

  // The radio group works with strings and the form keeps correctIndex as a number, so it is
  // converted both ways: choosing the third option reports "2", which is stored as 2. It has no
  // rule, so if no radio is touched the starting index is what gets saved.
  return (
    <TeacherSheet title={question ? CreateTestTexts.editorEdit : CreateTestTexts.editorAdd} onDismiss={onClose} testID="question-editor">
      <FormTextField
        control={control}
        name="text"
        label={CreateTestTexts.questionField}
        lines={2}
        rules={{ validate: validateRequired }}
        testID="question-text"
      />
      <Text variant="labelLarge" style={{ color: app.hint }}>
        {CreateTestTexts.optionsLabel}
      </Text>
      <Controller
        control={control}
        name="correctIndex"
        render={({ field }) => (
          <RadioButton.Group value={String(field.value)} onValueChange={(value) => field.onChange(Number(value))}>
            <View style={styles.options}>
              {OPTION_INDEXES.map((index) => (
                <View key={index} style={styles.option}>
                  <View style={styles.radio}>
                    <RadioButton.Android
                      value={String(index)}
                      accessibilityLabel={`${CreateTestTexts.optionField(index + 1)} is correct`}
                      testID={`question-correct-${index + 1}`}
                    />
                  </View>
                  <View style={styles.optionField}>
                    <FormTextField
                      control={control}
                      name={`options.${index}`}
                      label={CreateTestTexts.optionField(index + 1)}
                      rules={{ validate: validateRequired }}
                      testID={`question-option-${index + 1}`}
                    />
                  </View>
                </View>
              ))}
            </View>
          </RadioButton.Group>
        )}
      />
      <FieldPair>
        <FormTextField
          control={control}
          name="marks"
          label={CreateTestTexts.marksField}
          keyboardType="numeric"
          rules={{ validate: validateQuestionMarks }}
          testID="question-marks"
        />
        <FormTextField
          control={control}
          name="negativeMarks"
          label={CreateTestTexts.negativeMarksField}
          keyboardType="numeric"
          rules={{ validate: validateNegativeMarks }}
          testID="question-negative-marks"
        />
      </FieldPair>
      <BusyButton testID="save-question" label={CreateTestTexts.saveQuestion} busy={false} onPress={() => void save()} />
    </TeacherSheet>
  );
}

/**
 * The text field takes what width the radio leaves, which keeps the four inputs aligned.
 */
const styles = StyleSheet.create({
  options: { gap: 8 },
  option: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  // Level with the field beside it, whose message may grow below.
  radio: { paddingTop: 10 },
  optionField: { flex: 1 },
});
