/*
 * Shows one batch's students by laying the parent's marks over the fetched rows, without holding
 * any marks itself. A tap on a card goes up through `onMark`, the parent's new map comes back as
 * `marks`, and the merged rows are rebuilt. The submit button passes up those same merged rows, so
 * what is sent matches what is on screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { loadStateData } from '@/core/query/loadState';
import { useLoadState } from '@/core/query/useLoadState';

import { EmptyState } from '@/widgets/EmptyState';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { QueryList } from '@/widgets/QueryList';
import { QueryView } from '@/widgets/QueryView';
import type { AttendanceMark, AttendanceRow } from '../../dashboard/models/teacherModels';
import { teacherQueries, TeacherRefresh } from '../../queries';
import { AttendanceTexts } from '../../teacherTexts';
import { rowsWithMarks } from '../attendanceMarks';
import { AttendanceRowCard } from './AttendanceRowCard';

interface Props {
  batchId: string;
  /** The teacher's unsent marks for this batch. */
  marks: ReadonlyMap<string, AttendanceMark> | undefined;
  /**
   * Carries no batch id; the parent binds the batch when it passes the callback.
   */
  onMark: (studentId: string, mark: AttendanceMark) => void;
  /** Sends the rows as they are shown now. */
  onSubmit: (rows: AttendanceRow[]) => void;
  submitting: boolean;
}

/** One batch's attendance sheet, with the unsent marks laid over the server's rows. */
export function AttendanceList({ batchId, marks, onMark, onSubmit, submitting }: Props) {
  const store = useStore();
  const queryClient = useQueryClient();
  const sheet = useLoadState(teacherQueries.attendance(store, batchId));
  const fetched = loadStateData(sheet.state);
  // Neither the query's data nor the marks are changed by the merge. A student fetched with a null
  // status and marked 'Absent' shows 'Absent'; one fetched as 'Present' and not marked since stays
  // 'Present' and is submitted again with the rest. Until data arrives the list is empty.
  const rows = useMemo(() => (fetched ? rowsWithMarks(fetched, marks) : []), [fetched, marks]);

  // Emptiness is judged on the fetched list, which is enough because merging marks replaces rows
  // one for one and never adds or drops any.
  return (
    <QueryView
      state={sheet.state}
      skeleton={{ count: 6, height: 56 }}
      onRetry={() => TeacherRefresh.attendanceRetry(queryClient, batchId)}
      isEmpty={(list) => list.length === 0}
      empty={<EmptyState icon="account-group-outline" title={AttendanceTexts.noStudents} />}
    >
      {() => (
        <QueryList
          testID="attendance-list"
          items={rows}
          keyOf={(row) => row.studentId}
          renderItem={(row) => <AttendanceRowCard row={row} onMark={onMark} />}
          gap={8}
          inset="rowsAboveButton"
          footer={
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
      )}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 16 },
});
