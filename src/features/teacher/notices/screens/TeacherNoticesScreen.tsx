/*
 * Collects a title, a message and one batch, sends them as a notice and reports how many students
 * were notified. A press on the button goes through `write.run` to `handleSubmit`, which calls
 * `send` once the field rules pass. `send` then runs the mutation, shows the count and leaves the
 * page.
 */
import { useMutation } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useForm } from 'react-hook-form';

import { useSnackbar } from '@/providers/snackbarProvider';
import { FormTextField } from '@/widgets/FormTextField';
import { BatchDropdown } from '../../batches/widgets/BatchDropdown';
import { validateRequired } from '../../teacherForms';
import { teacherNoticesRepositoryProvider } from '../../teacherRepositoryProviders';
import { NoticesTexts } from '../../teacherTexts';
import { BusyButton } from '@/widgets/BusyButton';
import { leavePage, PageScaffold } from '@/widgets/PageScaffold';
import { useWrite } from '@/widgets/useWrite';

interface NoticeForm {
  title: string;
  message: string;
  batchId: string | null;
}

/**
 * The form's values once a batch is known: `batchId` can no longer be null here, so the mutation
 * needs no check of its own.
 */
interface NoticeToSend {
  batchId: string;
  title: string;
  message: string;
}

/** "Send a Notice": a title and a message to every student of one batch. */
export function TeacherNoticesScreen() {
  const store = useStore();
  const showSnackbar = useSnackbar();
  const { control, handleSubmit } = useForm<NoticeForm>({ defaultValues: { title: '', message: '', batchId: null } });
  const write = useWrite({ readableOnly: true });
  // Nothing is fetched again afterwards.
  const sendNotice = useMutation({
    mutationFn: ({ batchId, title, message }: NoticeToSend) =>
      store.get(teacherNoticesRepositoryProvider).sendNotice(batchId, title, message),
  });

  // `validateRequired` has already turned away blank texts, so trimming cannot leave an empty
  // title or message; " Exam " goes out as "Exam".
  const send = async (values: NoticeForm) => {
    // No batch field (none active, or the batches did not load): nothing to send.
    if (typeof values.batchId !== 'string' || values.batchId === '') return;
    // Rejects when the request fails, which ends `send` here, so the message and the leaving
    // follow only an accepted notice.
    const count = await sendNotice.mutateAsync({
      batchId: values.batchId,
      title: values.title.trim(),
      message: values.message.trim(),
    });
    // Refused: the form keeps its contents for another try.
    if (!write.isShown()) return;
    showSnackbar({ message: NoticesTexts.sent(count) });
    leavePage();
  };

  // The promise given to `write.run` covers the validation and the whole of `send`, not just the
  // press.
  return (
    <PageScaffold title={NoticesTexts.title} testID="teacher-notices" scroll>
      <BatchDropdown control={control} name="batchId" />
      <FormTextField
        control={control}
        name="title"
        label={NoticesTexts.titleField}
        rules={{ validate: validateRequired }}
        testID="notice-title"
      />
      <FormTextField
        control={control}
        name="message"
        label={NoticesTexts.messageField}
        lines={5}
        rules={{ validate: validateRequired }}
        testID="notice-message"
      />
      <BusyButton testID="send-notice" label={NoticesTexts.send} busy={write.busy} onPress={() => void write.run(() => handleSubmit(send)())} />
    </PageScaffold>
  );
}
