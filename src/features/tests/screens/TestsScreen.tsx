/*
 * Loads the subjects that have online tests and shows them as cards, each opening the series of
 * its subject. This is the top of the catalogue and takes no parameters. The query's state goes to
 * a shared list page, which also receives the retry, the pull to refresh and the empty state.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { useLoadState } from '@/core/query/useLoadState';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { Subject } from '@/models/testModels';
import { testsRepositoryProvider } from '@/providers/repositoryProviders';
import { AppCard } from '@/widgets/AppCard';
import { EmptyState } from '@/widgets/EmptyState';
import { QueryListPage } from '@/widgets/QueryListPage';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { TEST_ICON } from '@/features/tests/components/TestGrid';
import { subjectsQuery } from '@/features/tests/queries';
import { openSeries } from '@/features/tests/testsNavigation';
import { CatalogueTexts } from '@/features/tests/testTexts';

function SubjectCard({ subject, index }: { subject: Subject; index: number }) {
  const { app } = useAppTheme();
  // The colour follows the card's position in the list and not the subject, so a subject may
  // change colour when the order changes. The icon uses it in full and the box behind it at 0.12
  // opacity.
  const color = AppColors.subjectColor(index);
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
  const repository = useAtomValue(testsRepositoryProvider);
  const subjects = useLoadState(subjectsQuery(repository));
  // The list page's index is passed on because the card needs it for its colour. As a hook,
  // useRefreshControl has to stay unconditional here, although it sits among the props.
  return (
    <QueryListPage
      title={CatalogueTexts.subjectsTitle}
      testID="tests-screen"
      state={subjects.state}
      skeleton={{ count: 5, height: 76 }}
      onRetry={subjects.refresh}
      refreshControl={useRefreshControl(subjects.refresh)}
      inset="cards"
      keyOf={(s) => s.id}
      renderItem={(subject, index) => <SubjectCard subject={subject} index={index} />}
      empty={<EmptyState icon={TEST_ICON} title={CatalogueTexts.noSubjects} />}
    />
  );
}

/**
 * The name's flex pushes the chevron to the right edge. The 48-point box leaves 12 points on each
 * side of its 24-point icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  iconBox: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  name: { ...appFont(700), fontSize: 15, flex: 1 },
});
