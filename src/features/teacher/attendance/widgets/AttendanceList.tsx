/*
 * Shows the attendance sheet of one batch and hands marks and submits up to its parent. The
 * fetched rows stay in the query cache untouched; the marks from the parent are laid over them to
 * give the rows that are both displayed and submitted. A tap on a card therefore changes the
 * parent's marks, and the new status comes back down through props.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/widgets/EmptyState';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import type { AttendanceMark, AttendanceRow } from '../../dashboard/models/teacherModels';
import { teacherQueries, TeacherRefresh } from '../../queries';
import { AttendanceTexts } from '../../teacherTexts';
import { TeacherQueryView } from '../../widgets/TeacherQueryView';
import { rowsWithMarks } from '../attendanceMarks';
import { AttendanceRowCard } from './AttendanceRowCard';

interface Props {
  batchId: string;
  /** The teacher's unsent marks for this batch. */
  marks: ReadonlyMap<string, AttendanceMark> | undefined;
  onMark: (studentId: string, mark: AttendanceMark) => void;
  /** Sends the rows as they are shown now. */
  onSubmit: (rows: AttendanceRow[]) => void;
  /**
   * The parent runs one mutation for all batches, so this is also true while another batch's sheet
   * is being sent.
   */
  submitting: boolean;
}

/**
 * Kept outside the component so its identity is stable; defined inside, it would be a new
 * component type on each render and the separators would remount.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** One batch's attendance sheet, with the unsent marks laid over the server's rows. */
export function AttendanceList({ batchId, marks, onMark, onSubmit, submitting }: Props) {
  const store = useStore();
  const queryClient = useQueryClient();
  const sheet = useQuery(teacherQueries.attendance(store, batchId));
  // Rebuilt when the sheet or this batch's marks change. Marking another batch leaves this map as
  // it was, so the rows keep their identity.
  const rows = useMemo(() => (sheet.data ? rowsWithMarks(sheet.data, marks) : []), [sheet.data, marks]);

  // The empty check can use the fetched rows because laying marks over them keeps their number.
  // List keys include the index, so a student id that occurs twice still gives distinct keys.
  return (
    <TeacherQueryView
      query={sheet}
      skeleton={{ count: 6, height: 56 }}
      onRetry={() => void TeacherRefresh.attendanceRetry(queryClient, batchId)}
    >
      {(fetched) =>
        fetched.length === 0 ? (
          <EmptyState icon="account-group-outline" title={AttendanceTexts.noStudents} />
        ) : (
          <FlatList
            testID="attendance-list"
            data={rows}
            keyExtractor={(row, index) => `${index}:${row.studentId}`}
            renderItem={({ item }) => <AttendanceRowCard row={item} onMark={onMark} />}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.content}
            ListFooterComponent={
              <PrimaryButton
                testID="submit-attendance"
                style={styles.submit}
                // One tap, one request: a second tap while it runs would mark the day twice.
                disabled={submitting}
                onPress={() => onSubmit(rows)}
              >
                {AttendanceTexts.submit}
              </PrimaryButton>
            }
          />
        )
      }
    </TeacherQueryView>
  );
}

/**
 * The bottom padding leaves room under the submit button, where the parent draws its floating
 * progress indicator.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 96, paddingTop: 4 },
  gap: { height: 8 },
  submit: { marginTop: 16 },
});
