/*
 * Builds the study-material home as one scrolling list: the subjects are its rows, and the search
 * field, batch notes and recent files sit in its header. Subjects and recent files load through
 * separate queries, so one can fail without hiding the other. The search text is held by the
 * screen and filters the subjects already loaded, without a new request. Pulling down refreshes
 * both queries.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { loadStateData } from '@/core/query/loadState';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { MaterialNote } from '@/models/materialModels';
import { materialsRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { testsRepositoryProvider } from '@/providers/repositoryProviders';
import { AppCard } from '@/widgets/AppCard';
import { EmptyState } from '@/widgets/EmptyState';
import { PageScaffold } from '@/widgets/PageScaffold';
import { QueryView } from '@/widgets/QueryView';
import { SearchField } from '@/widgets/SearchField';
import { SectionHeader } from '@/widgets/SectionHeader';
import { ShimmerList } from '@/widgets/ShimmerList';
import { listGap } from '@/widgets/listGap';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { useLoadState } from '@/core/query/useLoadState';
import { subjectsQuery, testKeys } from '@/features/tests';
import { SubjectTile } from '@/features/materials/components/MaterialCards';
import { MaterialTexts } from '@/features/materials/materialTexts';
import { openBatchNotes, openMaterial } from '@/features/materials/materialsNavigation';
import { materialKeys, recentMaterialsQuery } from '@/features/materials/queries';

/** The study-material home: a subject search, the batch notes, the recent files and every subject. */
export function StudyMaterialScreen() {
  const queryClient = useQueryClient();
  const tests = useAtomValue(testsRepositoryProvider);
  const subjects = useLoadState(subjectsQuery(tests));
  const [query, setQuery] = useState('');

  // While a reload runs the last list stays; a failure shows the error view.
  const loaded = subjects.state.kind === 'error' ? null : loadStateData(subjects.state);
  // With no list yet this gives an empty array, and with an empty query the whole list. Only the
  // subject name is lowered here, so the match relies on the query arriving in lower case: 'phy'
  // finds 'Physics', while 'Phy' would not.
  const shown = useMemo(
    () => (loaded === null || query === '' ? (loaded ?? []) : loaded.filter((s) => s.name.toLowerCase().includes(query))),
    [loaded, query],
  );

  // Both queries are marked stale together, and the joined promise settles once the refetches of
  // those on screen have ended. A query added to this page has to be added here too, or pulling
  // down leaves it as it was.
  const refreshControl = useRefreshControl(
    () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: testKeys.subjects() }),
        queryClient.invalidateQueries({ queryKey: materialKeys.recent() }),
      ]),
    { instant: true },
  );

  // Under the header, in the list's empty place: the subjects' load, or no match.
  const below = (
    <QueryView state={subjects.state} onRetry={subjects.refresh} skeleton={{ count: 6, height: 76 }} padded={false}>
      {() => <EmptyState icon="magnify-remove-outline" title={MaterialTexts.noSubjects} />}
    </QueryView>
  );

  // The header is handed over as an element, not as an inline component: a new function on each
  // render would remount it, and the search field would lose its text and focus with each query
  // change. The empty place shows whenever no subject is left, so one slot serves loading, failure
  // and no match. Handled taps let a subject be opened while the keyboard is up, without a first
  // tap to close it.
  return (
    <PageScaffold title={MaterialTexts.homeTitle} testID="study-material-screen">
      <FlatList
        data={shown}
        keyExtractor={(s) => s.id}
        renderItem={({ item, index }) => <SubjectTile subject={item} position={index} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <View style={styles.header}>
            <SearchField hint={MaterialTexts.searchHint} onQuery={setQuery} testID="subject-search" />
            <BatchNotesCard />
            <RecentMaterials />
            <SectionHeader title={MaterialTexts.allSubjects} />
          </View>
        }
        ListEmptyComponent={below}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      />
    </PageScaffold>
  );
}

/**
 * The whole card is the button here, unlike a recent row, where only the arrow opens the note.
 */
function BatchNotesCard() {
  const { app } = useAppTheme();
  return (
    <AppCard onTap={openBatchNotes} testID="batch-notes-card">
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: AppColors.withOpacity(AppColors.primary, 0.12) }]}>
          <Icon source="account-group" size={24} color={AppColors.primary} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.bold}>{MaterialTexts.batchNotes}</Text>
          <Text style={[styles.small, { color: app.hint }]}>{MaterialTexts.batchNotesHint}</Text>
        </View>
        <Icon source="chevron-right" size={24} color={app.hint} />
      </View>
    </AppCard>
  );
}

/** Hidden while it loads, when it fails and when there is nothing. */
function RecentMaterials() {
  const repository = useAtomValue(materialsRepositoryProvider);
  // Read with the plain query hook because this section has no error view or retry of its own;
  // pulling down the page is what asks again.
  const recent = useQuery(recentMaterialsQuery(repository));
  // Pending means no result has arrived yet, so the two placeholder rows belong to the first load.
  // A later refresh keeps the rows on screen while it runs.
  if (recent.isPending) return <ShimmerList count={2} height={64} />;
  // The order matters: once pending and error are ruled out, the data is known to be present and
  // its length can be read. A failed refresh also counts as an error, so it removes rows shown
  // before it.
  if (recent.isError || recent.data.length === 0) return null;
  return (
    <View style={styles.recent} testID="recent-materials">
      <SectionHeader title={MaterialTexts.recent} />
      {recent.data.map((note) => (
        <RecentRow key={note.id} note={note} />
      ))}
    </View>
  );
}

/**
 * The card itself has no tap handler. The title joins the button's accessibility label, since
 * otherwise a screen reader would announce the same words for each row.
 */
function RecentRow({ note }: { note: MaterialNote }) {
  const { app } = useAppTheme();
  return (
    <AppCard padding={{ paddingLeft: 14, paddingRight: 4, paddingVertical: 6 }}>
      <View style={styles.row}>
        <Icon source="file-pdf-box" size={26} color={AppColors.error} />
        <Text style={[styles.bold, styles.grow]} numberOfLines={1} ellipsizeMode="tail">
          {note.title}
        </Text>
        <IconButton
          icon="chevron-right"
          iconColor={app.hint}
          accessibilityLabel={`${MaterialTexts.openMaterial} ${note.title}`}
          onPress={() => openMaterial(note)}
          testID={`recent-open-${note.id}`}
        />
      </View>
    </AppCard>
  );
}

/**
 * Made once at module level so that the list gets the same component on each render and does not
 * remount the gaps between rows.
 */
const Separator = listGap(12);

/**
 * flexGrow lets the content fill the screen when there are few or no subjects, while a long list
 * still scrolls past it.
 */
const styles = StyleSheet.create({
  content: { padding: 20, flexGrow: 1 },
  header: { gap: 16, marginBottom: 12 },
  recent: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1 },
  iconBox: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  bold: { ...appFont(700), fontSize: 15 },
  small: { ...appFont(500), fontSize: 12.5, marginTop: 2 },
});
