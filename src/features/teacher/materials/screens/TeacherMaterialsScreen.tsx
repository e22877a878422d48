/*
 * Uploads one picked file with a title and description to a batch, showing progress while it runs.
 * The picked file and the share sent are kept outside the form, so the submit handler has to check
 * the file itself. Pressing the button takes the write guard, validates the fields, checks file
 * and batch, then starts the upload. Progress events feed the bar through component state, and a
 * success refreshes the related queries, shows the count and leaves the page.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import type { SendProgress } from '@/core/network/apiClient';
import { platform } from '@/platform/registry';
import type { PickedDocument } from '@/platform/types';
import { useSnackbar } from '@/providers/snackbarProvider';
import { FormTextField } from '@/widgets/FormTextField';
import { BatchDropdown } from '../../batches/widgets/BatchDropdown';
import { TeacherRefresh } from '../../queries';
import { validateRequired } from '../../teacherForms';
import { teacherMaterialsRepositoryProvider } from '../../teacherRepositoryProviders';
import { MaterialsTexts } from '../../teacherTexts';
import { BusyButton } from '@/widgets/BusyButton';
import { leavePage, PageScaffold } from '@/widgets/PageScaffold';
import { useWrite } from '@/widgets/useWrite';
import type { NoteUpload } from '../repository/teacherMaterialsRepository';

interface NotesForm {
  title: string;
  description: string;
  /**
   * Null until a batch is chosen, which is why send tests the type before using it.
   */
  batchId: string | null;
}

/** The share of the upload sent, or null while its size is not known. */
function shareOf(progress: SendProgress): number | null {
  // With 50 of 200 sent this gives 0.25; with 210 of 200 it is capped at 1. A total of null or 0
  // gives null, which also avoids dividing by zero.
  return progress.total !== null && progress.total > 0 ? Math.min(1, progress.sent / progress.total) : null;
}

/** "Upload Notes": a file for one batch, with a title and an optional description. */
export function TeacherMaterialsScreen() {
  const store = useStore();
  const queryClient = useQueryClient();
  const showSnackbar = useSnackbar();
  const { control, handleSubmit } = useForm<NotesForm>({ defaultValues: { title: '', description: '', batchId: null } });
  const [file, setFile] = useState<PickedDocument | null>(null);
  // Null means that no measurable progress is known, and the bar then runs indeterminate; a number
  // from 0 to 1 fills it.
  const [sent, setSent] = useState<number | null>(null);
  const write = useWrite({ readableOnly: true });

  const upload = useMutation({
    mutationFn: (note: NoteUpload) =>
      store.get(teacherMaterialsRepositoryProvider).uploadNote(note, (progress) => {
        // Events can still arrive after the page has gone, since leaving does not cancel the
        // upload here; they are then ignored.
        if (write.isShown()) setSent(shareOf(progress));
      }),
    // Belongs to the mutation itself, so it runs after a successful upload even if the page was
    // left in the meantime.
    onSuccess: () => TeacherRefresh.notesUploaded(queryClient),
  });

  // Runs outside the write guard, but its button is disabled while a write is busy, so the file
  // shown stays the one being sent.
  const pickFile = async () => {
    const picked = await platform().documents.pickDocument(MaterialsTexts.extensions);
    // Cancelled: the file chosen before stays.
    if (picked) setFile(picked);
  };

  const send = async (values: NotesForm) => {
    // The file is no form field, so handleSubmit cannot validate it. This check runs only after
    // the title has passed its rule: with both missing, the title's error comes first and this
    // message on a later tap.
    if (!file || file.path === '') {
      showSnackbar({ message: MaterialsTexts.needFile });
      return;
    }
    // No batch field (none active, or the batches did not load): nothing to send.
    if (typeof values.batchId !== 'string' || values.batchId === '') return;
    // Clears the share left by an earlier attempt. If that one failed at 0.6, the bar would
    // otherwise start the retry at 60 percent.
    setSent(null);
    // A failure throws here, so the message and the navigation below follow a success only, and
    // the chosen file stays in state for another try.
    const count = await upload.mutateAsync({
      batchId: values.batchId,
      title: values.title.trim(),
      description: values.description.trim(),
      filePath: file.path,
      fileName: file.name,
    });
    // Refused: the form keeps its contents.
    if (!write.isShown()) return;
    showSnackbar({ message: MaterialsTexts.uploaded(count) });
    // Takes no argument naming the page, so the isShown check above matters: without it, a late
    // reply could navigate after the teacher had already moved on.
    leavePage();
  };

  return (
    <PageScaffold title={MaterialsTexts.title} testID="teacher-materials" scroll>
      <BatchDropdown control={control} name="batchId" />
      <FormTextField
        control={control}
        name="title"
        label={MaterialsTexts.titleField}
        rules={{ validate: validateRequired }}
        testID="notes-title"
      />
      <FormTextField control={control} name="description" label={MaterialsTexts.descriptionField} lines={3} testID="notes-description" />
      <Button
        mode="outlined"
        icon="paperclip"
        disabled={write.busy}
        onPress={() => void pickFile()}
        style={styles.file}
        contentStyle={styles.fileContent}
        labelStyle={styles.fileLabel}
        testID="notes-file"
      >
        {file ? file.name : MaterialsTexts.chooseFile}
      </Button>
      {write.busy ? (
        <ProgressBar progress={sent ?? 0} indeterminate={sent === null} testID="notes-progress" style={styles.progress} />
      ) : null}
      <BusyButton testID="upload-notes" label={MaterialsTexts.upload} busy={write.busy} onPress={() => void write.run(() => handleSubmit(send)())} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  file: { borderRadius: 12 },
  fileContent: { minHeight: 52, justifyContent: 'flex-start' },
  fileLabel: { flexShrink: 1 },
  progress: { borderRadius: 2 },
});
