import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { ApiException } from '@/core/network/apiException';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useSnackbar } from '@/providers/snackbarProvider';
import { EmptyState } from '@/widgets/EmptyState';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { BatchSelectField } from '../../batches/widgets/BatchSelectField';
import type { AttendanceMark, AttendanceRow } from '../../dashboard/models/teacherModels';
import { teacherQueries, TeacherRefresh } from '../../queries';
import { teacherAttendanceRepositoryProvider } from '../../teacherRepositoryProviders';
import { AttendanceTexts } from '../../teacherTexts';
import { TeacherQueryView } from '../../widgets/TeacherQueryView';
import { NO_MARKS, withMark, withoutSent, type UnsentMarks } from '../attendanceMarks';
import { attendanceRecords } from '../repository/teacherAttendanceRepository';
import { AttendanceList } from '../widgets/AttendanceList';
import { A11yTexts } from '@/widgets/a11y';

interface Submission {
  batchId: string;
  rows: AttendanceRow[];
}

/** The "Attendance" tab: pick an active batch, mark each student, send the marks in one request. */
export function TeacherAttendanceScreen() {
  const store = useStore();
  const queryClient = useQueryClient();
  const { app } = useAppTheme();
  const showSnackbar = useSnackbar();
  const batches = useQuery(teacherQueries.batches(store));
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [marks, setMarks] = useState<UnsentMarks>(NO_MARKS);
  // Set on the tap itself: the button's disabled look follows a render later.
  const sending = useRef(false);

  const submit = useMutation({
    mutationFn: ({ batchId, rows }: Submission) =>
      store.get(teacherAttendanceRepositoryProvider).markAttendance(batchId, rows),
    onSuccess: async (count, { batchId, rows }) => {
      showSnackbar({ message: AttendanceTexts.marked(count) });
      await TeacherRefresh.attendanceSubmitted(queryClient, batchId).catch(() => {});
      // After the refetch, so the sent marks give way to the server's own statuses.
      setMarks((all) => withoutSent(all, batchId, attendanceRecords(rows)));
    },
    onError: (error) => {
      if (error instanceof ApiException) showSnackbar({ message: error.message });
    },
    onSettled: () => {
      sending.current = false;
    },
  });

  const send = (submission: Submission) => {
    if (sending.current) return;
    sending.current = true;
    submit.mutate(submission);
  };

  const onMark = useCallback(
    (batchId: string, studentId: string, mark: AttendanceMark) => setMarks((all) => withMark(all, batchId, studentId, mark)),
    [],
  );

  return (
    <View style={[styles.page, { backgroundColor: app.pageBackground }]} testID="teacher-attendance">
      <ScreenHeader title={AttendanceTexts.title} />
      <TeacherQueryView
        query={batches}
        skeleton={{ count: 4, height: 56 }}
        onRetry={() => void TeacherRefresh.batchesRetry(queryClient)}
      >
        {(all) => {
          const active = all.filter((batch) => batch.isActive);
          if (active.length === 0) {
            return (
              <EmptyState icon="account-group-outline" title={AttendanceTexts.noBatches} subtitle={AttendanceTexts.noBatchesHint} />
            );
          }
          // The chosen batch, or the first active one when it is gone or none was chosen yet.
          const batchId = active.some((batch) => batch.id === selectedId) ? (selectedId as string) : active[0].id;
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
                  submitting={submit.isPending}
                />
              </View>
            </View>
          );
        }}
      </TeacherQueryView>
      {submit.isPending ? (
        <FAB
          testID="attendance-submitting"
          style={styles.fab}
          color={AppColors.white}
          icon={() => <ActivityIndicator accessibilityLabel={A11yTexts.loading} color={AppColors.white} size={22} />}
          accessibilityLabel="Submitting"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picker: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16, borderRadius: 28 },
});
