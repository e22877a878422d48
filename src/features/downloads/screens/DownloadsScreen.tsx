/*
 * Shows the downloads tab as one flat list built from two sources: the records the download
 * manager holds for this device and the history query's load state. Both are turned into typed
 * rows in a memo, with the search text applied there, and renderItem then draws a row by its kind.
 * Pulling down reloads both sources, while opening and deleting a single file is left to the tile.
 * Clearing passes through a confirmation whose visibility is kept here, and failures of the
 * manager's calls made here are logged, not shown.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { when } from '@/core/query/loadState';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { debugLog } from '@/core/utils/debugLog';
import type { DownloadItem } from '@/models/downloadItem';
import type { LocalDownload } from '@/models/localDownload';
import { useDownloadManager, useHasRunningDownloads, useLocalDownloads } from '@/providers/downloadManagerProvider';
import { downloadsRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorStateView } from '@/widgets/ErrorStateView';
import { PageScaffold } from '@/widgets/PageScaffold';
import { SearchField } from '@/widgets/SearchField';
import { ShimmerList } from '@/widgets/ShimmerList';
import { useLoadState } from '@/core/query/useLoadState';
import { ClearDownloadsDialog, DownloadTile, LocalDownloadTile } from '@/features/downloads/components/DownloadTiles';
import { DownloadTexts } from '@/features/downloads/downloadTexts';
import { downloadHistoryQuery, downloadKeys } from '@/features/downloads/queries';
import { LIST_WINDOW } from '@/widgets/listWindow';
import { useRefreshControl } from '@/widgets/usePullToRefresh';

/**
 * The kind tells renderItem what to draw and which fields exist. Keys must be unique across the
 * whole list, so local and history rows carry different prefixes. A historyState row stands in for
 * the history items while they load, fail or turn out empty.
 */
type Row =
  | { kind: 'localHeader'; key: string; canClear: boolean }
  | { kind: 'local'; key: string; record: LocalDownload }
  | { kind: 'historyHeader'; key: string }
  | { kind: 'historyState'; key: string; view: ReactElement }
  | { kind: 'history'; key: string; item: DownloadItem };

/**
 * The files on this device and the server's download history, filtered by
 * one search. One virtualised list: a download's progress redraws only the
 * row of its record.
 */
export function DownloadsScreen() {
  const theme = useAppTheme();
  const queryClient = useQueryClient();
  const manager = useDownloadManager();
  const local = useLocalDownloads();
  const running = useHasRunningDownloads();
  const repository = useAtomValue(downloadsRepositoryProvider);
  const history = useLoadState(downloadHistoryQuery(repository));
  const [query, setQuery] = useState('');
  const [confirming, setConfirming] = useState(false);

  // The spinner stays while the device's list reloads; the server's history refetches beside it.
  const refreshControl = useRefreshControl(() => {
    queryClient.invalidateQueries({ queryKey: downloadKeys.history() }).catch(() => {});
    // The catch turns a failed reload into a resolved promise, so the pull to refresh ends in the
    // same way as after a success.
    return manager.reload().catch((error: unknown) => debugLog(`Could not reload the downloads: ${String(error)}`));
  });

  // The dialog closes before the work starts and does not wait for it; if clearing fails it stays
  // closed and the error goes to the log.
  const clear = () => {
    setConfirming(false);
    manager.clearAll().catch((error: unknown) => debugLog(`Could not clear the downloads: ${String(error)}`));
  };

  // Taken out by itself so that the memo below can depend on the function and not on the whole
  // history object.
  const refreshHistory = history.refresh;
  const rows = useMemo(() => {
    const out: Row[] = [];
    // A running download brings up the section even with no record in the list yet, but then
    // canClear is false and the Clear button is left out. The test uses the unfiltered list, so a
    // search without local matches keeps the header and its button.
    if (local.length > 0 || running) {
      out.push({ kind: 'localHeader', key: 'local-header', canClear: local.length > 0 });
      for (const record of local) {
        // Only the file name is lower-cased here, so the query has to arrive in lower case: "fees"
        // finds "Fees.pdf", while "Fees" would not.
        if (query === '' || record.fileName.toLowerCase().includes(query)) {
          out.push({ kind: 'local', key: `local-${record.id}`, record });
        }
      }
    }
    out.push({ kind: 'historyHeader', key: 'history-header' });
    // Loading and retry pass on the previous items, so a refetch keeps the known history on
    // screen; the placeholder comes back only when there are none. An error replaces the history
    // rows but leaves the local ones above untouched.
    when<DownloadItem[], void>(history.state, {
      initial: () => out.push({ kind: 'historyState', key: 'history-loading', view: <ShimmerList count={4} height={68} /> }),
      loading: (previous) => pushHistory(out, previous, query),
      retry: (_a, _m, _message, previous) => pushHistory(out, previous, query),
      error: (message) =>
        out.push({
          kind: 'historyState',
          key: 'history-error',
          view: <ErrorStateView message={message} onRetry={refreshHistory} />,
        }),
      success: (items) => pushHistory(out, items, query),
    });
    return out;
  }, [local, running, query, history.state, refreshHistory]);

  // The hint colour is the one changing value read from outside the row; the state setter is
  // stable and the styles are constants. Anything else from the component used here must join the
  // dependencies, or rows will draw with an old value.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      switch (item.kind) {
        case 'localHeader':
          return (
            <View style={styles.section}>
              <View style={styles.headingRow}>
                <Text style={[styles.heading, styles.grow]}>{DownloadTexts.onDevice}</Text>
                {item.canClear ? (
                  <Button mode="text" compact onPress={() => setConfirming(true)} testID="clear-downloads">
                    {DownloadTexts.clear}
                  </Button>
                ) : null}
              </View>
              <Text style={[styles.caption, { color: theme.app.hint }]}>{DownloadTexts.onDeviceCaption}</Text>
            </View>
          );
        case 'local':
          return (
            <View style={styles.tile}>
              <LocalDownloadTile record={item.record} />
            </View>
          );
        case 'historyHeader':
          return (
            <View style={styles.section}>
              <Text style={styles.heading}>{DownloadTexts.history}</Text>
            </View>
          );
        case 'historyState':
          return <View style={styles.state}>{item.view}</View>;
        case 'history':
          return (
            <View style={styles.tile}>
              <DownloadTile item={item.item} />
            </View>
          );
      }
    },
    [theme.app.hint],
  );

  // The search field is passed as an element and not as an inline component, which would be a new
  // type on each render and lose the typed text. With "handled", a tap on a tile or button works
  // while the keyboard is open instead of just closing it.
  return (
    <PageScaffold title={DownloadTexts.title} canGoBack={false} testID="downloads-screen">
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        {...LIST_WINDOW}
        ListHeaderComponent={<SearchField hint={DownloadTexts.searchHint} onQuery={setQuery} testID="downloads-search" />}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        testID="downloads-list"
      />
      <ClearDownloadsDialog visible={confirming} onCancel={() => setConfirming(false)} onClear={clear} />
    </PageScaffold>
  );
}

/**
 * Appends to the caller's array. Null means nothing has been loaded yet and gives the placeholder;
 * an empty array is a real answer and gives the empty view.
 */
function pushHistory(out: Row[], items: DownloadItem[] | null, query: string): void {
  if (items === null) {
    out.push({ kind: 'historyState', key: 'history-loading', view: <ShimmerList count={4} height={68} /> });
    return;
  }
  // Filtering comes before the emptiness check, so a search without matches shows the same empty
  // view as a history without entries.
  const shown = query === '' ? items : items.filter((i) => i.name.toLowerCase().includes(query));
  if (shown.length === 0) {
    out.push({
      kind: 'historyState',
      key: 'history-empty',
      view: <EmptyState icon="download-circle-outline" title={DownloadTexts.noDownloads} subtitle={DownloadTexts.noDownloadsHint} />,
    });
    return;
  }
  // Keys count positions in the filtered list, so equal entries cannot clash. The key is not tied
  // to an item: if a search leaves only the third entry, it becomes history-0.
  shown.forEach((item, i) => out.push({ kind: 'history', key: `history-${i}`, item }));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 32 },
  grow: { flex: 1 },
  section: { marginTop: 20, marginBottom: 4 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { ...appFont(800), fontSize: 16, paddingVertical: 6 },
  caption: { ...appFont(500), fontSize: 12.5, marginBottom: 4 },
  tile: { marginTop: 10 },
  state: { marginTop: 10, minHeight: 200 },
});
