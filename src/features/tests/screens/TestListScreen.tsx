/*
 * Lists the tests of one series under two tabs that share a single query. Both tabs filter the
 * same loaded list by isAttempted, so switching between them needs no request of its own. An
 * accepted submission invalidates that query, and the refetched flags decide where each test
 * appears.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';

import { useLoadState } from '@/core/query/useLoadState';
import { testsRepositoryProvider } from '@/providers/repositoryProviders';
import { PageScaffold } from '@/widgets/PageScaffold';
import { QueryView } from '@/widgets/QueryView';
import { TabBar } from '@/widgets/TabBar';
import { TestGrid } from '@/features/tests/components/TestGrid';
import { useSentSubmissions } from '@/features/tests/hooks/useSentSubmissions';
import { testKeys, testsInSeriesQuery } from '@/features/tests/queries';
import { CatalogueTexts } from '@/features/tests/testTexts';
import { invalidateInBackground } from '@/core/query/invalidate';

type Tab = 'upcoming' | 'previous';

/**
 * The const assertion keeps the keys as literal types, and satisfies checks them against Tab, so a
 * misspelt key fails to compile.
 */
const TABS = [
  { key: 'upcoming', label: CatalogueTexts.upcoming },
  { key: 'previous', label: CatalogueTexts.previous },
] as const satisfies readonly { key: Tab; label: string }[];

export interface TestListScreenProps {
  seriesId: string;
  title: string;
}

/** The tests of one series: not yet attempted under Upcoming, attempted under Previous. */
export function TestListScreen({ seriesId, title }: TestListScreenProps) {
  // Held in the screen itself, so each newly mounted screen starts on Upcoming.
  const [tab, setTab] = useState<Tab>('upcoming');
  const repository = useAtomValue(testsRepositoryProvider);
  const tests = useLoadState(testsInSeriesQuery(repository, seriesId));
  const queryClient = useQueryClient();
  // An accepted submission moves its test from Upcoming to Previous.
  useSentSubmissions(
    useCallback(() => {
      // Runs for any accepted submission, whichever series its test belongs to, but marks only
      // this series' list as out of date.
      invalidateInBackground(queryClient, testKeys.testsInSeries(seriesId));
    }, [queryClient, seriesId]),
  );
  // The differing keys make React mount a new grid on a tab change, so no state inside the grid
  // carries over from one tab to the other.
  return (
    <PageScaffold title={title} testID="test-list-screen" header={<TabBar tabs={TABS} selected={tab} onSelect={setTab} />}>
      <QueryView state={tests.state} onRetry={tests.refresh} skeleton={{ count: 4, height: 100 }}>
        {(list) =>
          tab === 'upcoming' ? (
            <TestGrid
              key="upcoming"
              tests={list.filter((t) => !t.isAttempted)}
              emptyText={CatalogueTexts.noUpcoming}
              refetch={tests.refresh}
            />
          ) : (
            <TestGrid
              key="previous"
              tests={list.filter((t) => t.isAttempted)}
              emptyText={CatalogueTexts.noPrevious}
              refetch={tests.refresh}
            />
          )
        }
      </QueryView>
    </PageScaffold>
  );
}
