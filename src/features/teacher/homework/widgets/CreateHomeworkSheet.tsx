import { useForm } from 'react-hook-form';

import { parseDecimal } from '@/core/utils/numbers';
import { FormTextField } from '@/widgets/FormTextField';
import { BatchDropdown } from '../../batches/widgets/BatchDropdown';
import { useCreateHomework } from '../../queries';
import { validateNumber, validateRequired } from '../../teacherForms';
import { HomeworkTexts } from '../../teacherTexts';
import { BusyButton } from '@/widgets/BusyButton';
import { FieldPair } from '../../widgets/FieldPair';
import { TeacherSheet } from '../../widgets/TeacherSheet';
import { useWrite } from '@/widgets/useWrite';
import type { NewHomework } from '../repository/teacherHomeworkRepository';

interface HomeworkForm {
  title: string;
  description: string;
  dueDate: string;
  /**
   * Kept as typed text while editing; `homeworkToSend` makes it a number.
   */
  marks: string;
  /**
   * Null until a batch is picked. `BatchDropdown` owns this field and unregisters it whenever it
   * has no batches to offer.
   */
  batchId: string | null;
}

const EMPTY: HomeworkForm = { title: '', description: '', dueDate: '', marks: '', batchId: null };

/** The homework as it is sent: trimmed texts and the marks as a number. */
export function homeworkToSend(values: HomeworkForm): NewHomework {
  // `validateNumber` checks the marks before this runs in the sheet; the 0 stands in if
  // `parseDecimal` still gives no number. The batch id is not part of the result, because the
  // repository puts it in the path.
  return {
    title: values.title.trim(),
    description: values.description.trim(),
    dueDate: values.dueDate.trim(),
    marks: parseDecimal(values.marks) ?? 0,
  };
}

/** "New Homework": sets a homework for one active batch. Closing it discards what was entered. */
export function CreateHomeworkSheet({ onClose }: { onClose: () => void }) {
  const { control, handleSubmit } = useForm<HomeworkForm>({ defaultValues: EMPTY });
  // Taken on the tap itself, before validation, so a quick second tap sends nothing.
  const write = useWrite({ readableOnly: true });

  const create = useCreateHomework();

  const send = async (values: HomeworkForm) => {
    // No batch field (none active, or the batches did not load): nothing to send.
    if (typeof values.batchId !== 'string' || values.batchId === '') return;
    await create.mutateAsync({ batchId: values.batchId, homework: homeworkToSend(values) });
    // Refused: the sheet stays open with everything entered.
    if (write.isShown()) onClose();
  };

  return (
    <TeacherSheet title={HomeworkTexts.sheetTitle} onDismiss={onClose} testID="homework-sheet">
      <FormTextField
        control={control}
        name="title"
        label={HomeworkTexts.titleField}
        rules={{ validate: validateRequired }}
        testID="homework-title"
      />
      <FormTextField control={control} name="description" label={HomeworkTexts.descriptionField} lines={3} testID="homework-description" />
      <BatchDropdown control={control} name="batchId" />
      <FieldPair>
        <FormTextField
          control={control}
          name="dueDate"
          label={HomeworkTexts.dueDateField}
          hint={HomeworkTexts.dueDateHint}
          rules={{ validate: validateRequired }}
          testID="homework-due-date"
        />
        <FormTextField
          control={control}
          name="marks"
          label={HomeworkTexts.marksField}
          keyboardType="decimal-pad"
          rules={{ validate: validateNumber }}
          testID="homework-marks"
        />
      </FieldPair>
      <BusyButton
        testID="create-homework"
        label={HomeworkTexts.create}
        busy={write.busy}
        onPress={() => void write.run(() => handleSubmit(send)())}
      />
    </TeacherSheet>
  );
}
