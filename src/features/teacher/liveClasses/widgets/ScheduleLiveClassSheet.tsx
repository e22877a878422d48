/*
 * Collects the details of a new live class and sends them for the chosen batch. The texts and the
 * batch live in the form, while platform, date and time are separate state because their controls
 * are not form fields; the two halves meet when the class is built for sending. A tap takes the
 * write guard, then validates, then sends, and only a success closes the sheet and reports the
 * count.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { useSnackbar } from '@/providers/snackbarProvider';
import { FormTextField } from '@/widgets/FormTextField';
import { BatchDropdown } from '../../batches/widgets/BatchDropdown';
import { TeacherRefresh } from '../../queries';
import { startingMoment } from '../../teacherDates';
import { validateMeetingLink, validateMinutes, validateRequired } from '../../teacherForms';
import { teacherLiveClassesRepositoryProvider } from '../../teacherRepositoryProviders';
import { LiveClassTexts } from '../../teacherTexts';
import { BusyButton } from '@/widgets/BusyButton';
import { DatePickerButton, TimePickerButton } from '../../widgets/PickerButtons';
import { SelectField } from '../../widgets/SelectField';
import { TeacherSheet } from '../../widgets/TeacherSheet';
import { useWrite } from '@/widgets/useWrite';
import { EMPTY_LIVE_CLASS, liveClassToSend, PLATFORMS, type LiveClassForm } from '../liveClassForm';
import type { NewLiveClass } from '../repository/teacherLiveClassesRepository';

/** "Schedule Live Class": a class for one active batch, whose students the server notifies. */
export function ScheduleLiveClassSheet({ onClose }: { onClose: () => void }) {
  const store = useStore();
  const queryClient = useQueryClient();
  const showSnackbar = useSnackbar();
  const { control, handleSubmit } = useForm<LiveClassForm>({ defaultValues: EMPTY_LIVE_CLASS });
  // The initialiser runs once per mount, so later renders do not move the start. Date and time
  // come from a single reading of the clock; two readings could fall on either side of midnight
  // and disagree by a day.
  const [start] = useState(() => startingMoment(new Date(), 30));
  // Starts on the first entry of PLATFORMS, so that list must not be empty and its order decides
  // the default.
  const [platform, setPlatform] = useState<string>(PLATFORMS[0]);
  const [date, setDate] = useState(start.date);
  const [time, setTime] = useState(start.time);
  // The guard spans validation and the request together. When validation fails, handleSubmit
  // resolves without calling send, so the guarded run ends and the button can be used again.
  const write = useWrite({ readableOnly: true });

  const schedule = useMutation({
    mutationFn: ({ batchId, liveClass }: { batchId: string; liveClass: NewLiveClass }) =>
      store.get(teacherLiveClassesRepositoryProvider).createLiveClass(batchId, liveClass),
    // Set on the mutation, not placed after the await in send, so the refresh also happens when
    // the sheet was closed before the reply came.
    onSuccess: () => TeacherRefresh.liveClassScheduled(queryClient),
  });

  // Reached only once the field rules have passed. The batch is checked again here because its
  // value may be null, and the check narrows it to a string for the request.
  const send = async (values: LiveClassForm) => {
    // No batch field (none active, or the batches did not load): nothing to send.
    if (typeof values.batchId !== 'string' || values.batchId === '') return;
    // A failed request throws, which skips everything below: the sheet stays open with its fields,
    // platform, date and time as they were.
    const count = await schedule.mutateAsync({ batchId: values.batchId, liveClass: liveClassToSend(values, platform, date, time) });
    // Must come before onClose, as it asks whether the sheet is still on screen. If the teacher
    // dismissed it while the request was running, the class is scheduled all the same, but no
    // message follows.
    if (!write.isShown()) return;
    onClose();
    showSnackbar({ message: LiveClassTexts.scheduled(count) });
  };

  return (
    <TeacherSheet title={LiveClassTexts.sheetTitle} onDismiss={onClose} testID="live-class-sheet">
      <FormTextField
        control={control}
        name="title"
        label={LiveClassTexts.titleField}
        hint={LiveClassTexts.titleHint}
        rules={{ validate: validateRequired }}
        testID="live-class-title"
      />
      <BatchDropdown control={control} name="batchId" />
      <SelectField
        testID="platform"
        label={LiveClassTexts.platformField}
        icon="video-outline"
        options={PLATFORMS.map((name) => ({ value: name, text: name }))}
        value={platform}
        onChange={setPlatform}
      />
      <FormTextField
        control={control}
        name="meetingLink"
        label={LiveClassTexts.linkField}
        hint={LiveClassTexts.linkHint}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        rules={{ validate: validateMeetingLink }}
        testID="live-class-link"
      />
      <View style={styles.pair}>
        <DatePickerButton value={date} pattern="d MMM yyyy" onChange={setDate} testID="live-class-date" />
        <TimePickerButton value={time} onChange={setTime} testID="live-class-time" />
      </View>
      <FormTextField
        control={control}
        name="duration"
        label={LiveClassTexts.durationField}
        keyboardType="number-pad"
        rules={{ validate: validateMinutes }}
        testID="live-class-duration"
      />
      <BusyButton
        testID="schedule-live-class"
        label={LiveClassTexts.submit}
        busy={write.busy}
        onPress={() => void write.run(() => handleSubmit(send)())}
      />
    </TeacherSheet>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
});
