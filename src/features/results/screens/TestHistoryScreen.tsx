/*
 * Shows the student's test history and lets it be narrowed by subject and by dates. The screen
 * owns the filter and which picker is open; the rows belong to the history query. Rows reach
 * HistoryList through the builder, which passes the current filter along, and the narrowing
 * happens there. The pickers report a choice to change, which closes them and updates the filter,
 * and that makes a new builder and so a newly narrowed list.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { loadStateData } from '@/core/query/loadState';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { HistoryFilter, type TestHistoryModel } from '@/models/testHistoryModel';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadStateView } from '@/widgets/LoadStateView';
import { HistorySkeleton } from '@/widgets/loadSkeletons';
import { PageScaffold } from '@/widgets/PageScaffold';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { HistoryTexts } from '@/features/results/analyticsTexts';
import { DateRangeDialog } from '@/features/results/components/history/DateRangeDialog';
import { HistoryCard } from '@/features/results/components/history/HistoryCard';
import { HistoryFilterBar } from '@/features/results/components/history/HistoryFilterBar';
import { SubjectSheet } from '@/features/results/components/history/SubjectSheet';
import { shownRows } from '@/features/results/historyRows';
import { useHistoryState } from '@/features/results/queries';
import { useStillShown } from '@/widgets/useWrite';
import { listGap } from '@/widgets/listGap';
import { LIST_WINDOW } from '@/widgets/listWindow';

interface ListProps {
  rows: TestHistoryModel[];
  filter: HistoryFilter;
  onClear: () => void;
  refresh: () => Promise<void>;
}

/**
 * Receives all loaded rows and narrows them itself, which is how it can tell a history without
 * tests from a filter that matches none.
 */
function HistoryList({ rows, filter, onClear, refresh }: ListProps) {
  const pull = useRefreshControl(refresh);
  // Both hooks stand above the early returns because React needs the same hooks in the same order
  // on each render.
  const shown = useMemo(() => shownRows(rows, filter), [rows, filter]);
  // This test comes first: with no rows at all, shown is empty too, and an offer to clear the
  // filters would not help. Twelve rows of which none match get past it and reach the message with
  // the clear action.
  if (rows.length === 0) return <EmptyState icon="history" title={HistoryTexts.empty} subtitle={HistoryTexts.emptySubtitle} />;
  if (shown.length === 0) {
    return <EmptyState icon="filter-off-outline" title={HistoryTexts.noMatch} actionLabel={HistoryTexts.clearFilters} onAction={onClear} />;
  }
  return (
    <FlatList
      testID="history-list"
      data={shown}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => <HistoryCard row={item.row} comparison={item.comparison} />}
      {...LIST_WINDOW}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      refreshControl={pull}
    />
  );
}

/**
 * Made once for the module, since a component created during a render would be a new type each
 * time and its separators would be mounted again. HistoryList may name it earlier in the file
 * because it reads it only when rendering.
 */
const Gap = listGap(12);

/** Every submitted test, newest first, narrowed by subject and days. Leaving the page drops the filter. */
export function TestHistoryScreen() {
  const { app } = useAppTheme();
  const { state, load, refresh } = useHistoryState();
  const [filter, setFilter] = useState(HistoryFilter.empty);
  // One value serves both pickers, so they can't be open together; null means neither is.
  const [sheet, setSheet] = useState<'subject' | 'dates' | null>(null);
  const isShown = useStillShown();

  // Loaded, or kept while reloading or after a failure; none yet counts as no rows.
  const data = loadStateData(state);
  const known = useMemo(() => data ?? [], [data]);
  // Taken from all known rows and not from the narrowed ones, so choosing one subject leaves the
  // others on offer.
  const subjects = useMemo(() => HistoryFilter.subjectsIn(known), [known]);
  const clear = useCallback(() => setFilter(HistoryFilter.empty), []);
  // A choice lands only while the bar is still on screen.
  const change = useCallback((next: (now: HistoryFilter) => HistoryFilter) => {
    setSheet(null);
    // A function is passed, so React applies the choice to the latest filter: picking a subject
    // keeps the dates already set, and the reverse.
    if (isShown()) setFilter(next);
  }, [isShown]);

  // The filter has to be in the list: a new builder is what carries a changed filter down to the
  // rows.
  const builder = useCallback(
    (rows: TestHistoryModel[]) => <HistoryList rows={rows} filter={filter} onClear={clear} refresh={refresh} />,
    [filter, clear, refresh],
  );

  // The bar depends on known rows and not on the load state, so it stays during a reload or after
  // a failure that kept its data. A null subject is turned into the clearSubject flag, while other
  // choices are passed as the subject. The date dialog is mounted only while open, so each opening
  // starts from the filter's present dates; the subject sheet stays mounted and is switched by
  // visible.
  return (
    <PageScaffold
      title={HistoryTexts.title}
      testID="history-screen"
      actions={
        <>
          {filter.isActive ? (
            <Button onPress={clear} testID="history-clear" textColor={app.titleBar.foregroundColor}>
              {HistoryTexts.clear}
            </Button>
          ) : null}
        </>
      }
    >
      {known.length > 0 ? (
        <HistoryFilterBar subjects={subjects} filter={filter} onSubject={() => setSheet('subject')} onDates={() => setSheet('dates')} />
      ) : null}
      <View style={styles.fill}>
        <LoadStateView state={state} onRetry={load} builder={builder} skeleton={<HistorySkeleton />} />
      </View>
      <SubjectSheet
        visible={sheet === 'subject'}
        subjects={subjects}
        current={filter.hasSubject ? filter.subject : null}
        onChoose={(subject) =>
          change((now) => (subject === null ? now.copyWith({ clearSubject: true }) : now.copyWith({ subject })))
        }
        onDismiss={() => setSheet(null)}
      />
      {sheet === 'dates' ? (
        <DateRangeDialog
          initial={{ start: filter.from, end: filter.to }}
          onChoose={(from, to) => change((now) => now.copyWith({ from, to }))}
          onCancel={() => setSheet(null)}
        />
      ) : null}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32 },
});
