/*
 * Lists the teacher's students under a strip of batch chips that narrows them to one batch. The
 * screen owns the selected `batchId`; a chip press sets it, which changes the key of the students
 * query and so loads the list for that choice. The chips watch the batches query on their own, so
 * a failure there leaves the students list working.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useLoadState } from '@/core/query/useLoadState';
import { EmptyState } from '@/widgets/EmptyState';
import { QueryListPage } from '@/widgets/QueryListPage';
import { teacherQueries, TeacherRefresh } from '../../queries';
import { StudentsTexts } from '../../teacherTexts';
import { StudentCard } from '../widgets/StudentCard';

/**
 * In both members null stands for the "All" chip, not for a missing choice.
 */
interface ChipsProps {
  selected: string | null;
  onSelect: (batchId: string | null) => void;
}

/** "All" and one chip per batch, whatever its status; empty while the batches load or when they failed. */
function BatchChips({ selected, onSelect }: ChipsProps) {
  const store = useStore();
  const batches = useQuery(teacherQueries.batches(store));
  // The strip keeps its fixed height with or without chips, so the list below does not jump when
  // they arrive. The index in each chip's key keeps keys distinct even if two batches share an id,
  // as in "0:b1" and "3:b1".
  return (
    <View style={styles.strip} testID="student-chips">
      {batches.status === 'success' ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <Chip selected={selected === null} showSelectedCheck={false} onPress={() => onSelect(null)} testID="student-chip-all">
            {StudentsTexts.all}
          </Chip>
          {batches.data.map((batch, index) => (
            <Chip
              key={`${index}:${batch.id}`}
              selected={selected === batch.id}
              showSelectedCheck={false}
              onPress={() => onSelect(batch.id)}
              testID={`student-chip-${batch.id}`}
            >
              {batch.batchName}
            </Chip>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** The teacher's students, all of them or one batch's; it only shows. */
export function TeacherStudentsScreen() {
  const store = useStore();
  const queryClient = useQueryClient();
  // Every visit starts with "All".
  const [batchId, setBatchId] = useState<string | null>(null);
  // "All" and each batch have separate cache entries, keyed by null or the batch id. Switching
  // leaves the old entry unwatched and it is dropped at once, so going back to a chip fetches
  // again.
  const students = useLoadState(teacherQueries.students(store, batchId));
  // Retry passes the selected `batchId`, so it invalidates the key on show. Cards name the batches
  // only under "All", since under one batch the chip already tells it.
  return (
    <QueryListPage
      title={StudentsTexts.title}
      testID="teacher-students"
      listTestID="student-list"
      header={<BatchChips selected={batchId} onSelect={setBatchId} />}
      state={students.state}
      skeleton={{ count: 8, height: 60 }}
      onRetry={() => TeacherRefresh.studentsRetry(queryClient, batchId)}
      keyOf={(student) => student.name}
      renderItem={(student, index) => <StudentCard student={student} showBatches={batchId === null} index={index} />}
      gap={8}
      empty={<EmptyState icon="account-multiple-outline" title={StudentsTexts.empty} subtitle={StudentsTexts.emptyHint} />}
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: 56, justifyContent: 'center' },
  chips: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
});
