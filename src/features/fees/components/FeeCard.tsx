/*
 * Draws one fee and, for a paid one, runs its receipt from download to viewer. The repository
 * saves the file and returns its path, the path is entered in the downloads list, and then the
 * device's viewer opens it. The steps run inside this card's own write helper, which supplies the
 * busy flag for the spinner and the failure message, so a download on one card does not turn the
 * others busy.
 */
import { useAtomValue } from 'jotai';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { FormatUtils, MISSING } from '@/core/utils/formatUtils';
import type { FeeItem } from '@/models/feeItem';
import { platform } from '@/platform/registry';
import { feesRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { useWrite } from '@/widgets/useWrite';
import { receiptSource } from '@/services/feesRepository';
import { AppCard } from '@/widgets/AppCard';
import { FeeColors, FeeTexts } from '../feeTexts';
import { failureText } from '@/core/network/failureText';
import { receiptRecordsAtom } from '../receiptRecords';

/** A fee's date for the card: "—" when there is none, else the day it names. */
function feeDate(text: string | null): string {
  // Text that cannot be read as a date is shown as it came: "after the exams" gives "Due after the
  // exams".
  return FormatUtils.serverDate(text, 'd MMM yyyy', { empty: MISSING });
}

/** One fee: title, date, amount and status; a paid fee can have its receipt saved and opened. */
export function FeeCard({ fee }: { fee: FeeItem }) {
  const { app } = useAppTheme();
  const repository = useAtomValue(feesRepositoryProvider);
  const records = useAtomValue(receiptRecordsAtom);
  const write = useWrite({ failureMessage: (error) => `${FeeTexts.receiptFailed}${failureText(error)}` });

  // Paid or not is the sole choice, so an overdue fee takes the pending colour while the pill
  // still shows the status text as received.
  const color = fee.isPaid ? FeeColors.paid : FeeColors.pending;
  // A paid fee without a payment date reads "Paid on —"; it does not fall back to the due date.
  const dateLine = fee.isPaid ? `${FeeTexts.paidOn}${feeDate(fee.paidDate)}` : `${FeeTexts.due}${feeDate(fee.dueDate)}`;

  const downloadReceipt = () =>
    write.run(async () => {
      const path = await repository.downloadReceipt(fee.id);
      // If the card is gone by the time the file is saved, the flow stops: the file stays on the
      // device, but it is neither listed nor opened over another screen.
      if (!write.isShown()) return;
      // Entered in the downloads list before the file opens, so a failure to list it is told.
      await records.recordExisting(`${fee.title}${FeeTexts.receiptSuffix}`, path, receiptSource(fee.id));
      // By now the receipt is saved and listed, so a viewer that fails does not undo either step.
      await platform().fileViewer.open(path, 'application/pdf');
    });

  return (
    <AppCard testID={`fee-card-${fee.id}`} padding={14}>
      <View style={styles.row}>
        <View style={styles.left}>
          <Text style={[styles.title, { color: app.text }]}>{fee.title}</Text>
          <Text style={[styles.date, { color: app.hint }]}>{dateLine}</Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.amount, { color: app.text }]}>{FormatUtils.rupees(fee.amount)}</Text>
          <View style={[styles.pill, { backgroundColor: AppColors.withOpacity(color, 0.12) }]}>
            <Text style={[styles.pillText, { color }]}>{fee.status}</Text>
          </View>
        </View>
        {fee.isPaid ? (
          write.busy ? (
            <View style={styles.busy}>
              <ActivityIndicator size={18} color={color} testID="receipt-busy" />
            </View>
          ) : (
            <IconButton
              icon="download"
              size={22}
              iconColor={color}
              accessibilityLabel={FeeTexts.downloadReceipt}
              onPress={() => void downloadReceipt()}
              testID={`receipt-button-${fee.id}`}
              style={styles.button}
            />
          )
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * The spinner is centred in a 44-square box to hold its place in the row, and the button's zero
 * margin removes the one Paper adds by default.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  left: { flex: 1 },
  right: { alignItems: 'flex-end', gap: 6 },
  title: { ...appFont(700), fontSize: 14.5 },
  date: { fontSize: 12.5, marginTop: 3 },
  amount: { ...appFont(800), fontSize: 16 },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { ...appFont(700), fontSize: 11.5 },
  busy: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  button: { margin: 0 },
});
