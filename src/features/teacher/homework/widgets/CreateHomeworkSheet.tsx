import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '@/core/network/apiException';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { parseDecimal } from '@/core/utils/numbers';
import { useSnackbar } from '@/providers/snackbarProvider';
import { FormTextField } from '@/widgets/FormTextField';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { SnackbarHost } from '@/widgets/SnackbarHost';
import { BatchDropdown } from '../../batches/widgets/BatchDropdown';
import { TeacherRefresh } from '../../queries';
import { teacherHomeworkRepositoryProvider } from '../../teacherRepositoryProviders';
import { HomeworkTexts } from '../../teacherTexts';
import type { NewHomework } from '../repository/teacherHomeworkRepository';

interface HomeworkForm {
  title: string;
  description: string;
  dueDate: string;
  marks: string;
  batchId: string | null;
}

/** The sheet's button and the space below it. */
const SNACKBAR_ABOVE_BUTTON = 84;

const EMPTY: HomeworkForm = { title: '', description: '', dueDate: '', marks: '', batchId: null };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const notBlank = (value: unknown) => textOf(value).trim() !== '' || HomeworkTexts.required;
const isNumber = (value: unknown) => parseDecimal(textOf(value)) !== null || HomeworkTexts.invalid;

/** The homework as it is sent: trimmed texts and the marks as a number. */
export function homeworkToSend(values: HomeworkForm): NewHomework {
  return {
    title: values.title.trim(),
    description: values.description.trim(),
    dueDate: values.dueDate.trim(),
    marks: parseDecimal(values.marks) ?? 0,
  };
}

/** "New Homework": sets a homework for one active batch. Closing it discards what was entered. */
export function CreateHomeworkSheet({ onClose }: { onClose: () => void }) {
  const store = useStore();
  const queryClient = useQueryClient();
  const showSnackbar = useSnackbar();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { control, handleSubmit } = useForm<HomeworkForm>({ defaultValues: EMPTY });
  const [submitting, setSubmitting] = useState(false);
  // Set on the tap itself, before validation, so a quick second tap sends nothing.
  const busy = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const create = useMutation({
    mutationFn: ({ batchId, homework }: { batchId: string; homework: NewHomework }) =>
      store.get(teacherHomeworkRepositoryProvider).createHomework(batchId, homework),
    onSuccess: () => {
      void TeacherRefresh.homeworkCreated(queryClient);
    },
  });

  const send = async (values: HomeworkForm) => {
    // No batch field (none active, or the batches did not load): nothing to send.
    if (typeof values.batchId !== 'string' || values.batchId === '') return;
    await create.mutateAsync({ batchId: values.batchId, homework: homeworkToSend(values) });
    if (open.current) onClose();
  };

  const onCreate = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      await handleSubmit(send)();
    } catch (error) {
      // Refused: the sheet stays open with everything entered.
      if (!(error instanceof ApiException)) throw error;
      if (open.current) showSnackbar({ message: error.message });
    } finally {
      busy.current = false;
      if (open.current) setSubmitting(false);
    }
  };

  return (
    <>
      <Portal>
        <Modal
          visible
          onDismiss={onClose}
          style={styles.modal}
          contentContainerStyle={[
            styles.sheet,
            { backgroundColor: theme.app.card.backgroundColor, paddingTop: 8, marginTop: insets.top },
          ]}
        >
          <ScrollView
            testID="homework-sheet"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.form, { paddingBottom: 20 + insets.bottom }]}
          >
            <View style={[styles.handle, { backgroundColor: theme.app.divider.color }]} />
            <Text style={[styles.title, { color: theme.app.text }]}>{HomeworkTexts.sheetTitle}</Text>
            <FormTextField
              control={control}
              name="title"
              label={HomeworkTexts.titleField}
              rules={{ validate: notBlank }}
              testID="homework-title"
            />
            <FormTextField control={control} name="description" label={HomeworkTexts.descriptionField} lines={3} testID="homework-description" />
            <BatchDropdown control={control} name="batchId" />
            <View style={styles.pair}>
              <View style={styles.half}>
                <FormTextField
                  control={control}
                  name="dueDate"
                  label={HomeworkTexts.dueDateField}
                  hint={HomeworkTexts.dueDateHint}
                  rules={{ validate: notBlank }}
                  testID="homework-due-date"
                />
              </View>
              <View style={styles.half}>
                <FormTextField
                  control={control}
                  name="marks"
                  label={HomeworkTexts.marksField}
                  keyboardType="decimal-pad"
                  rules={{ validate: isNumber }}
                  testID="homework-marks"
                />
              </View>
            </View>
            <PrimaryButton testID="create-homework" disabled={submitting} onPress={() => void onCreate()}>
              {submitting ? <ActivityIndicator size={18} color={theme.app.filledButton.textColor} /> : HomeworkTexts.create}
            </PrimaryButton>
          </ScrollView>
        </Modal>
      </Portal>
      {/* Over the sheet, so that a refusal shows; above its button, which stays in reach. */}
      <Portal>
        <SnackbarHost bottomInset={SNACKBAR_ABOVE_BUTTON} />
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '100%' },
  form: { paddingHorizontal: 20, gap: 14 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2 },
  title: { ...appFont(800), fontSize: 18 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
