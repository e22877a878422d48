/*
 * Keeps the teacher's unsent marks and chosen batch above the attendance list, so switching
 * batches remounts the list without losing marks. Marks go down to the list for the shown batch
 * and come back through `onMark`, while a submit hands over the list's merged rows. Those rows
 * pass through `write.run` into the mutation, which posts them. On success come the snackbar, the
 * refetch and last the removal of the marks that were sent.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { useLoadState } from '@/core/query/useLoadState';
import { useSnackbar } from '@/providers/snackbarProvider';
import { useWrite } from '@/widgets/useWrite';
import { EmptyState } from '@/widgets/EmptyState';
import { PageScaffold } from '@/widgets/PageScaffold';
import { QueryView } from '@/widgets/QueryView';
import { BatchSelectField } from '../../batches/widgets/BatchSelectField';
import type { AttendanceMark, AttendanceRow } from '../../dashboard/models/teacherModels';
import { teacherQueries, TeacherRefresh } from '../../queries';
import { teacherAttendanceRepositoryProvider } from '../../teacherRepositoryProviders';
import { AttendanceTexts } from '../../teacherTexts';
import { NO_MARKS, withMark, withoutSent, type UnsentMarks } from '../attendanceMarks';
import { attendanceRecords } from '../repository/teacherAttendanceRepository';
import { AttendanceList } from '../widgets/AttendanceList';

/**
 * The batch id travels with its rows because the picker may have moved on by the time the reply
 * arrives; the success handler then still refreshes and clears the batch that was sent.
 */
interface Submission {
  batchId: string;
  rows: AttendanceRow[];
}

/** The "Attendance" tab: pick an active batch, mark each student, send the marks in one request. */
export function TeacherAttendanceScreen() {
  const store = useStore();
  const queryClient = useQueryClient();
  const showSnackbar = useSnackbar();
  const batches = useLoadState(teacherQueries.batches(store));
  // Holds a wish, not a guarantee: the id may name a batch that has since become inactive, so the
  // render checks it against the active ones before use.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [marks, setMarks] = useState<UnsentMarks>(NO_MARKS);
  // One send at a time from the tap itself: the button's disabled look follows a render later.
  const write = useWrite({ readableOnly: true });

  const submit = useMutation({
    mutationFn: ({ batchId, rows }: Submission) =>
      store.get(teacherAttendanceRepositoryProvider).markAttendance(batchId, rows),
    onSuccess: async (count, { batchId, rows }) => {
      showSnackbar({ message: AttendanceTexts.marked(count) });
      // A failed refresh is swallowed because the server has already accepted the marks: the
      // mutation still counts as succeeded and the clean-up below still runs.
      await TeacherRefresh.attendanceSubmitted(queryClient, batchId).catch(() => {});
      // After the refetch, so the sent marks give way to the server's own statuses.
      setMarks((all) => withoutSent(all, batchId, attendanceRecords(rows)));
    },
  });

  // `mutateAsync` settles after `onSuccess` has finished, so the run given to `write` covers the
  // refetch and the clean-up as well as the request.
  const send = (submission: Submission) => {
    void write.run(async () => {
      await submit.mutateAsync(submission);
    });
  };

  // The updater form reads the latest map, so two quick taps both survive and the empty dependency
  // list captures nothing stale.
  const onMark = useCallback(
    (batchId: string, studentId: string, mark: AttendanceMark) => setMarks((all) => withMark(all, batchId, studentId, mark)),
    [],
  );

  return (
    <PageScaffold title={AttendanceTexts.title} canGoBack={false} testID="teacher-attendance">
      <QueryView
        state={batches.state}
        skeleton={{ count: 4, height: 56 }}
        onRetry={() => TeacherRefresh.batchesRetry(queryClient)}
      >
        {(all) => {
          const active = all.filter((batch) => batch.isActive);
          // Returning here is what makes `active[0]` below certain to exist. With A active, B
          // inactive and C active, a `selectedId` of B falls back to A.
          if (active.length === 0) {
            return (
              <EmptyState icon="account-group-outline" title={AttendanceTexts.noBatches} subtitle={AttendanceTexts.noBatchesHint} />
            );
          }
          // The chosen batch, or the first active one when it is gone or none was chosen yet.
          const batchId = active.some((batch) => batch.id === selectedId) ? (selectedId as string) : active[0].id;
          // The key gives each batch its own list instance, so nothing local to the old list
          // carries over.
          return (
            <View style={styles.page}>
              <View style={styles.picker}>
                <BatchSelectField batches={active} value={batchId} onChange={setSelectedId} />
              </View>
              <View style={styles.page}>
                <AttendanceList
                  key={batchId}
                  batchId={batchId}
                  marks={marks.get(batchId)}
                  onMark={(studentId, mark) => onMark(batchId, studentId, mark)}
                  onSubmit={(rows) => send({ batchId, rows })}
                  submitting={write.busy}
                />
              </View>
            </View>
          );
        }}
      </QueryView>
      {write.busy ? (
        <FAB
          testID="attendance-submitting"
          style={styles.fab}
          color={AppColors.white}
          icon={() => <ActivityIndicator color={AppColors.white} size={22} />}
          accessibilityLabel="Submitting"
        />
      ) : null}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picker: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16, borderRadius: 28 },
});
