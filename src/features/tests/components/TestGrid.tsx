/*
 * Lists tests as cards that open the test's details when tapped, with an empty view when there are
 * none. The component loads nothing: the parent supplies the tests and the `refetch` that a pull
 * runs, and new results come back through `tests`. Each test's id serves as its list key, so ids
 * must be unique within one list.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import type { TestItem } from '@/models/testModels';
import { AppCard } from '@/widgets/AppCard';
import { EmptyState } from '@/widgets/EmptyState';
import { QueryList } from '@/widgets/QueryList';
import { StatusBadge } from '@/widgets/StatusBadge';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { TestColors } from '@/features/tests/testColors';
import { openTestDetails } from '@/features/tests/testsNavigation';
import { CatalogueTexts } from '@/features/tests/testTexts';
import { MetaChip } from './MetaChip';

export const TEST_ICON = 'clipboard-text-outline';

/**
 * The title takes the width left in its row, so the attempted badge keeps its own size at the
 * right edge and a long title wraps before it.
 */
function TestCard({ test }: { test: TestItem }) {
  return (
    <AppCard onTap={() => openTestDetails(test)} testID={`test-card-${test.id}`}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{test.title}</Text>
        {test.isAttempted ? <StatusBadge label={CatalogueTexts.attempted} color={TestColors.green} /> : null}
      </View>
      <View style={styles.meta}>
        <MetaChip icon="timer-outline" label={CatalogueTexts.minutes(test.durationMinutes)} />
        <MetaChip icon="format-list-bulleted" label={CatalogueTexts.questions(test.totalQuestions)} />
        <MetaChip icon="star-outline" label={CatalogueTexts.marks(test.totalMarks)} />
      </View>
    </AppCard>
  );
}

interface Props {
  tests: readonly TestItem[];
  emptyText: string;
  refetch: () => Promise<unknown>;
}

/** The tests of one tab of a series, in the server's order. */
export function TestGrid({ tests, emptyText, refetch }: Props) {
  // `useRefreshControl` is a hook although it is called inside the JSX, so no early return or
  // condition may come before it.
  return (
    <QueryList
      items={tests}
      keyOf={(test) => test.id}
      renderItem={(test) => <TestCard test={test} />}
      empty={<EmptyState icon={TEST_ICON} title={emptyText} />}
      refreshControl={useRefreshControl(refetch)}
    />
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...appFont(700), fontSize: 15, flex: 1 },
  meta: { flexDirection: 'row', gap: 16, marginTop: 10 },
});
