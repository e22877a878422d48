import { useAtomValue } from 'jotai';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useLoadState } from '@/core/query/useLoadState';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { sortedLiveClasses } from '@/models/liveClassItem';
import { liveClassesRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadStateView } from '@/widgets/LoadStateView';
import { PageScaffold } from '@/widgets/PageScaffold';
import { ShimmerList } from '@/widgets/ShimmerList';
import { usePullToRefresh } from '@/widgets/usePullToRefresh';
import { listGap } from '@/widgets/listGap';
import { LiveClassCard } from '../components/LiveClassCard';
import { LiveClassTexts } from '../liveClassTexts';
import { liveClassesQuery } from '../queries';

/** The live classes of the student's batches: live first, then upcoming, then the rest. */
export function LiveClassesScreen() {
  const theme = useAppTheme();
  const repository = useAtomValue(liveClassesRepositoryProvider);
  const load = useLoadState(liveClassesQuery(repository));
  const { refreshing, onRefresh } = usePullToRefresh(load.refresh);
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />
  );
  return (
    <PageScaffold title={LiveClassTexts.title} testID="live-classes-screen">
      <LoadStateView
        state={load.state}
        onRetry={load.load}
        refreshControl={refreshControl}
        skeleton={
          <View style={styles.padded}>
            <ShimmerList count={4} height={96} />
          </View>
        }
        builder={(list) => {
          const sorted = sortedLiveClasses(list);
          return (
            <FlatList
              data={sorted}
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item, index }) => <LiveClassCard item={item} testID={`live-class-${index}`} />}
              ItemSeparatorComponent={Separator}
              ListEmptyComponent={
                <EmptyState icon="video-outline" title={LiveClassTexts.empty} subtitle={LiveClassTexts.emptyHint} />
              }
              contentContainerStyle={sorted.length === 0 ? styles.emptyContent : styles.padded}
              alwaysBounceVertical
              refreshControl={refreshControl}
            />
          );
        }}
      />
    </PageScaffold>
  );
}

const Separator = listGap(12);

const styles = StyleSheet.create({
  padded: { padding: 20 },
  emptyContent: { flexGrow: 1 },
});
