/*
 * Shows the subjects that have online tests, the first step of the path from subject to series to
 * test. The repository's query is loaded once for the page, and each loaded subject becomes a card
 * that opens its series. A card's colour follows from its place in the list, so the order of the
 * loaded data also decides how the page looks.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { Subject } from '@/models/testModels';
import { testsRepositoryProvider } from '@/providers/repositoryProviders';
import { AppCard } from '@/widgets/AppCard';
import { EmptyState } from '@/widgets/EmptyState';
import { CardList, CatalogueQueryView, useCatalogueLoad } from '@/features/tests/components/CatalogueList';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { TEST_ICON } from '@/features/tests/components/TestGrid';
import { subjectsQuery } from '@/features/tests/queries';
import { openSeries } from '@/features/tests/testsNavigation';
import { CatalogueTexts } from '@/features/tests/testTexts';

/**
 * `index` is needed besides the subject because the colour is picked by position: if the order
 * changes, a subject's colour can change with it.
 */
function SubjectCard({ subject, index }: { subject: Subject; index: number }) {
  const { app } = useAppTheme();
  const color = AppColors.subjectColor(index);
  // Icon and box share one colour, the box at 12% opacity, so the pair matches whichever colour
  // the index yields.
  return (
    <AppCard onTap={() => openSeries(subject)} testID={`subject-card-${subject.id}`}>
      <View style={styles.row}>
        <View testID="subject-icon" style={[styles.iconBox, { backgroundColor: AppColors.withOpacity(color, 0.12) }]}>
          <Icon source={TEST_ICON} size={24} color={color} />
        </View>
        <Text style={styles.name}>{subject.name}</Text>
        <Icon source="chevron-right" size={24} color={app.hint} />
      </View>
    </AppCard>
  );
}

/** The subjects of the online tests. */
export function TestsScreen() {
  const theme = useAppTheme();
  const repository = useAtomValue(testsRepositoryProvider);
  const subjects = useCatalogueLoad(subjectsQuery(repository));
  // `renderItem` passes the index on to the card; without it the card could not pick its colour.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID="tests-screen">
      <ScreenHeader title={CatalogueTexts.subjectsTitle} onBack={router.canGoBack() ? () => router.back() : null} />
      <CatalogueQueryView load={subjects} skeleton={{ count: 5, height: 76 }}>
        {(list) => (
          <CardList
            items={list}
            keyOf={(s) => s.id}
            renderItem={(subject, index) => <SubjectCard subject={subject} index={index} />}
            empty={<EmptyState icon={TEST_ICON} title={CatalogueTexts.noSubjects} />}
            refetch={subjects.refresh}
          />
        )}
      </CatalogueQueryView>
    </View>
  );
}

/**
 * The 48 box centres a 24 icon, leaving 12 on each side. The name takes the remaining width, so
 * the chevron stays at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  iconBox: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  name: { ...appFont(700), fontSize: 15, flex: 1 },
});
