/*
 * Runs the fees screen against a fake portal API and an in-memory device, covering the totals, the
 * two sections, the retry and the receipt download. Each test calls the open helper, which
 * prepares the replies and a recorder for the downloads list before it renders the route. The
 * tests then press what a user would press and read the results from the screen, the fake's call
 * log, the recorder and the device. The device is a shared variable that is replaced before each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Stack } from 'expo-router';

import { ApiMessages } from '@/core/network/apiException';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { createAppContainer } from '@/providers/container';
import { FakePortalApi, installFakePortalApi } from '@/testing/fakePortalApi';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { FeesScreen } from '@/features/fees/screens/FeesScreen';
import { receiptRecordsOverrideAtom, type ReceiptRecords } from '@/features/fees/receiptRecords';

const FEES = '/api/student/fees';
const RECEIPT = '/api/student/fees/fee-q1/receipt';
/**
 * The path expected for fee-q1: the hyphen of the id appears as _002d in the file name, and the
 * receipt test expects the same form in the source it records.
 */
const SAVED = '/memory/documents/downloads/s_stu_002d1001/receipt_fee_002dq1.pdf';

/**
 * Two paid fees, 2500.5 + 499.5 = 3000, and two unpaid ones, 1000 + 50 = 1050, make the total of
 * 4050. The odd entries are deliberate inputs: a status in capitals, a fee with neither title nor
 * dates, and a due date that is not a date.
 */
const seeded = [
  { _id: 'fee-q1', title: 'Tuition Fee', amount: 2500.5, status: 'paid', dueDate: '2025-01-10', paidDate: '2025-01-08' },
  { _id: 'fee-kit', feeType: 'Study Kit', amount: 499.5, status: 'PAID' },
  { _id: 'fee-q2', title: 'Tuition Fee II', amount: 1000, status: 'pending', dueDate: '2025-04-10' },
  { _id: 'fee-late', title: 'Late Fee', amount: 50, status: 'overdue', dueDate: 'after the exams' },
];

/**
 * Stands in for the downloads list. The failure is thrown before the push, so a refused entry
 * leaves no record behind.
 */
class Recorder implements ReceiptRecords {
  readonly records: [string, string, string][] = [];
  fail: Error | null = null;
  async recordExisting(fileName: string, localPath: string, sourceUrl: string) {
    if (this.fail) throw this.fail;
    this.records.push([fileName, localPath, sourceUrl]);
  }
}

let device: MemoryPlatform;
// A fresh device for each test keeps saved files and opened paths from leaking into the next one's
// assertions.
beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});

/**
 * Order matters: prepare runs after the default fees reply, so it can replace it, and rendering
 * comes last, so the first request already meets the final replies and the recorder.
 */
function open(fees: unknown[], prepare: (fake: FakePortalApi, recorder: Recorder) => void = () => {}) {
  const container = createAppContainer();
  const fake = installFakePortalApi(container).data('GET', FEES, fees);
  const recorder = new Recorder();
  prepare(fake, recorder);
  container.store.set(receiptRecordsOverrideAtom, recorder);
  renderWithRouter({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, fees: FeesScreen }, { initialUrl: '/fees', container });
  return { fake, recorder };
}

/**
 * Reads the children of the first text with a rupee sign in the card, so the amount has to be a
 * single string for the comparison to hold.
 */
const summary = (label: string) => within(screen.getByTestId(`fee-summary-${label}`)).getAllByText(/₹/)[0].props.children;

describe('fees', () => {
  it('shows the totals, the pending fees and the payment history with their dates', async () => {
    const { fake } = open(seeded);
    // Checked before anything is awaited, while the fees are still loading; after the body appears
    // it would be too late.
    expect(screen.getAllByTestId('shimmer-row')).toHaveLength(4);
    await screen.findByTestId('fees-body');
    expect([summary('Total Fees'), summary('Paid'), summary('Pending')]).toEqual(['₹4050', '₹3000', '₹1050']);
    const paid = within(screen.getByTestId('fee-card-fee-q1'));
    expect(paid.getByText('Paid on 8 Jan 2025')).toBeOnTheScreen();
    // 2500.5 is shown rounded up to whole rupees, while the paid total above adds the exact
    // amounts: 2500.5 + 499.5 gives 3000, not 3001.
    expect(paid.getByText('₹2501')).toBeOnTheScreen();
    expect(within(screen.getByTestId('fee-card-fee-kit')).getByText('Paid on —')).toBeOnTheScreen();
    expect(within(screen.getByTestId('fee-card-fee-kit')).getByText('PAID')).toBeOnTheScreen();
    expect(within(screen.getByTestId('fee-card-fee-q2')).getByText('Due 10 Apr 2025')).toBeOnTheScreen();
    expect(within(screen.getByTestId('fee-card-fee-late')).getByText('Due after the exams')).toBeOnTheScreen();
    expect(screen.queryByTestId('receipt-button-fee-q2')).toBeNull();
    expect(screen.getByText('Pending Fees')).toBeOnTheScreen();
    // Showing the screen costs one request, the list itself; receipts are not fetched ahead of a
    // press.
    expect(fake.calls).toHaveLength(1);
  });

  // The sections differ when empty: the pending one disappears, while the payment history keeps
  // its heading and says there are no payments.
  it.each<[string, unknown[], string[], string[]]>([
    ['only paid fees', [seeded[0]], ['Payment History'], ['Pending Fees', 'No payments yet']],
    ['only pending fees', [seeded[2]], ['Pending Fees', 'Payment History', 'No payments yet'], []],
  ])('with %s', async (_label, fees, shown, hidden) => {
    open(fees);
    await screen.findByTestId('fees-body');
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows the empty view without fees, and the error with a retry that loads again', async () => {
    const { fake } = open([], (f) => f.reply('GET', FEES, { success: false, message: 'Fees are closed today' }));
    expect(await screen.findByText('Fees are closed today')).toBeOnTheScreen();
    // Replaces the failing reply before Retry is pressed, so the second load succeeds with an
    // empty list and one test covers both views.
    fake.data('GET', FEES, []);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No fee records found')).toBeOnTheScreen();
    expect(fake.callsTo('GET', FEES)).toHaveLength(2);
  });

  it('saves a receipt, lists it and only then opens it', async () => {
    const { fake, recorder } = open(seeded, (f) => f.file(RECEIPT));
    // Holding the reply keeps the download unfinished, which gives the spinner time to be seen;
    // without it the busy state could pass unnoticed.
    const release = fake.hold('DOWNLOAD', RECEIPT);
    fireEvent.press(await screen.findByTestId('receipt-button-fee-q1'));
    expect(await screen.findByTestId('receipt-busy')).toBeOnTheScreen();
    await act(async () => release());
    await waitFor(() => expect(device.fileViewer.opened).toEqual([{ path: SAVED, mimeType: 'application/pdf' }]));
    expect(recorder.records).toEqual([['Tuition Fee Receipt', SAVED, 'fee_receipt_fee_002dq1']]);
    expect(device.files.text(SAVED)).toMatch(/^%PDF/);
    expect(screen.getByTestId('receipt-button-fee-q1')).toBeOnTheScreen();
  });

  // The first two cases arrive with status 200 and still count as failures. The envelope's own
  // message reaches the user; the other two cases end in the generic text, so "disk full" is not
  // shown.
  it.each<[string, (fake: FakePortalApi, recorder: Recorder) => void, string]>([
    [
      'an envelope in place of the file',
      (f) => f.file(RECEIPT, { status: 200, headers: { 'content-type': 'application/json' }, data: new TextEncoder().encode('{"success":false,"message":"Receipt not issued yet"}') }),
      'Could not download receipt: Receipt not issued yet',
    ],
    ['an empty body', (f) => f.file(RECEIPT, { status: 200, headers: {}, data: new Uint8Array(0) }), `Could not download receipt: ${ApiMessages.generic}`],
    ['a downloads list that cannot be written', (f, r) => {
      // The file itself must be good here, so that the flow gets past the download and fails at
      // the listing.
      f.file(RECEIPT);
      r.fail = new Error('disk full');
    }, `Could not download receipt: ${ApiMessages.generic}`],
  ])('tells of %s and opens nothing', async (_label, prepare, message) => {
    const { recorder } = open(seeded, prepare);
    fireEvent.press(await screen.findByTestId('receipt-button-fee-q1'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(device.fileViewer.opened).toEqual([]);
    expect(recorder.records).toEqual([]);
    // A refused file is never written; a listing that failed leaves its file for the next try.
    expect(device.files.data.size).toBe(recorder.fail ? 1 : 0);
  });
});
