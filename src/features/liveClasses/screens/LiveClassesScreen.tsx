/*
 * Loads the live classes through the query cache and shows them as a list of cards. The repository
 * comes from a jotai provider, the query's load state decides what LoadStateView draws, and the
 * builder sorts the loaded list before it reaches the cards.
 */
import { useAtomValue } from 'jotai';

import { useLoadState } from '@/core/query/useLoadState';
import { sortedLiveClasses } from '@/models/liveClassItem';
import { liveClassesRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadStateView } from '@/widgets/LoadStateView';
import { PageScaffold } from '@/widgets/PageScaffold';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { QueryList } from '@/widgets/QueryList';
import { LiveClassCard } from '../components/LiveClassCard';
import { LiveClassTexts } from '../liveClassTexts';
import { liveClassesQuery } from '../queries';

/** The live classes of the student's batches: live first, then upcoming, then the rest. */
export function LiveClassesScreen() {
  const repository = useAtomValue(liveClassesRepositoryProvider);
  const load = useLoadState(liveClassesQuery(repository));
  // The same control goes to the state view and to the list, so a pull runs load.refresh from
  // either of them.
  const refreshControl = useRefreshControl(load.refresh);
  // Sorting happens before the index is given out, so live-class-0 is the first card shown, not
  // the first one the server sent.
  return (
    <PageScaffold title={LiveClassTexts.title} testID="live-classes-screen">
      <LoadStateView
        state={load.state}
        onRetry={load.load}
        refreshControl={refreshControl}
        skeleton={{ count: 4, height: 96 }}
        builder={(list) => (
          <QueryList
            items={sortedLiveClasses(list)}
            keyOf={() => ''}
            renderItem={(item, index) => <LiveClassCard item={item} testID={`live-class-${index}`} />}
            empty={<EmptyState icon="video-outline" title={LiveClassTexts.empty} subtitle={LiveClassTexts.emptyHint} />}
            refreshControl={refreshControl}
          />
        )}
      />
    </PageScaffold>
  );
}
