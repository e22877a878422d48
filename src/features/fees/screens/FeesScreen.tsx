/*
 * Loads the student's fees and draws three sums, the pending fees and the paid ones. FeesScreen
 * takes the repository from Jotai, gives its query to useLoadState and leaves the choice between
 * skeleton, failure and body to LoadStateView. FeesBody therefore starts from a loaded list, which
 * feeTotals splits once; the sums and both lists are read from that one result.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { useLoadState } from '@/core/query/useLoadState';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { FormatUtils } from '@/core/utils/formatUtils';
import { feeTotals, type FeeItem } from '@/models/feeItem';
import { feesRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadStateView } from '@/widgets/LoadStateView';
import { PageScaffold } from '@/widgets/PageScaffold';
import { FeeCard } from '../components/FeeCard';
import { FeeColors, FeeTexts } from '../feeTexts';
import { feesQuery } from '../queries';

/**
 * One colour serves the text and, at a tenth of its opacity, the background. The label is also
 * part of the test ID, so a new wording changes the ID too.
 */
function SummaryCard({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={[styles.summary, { backgroundColor: AppColors.withOpacity(color, 0.1) }]} testID={`fee-summary-${label}`}>
      <Text style={[styles.summaryValue, { color }]} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
      <Text style={[styles.summaryLabel, { color }]}>{label}</Text>
    </View>
  );
}

function FeesBody({ fees }: { fees: FeeItem[] }) {
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order on each render.
  const { app } = useAppTheme();
  if (fees.length === 0) return <EmptyState icon="receipt" title={FeeTexts.noFees} />;
  // With nothing pending, the first heading disappears along with its list; with nothing paid, the
  // history heading stays and an empty view stands under it. The card keys join the id and the
  // position, so two fees with one id still get different keys.
  const totals = feeTotals(fees);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="fees-body">
      <View style={styles.summaryRow}>
        <SummaryCard label={FeeTexts.totalFees} value={FormatUtils.rupees(totals.total)} color={FeeColors.total} />
        <SummaryCard label={FeeTexts.paid} value={FormatUtils.rupees(totals.paidSum)} color={FeeColors.paid} />
        <SummaryCard label={FeeTexts.pending} value={FormatUtils.rupees(totals.pendingSum)} color={FeeColors.pending} />
      </View>
      {totals.pending.length > 0 ? (
        <>
          <Text style={[styles.heading, { color: app.text }]}>{FeeTexts.pendingHeading}</Text>
          {totals.pending.map((fee, i) => (
            <FeeCard key={`${fee.id}-${i}`} fee={fee} />
          ))}
        </>
      ) : null}
      <Text style={[styles.heading, { color: app.text }]}>{FeeTexts.historyHeading}</Text>
      {totals.paid.length > 0 ? (
        totals.paid.map((fee, i) => <FeeCard key={`${fee.id}-${i}`} fee={fee} />)
      ) : (
        <View style={styles.noPayments}>
          <EmptyState icon="history" title={FeeTexts.noPayments} />
        </View>
      )}
    </ScrollView>
  );
}

/** What is due and what was paid, with each paid fee's receipt. */
export function FeesScreen() {
  const repository = useAtomValue(feesRepositoryProvider);
  // Retry on the failure view calls load.load of this same state, so a new attempt reports back
  // through the view that offered it.
  const load = useLoadState(feesQuery(repository));
  return (
    <PageScaffold title={FeeTexts.title} testID="fees-screen">
      <LoadStateView
        state={load.state}
        onRetry={load.load}
        skeleton={{ count: 4, height: 90 }}
        builder={(fees) => <FeesBody fees={fees} />}
      />
    </PageScaffold>
  );
}

/**
 * The three summary cards share the row equally through flex: 1, which is why a long amount is cut
 * to one line.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 12 },
  summaryRow: { flexDirection: 'row', gap: 10 },
  summary: { flex: 1, borderRadius: 16, paddingVertical: 14, paddingHorizontal: 10, alignItems: 'center' },
  summaryValue: { ...appFont(800), fontSize: 17 },
  summaryLabel: { ...appFont(600), fontSize: 11.5, marginTop: 2 },
  heading: { ...appFont(800), fontSize: 16, marginTop: 8 },
  noPayments: { minHeight: 180 },
});
