/*
 * Loads the student's batches and notes with two separate queries and shows them on one scrolling
 * page. The batches decide what the page is: their skeleton, error view or empty state takes its
 * place, and only a list with entries brings in the notes section. The notes' own loading or
 * failure stays inside that section, so the batch cards remain visible. A pull refreshes both
 * queries together.
 */
import { useAtomValue } from 'jotai';
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { when } from '@/core/query/loadState';
import { useLoadState } from '@/core/query/useLoadState';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { BatchNote, StudentBatch } from '@/models/batchModels';
import { studentBatchesRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadStateView } from '@/widgets/LoadStateView';
import { PageScaffold } from '@/widgets/PageScaffold';
import { SectionHeader } from '@/widgets/SectionHeader';
import { ShimmerList } from '@/widgets/ShimmerList';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { batchNamesById } from '../batchLines';
import { BatchTexts } from '../batchTexts';
import { BatchCard } from '../components/BatchCard';
import { NoteTile } from '../components/NoteTile';
import { batchNotesQuery, myBatchesQuery } from '../queries';

/**
 * Takes the notes' load state from the screen instead of loading it here, so the notes are
 * requested along with the batches and the pull can refresh them.
 */
function NotesPart({ batches, notes }: { batches: readonly StudentBatch[]; notes: ReturnType<typeof useNotesLoad> }) {
  const { app } = useAppTheme();
  // Notes carry only a batch id. A note whose batch isn't in this list gets an empty name, and its
  // subtitle shows just the date.
  const names = batchNamesById(batches);
  const list = (items: readonly BatchNote[]) =>
    items.length === 0 ? (
      <Text style={[styles.hintText, { color: app.hint }]}>{BatchTexts.noNotes}</Text>
    ) : (
      <View style={styles.gap}>
        {items.map((note, i) => (
          <NoteTile key={`${note.id}-${i}`} note={note} batchName={names.get(note.batchId) ?? ''} />
        ))}
      </View>
    );
  const skeleton = <ShimmerList count={2} height={64} />;
  // Notes loaded earlier win over any later state: while reloading, retrying or after a failure
  // the old list stays up. The skeleton or the error text appears only when there is nothing to
  // show yet.
  return when<BatchNote[], ReactNode>(notes.state, {
    initial: () => skeleton,
    loading: (previous) => (previous ? list(previous) : skeleton),
    retry: (_a, _m, _msg, previous) => (previous ? list(previous) : skeleton),
    error: (message, _offline, previous) =>
      previous ? list(previous) : <Text style={[styles.hintText, { color: app.hint }]}>{message}</Text>,
    success: list,
  });
}

/**
 * Null asks for the notes of every batch, so one request serves the whole page.
 */
function useNotesLoad() {
  const repository = useAtomValue(studentBatchesRepositoryProvider);
  return useLoadState(batchNotesQuery(repository, null));
}

/** The student's batches and the notes shared in them. */
export function MyBatchesScreen() {
  const repository = useAtomValue(studentBatchesRepositoryProvider);
  const batches = useLoadState(myBatchesQuery(repository));
  const notes = useNotesLoad();
  // Taken out of the load objects so the callback below depends on the two functions alone, not on
  // objects that may be new at each render.
  const { refresh: refreshBatches } = batches;
  const { refresh: refreshNotes } = notes;
  // The promise settles when both refreshes have, so the pull covers the slower of the two.
  const refetchBoth = useCallback(() => Promise.all([refreshBatches(), refreshNotes()]), [refreshBatches, refreshNotes]);
  const refreshControl = useRefreshControl(refetchBoth);

  // The same refresh control goes to the state view and to the loaded list, so a pull works on the
  // error page as well as on the batches.
  return (
    <PageScaffold title={BatchTexts.title} testID="my-batches-screen">
      <LoadStateView
        state={batches.state}
        onRetry={batches.load}
        refreshControl={refreshControl}
        skeleton={{ count: 3, height: 90 }}
        builder={(list) => (
          <ScrollView
            contentContainerStyle={list.length === 0 ? styles.emptyContent : styles.content}
            alwaysBounceVertical
            refreshControl={refreshControl}
          >
            {list.length === 0 ? (
              <EmptyState icon="account-group" title={BatchTexts.noBatches} subtitle={BatchTexts.noBatchesHint} />
            ) : (
              <>
                {list.map((batch, i) => (
                  <BatchCard key={`${batch.id}-${i}`} batch={batch} />
                ))}
                <View style={styles.header}>
                  <SectionHeader title={BatchTexts.notesHeader} />
                </View>
                <NotesPart batches={list} notes={notes} />
              </>
            )}
          </ScrollView>
        )}
      />
    </PageScaffold>
  );
}

/**
 * `flexGrow` on the empty content stretches it to the full height of the scroll view, giving the
 * empty state the whole page to sit in.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 12 },
  emptyContent: { flexGrow: 1 },
  header: { marginTop: 12 },
  gap: { gap: 10 },
  hintText: { fontSize: 13.5 },
});
