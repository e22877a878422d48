/**
 * Holds the fees page's fixed wording and its three summary colours as constants; prefixes and the
 * suffix carry the space that joins them to a value.
 */
export const FeeTexts = {
  title: 'Fees',
  noFees: 'No fee records found',
  totalFees: 'Total Fees',
  paid: 'Paid',
  pending: 'Pending',
  pendingHeading: 'Pending Fees',
  historyHeading: 'Payment History',
  noPayments: 'No payments yet',
  paidOn: 'Paid on ',
  due: 'Due ',
  downloadReceipt: 'Download receipt',
  receiptFailed: 'Could not download receipt: ',
  receiptSuffix: ' Receipt',
} as const;

export const FeeColors = {
  total: '#1849d6',
  paid: '#1b9e5a',
  pending: '#e0a200',
} as const;
