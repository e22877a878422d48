/*
 * Lets a teacher fill in a test, add questions through a sheet and send the whole in a single
 * mutation. Text fields, batch and questions live in one react-hook-form, while date and time are
 * separate state; testToSend joins them when saving. Adding or editing opens the sheet through
 * `editing`, and its result returns to the field array through saveQuestion. Leaving has two
 * stages: `leaving` shows the discard dialog, and `exit` switches the back guard off before an
 * effect navigates. A successful save goes straight to `exit`, so it does not raise the dialog.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { router, useNavigation } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFieldArray, useForm, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useBackGuard, type PreventedAction } from '@/features/tests';
import { useSnackbar } from '@/providers/snackbarProvider';
import { FormTextField } from '@/widgets/FormTextField';
import { PageScaffold } from '@/widgets/PageScaffold';
import { BatchDropdown } from '../../batches/widgets/BatchDropdown';
import { TeacherRefresh } from '../../queries';
import { startingMoment } from '../../teacherDates';
import { validateMinutes, validateRequired } from '../../teacherForms';
import { teacherTestsRepositoryProvider } from '../../teacherRepositoryProviders';
import { CreateTestTexts } from '../../teacherTexts';
import { BusyButton } from '@/widgets/BusyButton';
import { DatePickerButton, TimePickerButton } from '../../widgets/PickerButtons';
import { useWrite } from '@/widgets/useWrite';
import type { NewTeacherTest } from '../repository/teacherTestsRepository';
import { EMPTY_TEST, testToSend, totalMarks, type CreateTestForm, type QuestionEntry } from '../testForm';
import { DiscardTestDialog } from '../widgets/DiscardTestDialog';
import { QuestionCard } from '../widgets/QuestionCard';
import { QuestionEditorSheet } from '../widgets/QuestionEditorSheet';

/** The question sheet: a new question (index null) or the one at a place. */
interface Editing {
  /**
   * Decides what saveQuestion does with the result: null appends a new entry, a number replaces
   * the entry at that place.
   */
  index: number | null;
  /**
   * Freshly minted for a new question; for an existing one it is the entry's own id, so an edit
   * does not change its identity.
   */
  localId: string;
}

/**
 * "Create Test": a multiple-choice test for one batch, saved as a draft or
 * published in one request. Nothing is kept on the device, so leaving with
 * unsaved questions asks first; while a save runs nothing can be edited.
 */
export function TeacherCreateTestScreen() {
  const store = useStore();
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  const showSnackbar = useSnackbar();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { control, handleSubmit } = useForm<CreateTestForm>({ defaultValues: EMPTY_TEST });
  // Supplies the list operations and the generated `id` used as the React key, which stays with a
  // card when an earlier one is removed.
  const questions = useFieldArray({ control, name: 'questions' });
  // A live view of the same questions, used for the total, the cards, the sheet and the back
  // guard. The cards fall back to the field array's copy when this has no value at an index.
  const written = useWatch({ control, name: 'questions' });
  // The initializer runs once, on mount, so date and time start from a single clock reading and
  // later renders do not move them.
  const [start] = useState(() => startingMoment(new Date(), 60));
  const [date, setDate] = useState(start.date);
  const [time, setTime] = useState(start.time);
  // A ref, because changing it should not cause a render. Ids are not handed out twice while the
  // screen is mounted: cancel the sheet for "q1" and the next new question is "q2".
  const nextId = useRef(1);
  const [editing, setEditing] = useState<Editing | null>(null);
  // Two levels of null: the outer null means no dialog is open, while an object with a null action
  // means the dialog is open but there is no navigation action to replay.
  const [leaving, setLeaving] = useState<{ action: PreventedAction | null } | null>(null);
  // Same shape as `leaving`, but set only once leaving is settled, by a discard or a finished
  // save.
  const [exit, setExit] = useState<{ action: PreventedAction | null } | null>(null);
  const write = useWrite({ readableOnly: true });
  // One flag disables the fields, pickers, cards and both save buttons, so the form on screen
  // cannot drift from the values already being sent.
  const locked = write.busy;

  const create = useMutation({
    mutationFn: ({ batchId, test }: { batchId: string; test: NewTeacherTest }) =>
      store.get(teacherTestsRepositoryProvider).createTest(batchId, test),
    // Belongs to the mutation rather than to the code after the await in `save`, so the refresh is
    // triggered even when the teacher has left the screen by then.
    onSuccess: () => TeacherRefresh.testCreated(queryClient),
  });

  // Keeps the first request: a second back press while the dialog is open does not replace the
  // action it will replay. The updater form needs no outside state, so the callback can stay
  // stable with no dependencies.
  const askToLeave = useCallback((action: PreventedAction | null) => setLeaving((open) => open ?? { action }), []);
  // Only added questions arm the guard; a typed title alone does not. Setting `exit` disarms it
  // even though the questions are still in the form.
  useBackGuard(exit === null && written.length > 0, askToLeave);
  // The guard is down before the page goes.
  useEffect(() => {
    if (!exit) return;
    // Replays the exact navigation that was held back, so a discard ends where the teacher was
    // heading. Without one it goes back a page, and if there is no page to go back to it stays.
    if (exit.action) navigation.dispatch(exit.action);
    else if (router.canGoBack()) router.back();
  }, [exit, navigation]);

  // handleSubmit returns a function, hence the extra call at the end; its promise is handed to
  // write.run, so the run spans validation as well as the request. When a field rule fails the
  // callback is not called and nothing is sent.
  const save = (publish: boolean) =>
    write.run(() =>
      handleSubmit(async (values) => {
        // The question list has no field rule of its own, so the minimum of one is enforced here,
        // for drafts as well as for publishing.
        if (values.questions.length === 0) {
          showSnackbar({ message: CreateTestTexts.needQuestion, durationMs: 4000 });
          return;
        }
        // No batch field (none active, or the batches did not load): nothing to send.
        if (typeof values.batchId !== 'string' || values.batchId === '') return;
        // A rejected request throws here and skips the rest, so `exit` stays null, the guard stays
        // up and the questions remain for another try.
        await create.mutateAsync({ batchId: values.batchId, test: testToSend(values, date, time, publish) });
        // The screen may have gone during the await; without this check the code below could
        // navigate back from whatever page is showing by then.
        if (!write.isShown()) return;
        setExit({ action: null });
        showSnackbar({ message: publish ? CreateTestTexts.published : CreateTestTexts.drafted });
      })(),
    );

  // The id is taken when the sheet opens, not when the question is saved, because the sheet needs
  // it to build the entry.
  const addQuestion = () => {
    const localId = `q${nextId.current}`;
    nextId.current += 1;
    setEditing({ index: null, localId });
  };
  const saveQuestion = (question: QuestionEntry) => {
    // The second test covers a missing `editing`, where the optional chain gives undefined rather
    // than null. Past both tests the index is known to be a number, which the update needs.
    if (editing?.index === null || editing === null) questions.append(question);
    else questions.update(editing.index, question);
    setEditing(null);
  };

  // The button bar sits outside the ScrollView, so it stays in view as questions pile up. The
  // sheet and the dialog are mounted only while their state is set, so each opening starts with
  // fresh local state.
  return (
    <PageScaffold title={CreateTestTexts.title} testID="teacher-create-test">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormTextField
          control={control}
          name="title"
          label={CreateTestTexts.titleField}
          hint={CreateTestTexts.titleHint}
          rules={{ validate: validateRequired }}
          disabled={locked}
          testID="test-title"
        />
        <BatchDropdown control={control} name="batchId" disabled={locked} />
        <View style={styles.row}>
          <View style={styles.third}>
            <FormTextField
              control={control}
              name="duration"
              label={CreateTestTexts.durationField}
              keyboardType="number-pad"
              rules={{ validate: validateMinutes }}
              disabled={locked}
              testID="test-duration"
            />
          </View>
          <View style={[styles.third, styles.pickers]}>
            <DatePickerButton value={date} pattern="d MMM" onChange={setDate} disabled={locked} testID="test-date" />
          </View>
          <View style={[styles.third, styles.pickers]}>
            <TimePickerButton value={time} onChange={setTime} disabled={locked} testID="test-time" />
          </View>
        </View>
        <FormTextField
          control={control}
          name="instructions"
          label={CreateTestTexts.instructionsField}
          lines={2}
          disabled={locked}
          testID="test-instructions"
        />
        <View style={styles.heading}>
          <Text style={[styles.headingText, { color: theme.app.text }]}>{CreateTestTexts.questions}</Text>
          <Text style={{ color: theme.app.hint }} testID="test-total">
            {CreateTestTexts.total(totalMarks(written))}
          </Text>
        </View>
        {questions.fields.length === 0 ? (
          <View style={[styles.none, { borderColor: theme.app.divider.color }]}>
            <Text style={[styles.noneText, { color: theme.app.hint }]}>{CreateTestTexts.noQuestions}</Text>
          </View>
        ) : (
          questions.fields.map((field, index) => (
            <QuestionCard
              key={field.id}
              position={index}
              question={written[index] ?? field}
              disabled={locked}
              onEdit={() => setEditing({ index, localId: field.localId })}
              // At once, without asking.
              onDelete={() => questions.remove(index)}
            />
          ))
        )}
        <Button mode="outlined" icon="plus" disabled={locked} onPress={addQuestion} style={styles.add} testID="add-question">
          {CreateTestTexts.addQuestion}
        </Button>
      </ScrollView>
      <View
        style={[
          styles.bar,
          { paddingBottom: 12 + insets.bottom, backgroundColor: theme.app.card.backgroundColor, borderColor: theme.app.divider.color },
        ]}
      >
        <Button
          mode="outlined"
          disabled={locked}
          onPress={() => void save(false)}
          style={styles.draft}
          contentStyle={styles.barButton}
          testID="save-draft"
        >
          {CreateTestTexts.saveDraft}
        </Button>
        <BusyButton
          label={CreateTestTexts.publish}
          busy={locked}
          onPress={() => void save(true)}
          style={styles.publish}
          labelStyle={styles.publishLabel}
          testID="publish-test"
        />
      </View>
      {editing ? (
        <QuestionEditorSheet
          question={editing.index === null ? null : (written[editing.index] ?? null)}
          localId={editing.localId}
          onSave={saveQuestion}
          onClose={() => setEditing(null)}
        />
      ) : null}
      {leaving ? (
        <DiscardTestDialog
          onStay={() => setLeaving(null)}
          onDiscard={() => {
            // Clearing the state does not lose the action: the next line reads `leaving` from the
            // render that created this handler.
            setLeaving(null);
            setExit({ action: leaving.action });
          }}
        />
      ) : null}
    </PageScaffold>
  );
}

/**
 * The `third` columns share their row equally, while `draft` and `publish` split the bar one to
 * two. The bar's bottom padding is set inline because it depends on the device inset: an inset of
 * 34 gives 46.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20, paddingBottom: 100, gap: 14 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  third: { flex: 1 },
  // Level with the outlined field's box, which starts below its floating label.
  pickers: { paddingTop: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  headingText: { ...appFont(700), fontSize: 16 },
  none: { borderWidth: 1, borderRadius: 12, padding: 20 },
  noneText: { textAlign: 'center' },
  add: { alignSelf: 'flex-start', borderRadius: 12 },
  bar: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
  draft: { flex: 1, borderRadius: 14, justifyContent: 'center' },
  barButton: { minHeight: 52 },
  publish: { flex: 2 },
  publishLabel: { fontSize: 15, marginHorizontal: 12 },
});
