/*
 * Drives the attendance page of the rendered console as a teacher would, with an in-memory backend
 * standing behind it. A test fills the backend first, opens the console on a route, presses
 * toggles and the submit button, then reads both the screen and the backend's log of calls.
 * Failures and held replies have to be arranged before the press or the opening that triggers the
 * request, because they apply to the next call of that method. The checks on call counts matter as
 * much as the visible text: they fix which lists are fetched again after an action and which are
 * not.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ApiException } from '@/core/network/apiException';
import { teacherKeys } from '../queries';
import { batch, FakeTeacherBackend, row } from './fakeTeacherBackend';
import { chooseBatch, openConsole, settle, tapTab } from './teacherHarness';

/**
 * The archived batch comes first on purpose: a page that simply took the first batch would open on
 * b0 and not on b1. Aarav and Diya have no status, Kabir has the exact "Present", and Ananya has
 * "present" in lower case, which the toggles treat differently.
 */
function backend(): FakeTeacherBackend {
  const fake = new FakeTeacherBackend();
  fake.batches = [
    batch('b0', { batchName: 'Old', status: 'archived' }),
    batch('b1', { batchName: 'JEE A', startTime: '16:00', endTime: '17:30' }),
    batch('b2', { batchName: 'NEET B', subjectName: 'Biology' }),
  ];
  fake.attendance.set('b1', [
    row('s1', 'Aarav Sharma', { rollNumber: 'OC-14' }),
    row('s2', 'Diya Patel'),
    row('s3', 'Kabir Singh', { status: 'Present' }),
    row('s4', 'Ananya Rao', { status: 'present' }),
  ]);
  fake.attendance.set('b2', [row('t1', 'Sara Khan')]);
  return fake;
}

function checked(testID: string): boolean {
  const { props } = screen.getByTestId(testID);
  // The state may sit in either prop. A false in aria-checked is kept, since ?? moves on only for
  // null or undefined, and the strict comparison turns a missing or "mixed" state into false.
  return (props['aria-checked'] ?? props.accessibilityState?.checked) === true;
}
/**
 * The pair reads [present, absent], so [false, false] is an unmarked student. A toggle that is not
 * on the screen makes getByTestId throw and does not count as off.
 */
const marks = (studentId: string) => [checked(`present-${studentId}`), checked(`absent-${studentId}`)];

/**
 * The last wait is for a student of b1, so a backend passed in here must keep Aarav Sharma in its
 * first active batch.
 */
async function openAttendance(fake = backend()) {
  // Through the dashboard, so that its query is alive for the refetch after a submit.
  const opened = await openConsole('/teacher/dashboard', { fake });
  await screen.findByText('Welcome, Meera Iyer');
  await tapTab('Attendance');
  await screen.findByText('Aarav Sharma');
  return opened;
}

async function submit() {
  // The async act lets the promise work started by the press run before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('submit-attendance'));
  });
  await settle();
}

describe('choosing a batch', () => {
  it('starts on the first active batch and offers only the active ones', async () => {
    await openAttendance();
    // Class and subject are the defaults of batch(), the times come from backend(): "JEE A", then
    // "Class 12 · Physics · 16:00–17:30".
    expect(screen.getByTestId('batch-field-value')).toHaveTextContent('JEE A  (Class 12 · Physics · 16:00–17:30)');
    expect(screen.getByText('Roll No. OC-14')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('batch-field'));
    await settle();
    expect(screen.getByTestId('batch-option-b1')).toBeOnTheScreen();
    expect(screen.getByTestId('batch-option-b2')).toBeOnTheScreen();
    expect(screen.queryByTestId('batch-option-b0')).toBeNull();
  });

  it('keeps the chosen batch while the teacher visits another tab', async () => {
    await openAttendance();
    await chooseBatch('b2');
    await screen.findByText('Sara Khan');
    await tapTab('Dashboard');
    await tapTab('Attendance');
    // NEET B is the second active batch, so a page that lost the choice and fell back to its
    // starting batch would show JEE A here.
    expect(screen.getByTestId('batch-field-value')).toHaveTextContent(/^NEET B/);
  });

  it('with no active batch says so', async () => {
    const fake = backend();
    fake.batches = [batch('b0', { status: 'archived' })];
    await openConsole('/teacher/attendance', { fake });
    expect(await screen.findByText('No batches assigned')).toBeOnTheScreen();
    expect(screen.getByText('Ask an admin to assign you a batch from Admin → Batches.')).toBeOnTheScreen();
  });
});

describe('marking', () => {
  it('shows the server’s statuses; one in another letter case has neither toggle on', async () => {
    await openAttendance();
    expect(marks('s1')).toEqual([false, false]);
    expect(marks('s3')).toEqual([true, false]);
    // The stored status "present" is not equal to "Present", so Ananya looks unmarked although her
    // row has a status.
    expect(marks('s4')).toEqual([false, false]);
    // Pressing one toggle replaces the other status: Kabir goes from [true, false] to [false,
    // true].
    fireEvent.press(screen.getByTestId('absent-s3'));
    expect(marks('s3')).toEqual([false, true]);
  });

  it('keeps unsent marks when the teacher switches batch and when the list is fetched again', async () => {
    const { container } = await openAttendance();
    fireEvent.press(screen.getByTestId('present-s1'));
    fireEvent.press(screen.getByTestId('absent-s2'));
    await chooseBatch('b2');
    await screen.findByText('Sara Khan');
    await chooseBatch('b1');
    await screen.findByText('Aarav Sharma');
    expect([marks('s1'), marks('s2')]).toEqual([
      [true, false],
      [false, true],
    ]);
    // Nothing was submitted, so the refetched rows for s1 and s2 still come back without a status.
    // The marks survive only if the page lets them win over the fetched list.
    await act(() => container.queryClient.invalidateQueries({ queryKey: teacherKeys.attendance('b1') }));
    await settle();
    expect([marks('s1'), marks('s2')]).toEqual([
      [true, false],
      [false, true],
    ]);
  });
});

describe('submitting', () => {
  it('sends only the rows with a status, in order, then fetches that list and the dashboard again', async () => {
    const { fake } = await openAttendance();
    // Absent for s2 is pressed before present for s1, so the order checked below can come only
    // from the list and not from the order of the taps.
    fireEvent.press(screen.getByTestId('absent-s2'));
    fireEvent.press(screen.getByTestId('present-s1'));
    await submit();
    // Kabir and Ananya were not touched, yet their rows go along with the status they already had,
    // Ananya's in its original lower case.
    expect(fake.sentRecords).toEqual([
      {
        batchId: 'b1',
        records: [
          { studentId: 's1', status: 'Present' },
          { studentId: 's2', status: 'Absent' },
          { studentId: 's3', status: 'Present' },
          { studentId: 's4', status: 'present' },
        ],
      },
    ]);
    expect(await screen.findByText('Attendance marked for 4 student(s)')).toBeOnTheScreen();
    // One fetch came from opening the page and the second from the submit. The dashboard count of
    // 2 below is made up the same way.
    expect(fake.callsOf('fetchBatchAttendance')).toEqual([['b1'], ['b1']]);
    expect(fake.callsOf('fetchDashboard')).toHaveLength(2);
    expect(marks('s2')).toEqual([false, true]);
  });

  it('with nothing marked still sends an empty list, and shows the count the server gave', async () => {
    const fake = backend();
    fake.attendance.set('b1', [row('s1', 'Aarav Sharma')]);
    fake.markedCount = 0;
    await openAttendance(fake);
    await submit();
    // An empty selection is still a request: the page does not hold it back, and the backend
    // accepts it with no records.
    expect(fake.sentRecords).toEqual([{ batchId: 'b1', records: [] }]);
    expect(await screen.findByText('Attendance marked for 0 student(s)')).toBeOnTheScreen();
  });

  it('one tap, one request: the button is disabled while it runs', async () => {
    const { fake } = await openAttendance();
    // The gate catches one call only. A second request would pass straight through and appear in
    // the log, so the count below would show it.
    const gate = fake.hold('markAttendance');
    fireEvent.press(screen.getByTestId('present-s1'));
    // Two quick taps, before the page has drawn the first one's effect.
    fireEvent.press(screen.getByTestId('submit-attendance'));
    fireEvent.press(screen.getByTestId('submit-attendance'));
    expect(await screen.findByTestId('attendance-submitting')).toBeOnTheScreen();
    expect(screen.getByTestId('submit-attendance')).toBeDisabled();
    // This is a third press, now against the disabled button. Calls are logged before they wait at
    // the gate, so the count of 1 already includes the held request.
    await submit();
    expect(fake.callsOf('markAttendance')).toHaveLength(1);
    await act(async () => gate.open());
    await waitFor(() => expect(screen.queryByTestId('attendance-submitting')).toBeNull());
    expect(screen.getByTestId('submit-attendance')).toBeEnabled();
  });

  it('a refusal shows its message and leaves the marks to send again; nothing is fetched again', async () => {
    const { fake } = await openAttendance();
    // The failure is used up by the first submit, which is why the second one further down
    // succeeds without any further setup.
    fake.failNext('markAttendance', new ApiException('Attendance for today is locked'));
    fireEvent.press(screen.getByTestId('present-s1'));
    await submit();
    expect(await screen.findByText('Attendance for today is locked')).toBeOnTheScreen();
    expect(marks('s1')).toEqual([true, false]);
    expect(fake.callsOf('fetchBatchAttendance')).toHaveLength(1);
    await submit();
    // A refused request never reaches sentRecords, so this entry comes from the second submit and
    // proves that the mark was still there to send.
    expect(fake.sentRecords.at(-1)?.records[0]).toEqual({ studentId: 's1', status: 'Present' });
  });
});

describe('load states', () => {
  it('a failed batches fetch shows its message; Retry fetches the batches again', async () => {
    const fake = backend();
    fake.failNext('fetchBatches', new ApiException('Failed to load batches'));
    await openConsole('/teacher/attendance', { fake });
    expect(await screen.findByText('Failed to load batches')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Aarav Sharma')).toBeOnTheScreen();
    // Failed calls are logged too: one for the opening, one for Retry. An automatic retry would
    // raise the count.
    expect(fake.callsOf('fetchBatches')).toHaveLength(2);
  });

  it('a failed list shows its message; Retry fetches only that batch’s list', async () => {
    const fake = backend();
    fake.failNext('fetchBatchAttendance', new ApiException("Couldn't connect. Check your internet connection."));
    await openConsole('/teacher/attendance', { fake });
    expect(await screen.findByText("Couldn't connect. Check your internet connection.")).toBeOnTheScreen();
    // The search is limited to the attendance page, so a Retry button elsewhere in the tree cannot
    // be pressed by mistake.
    fireEvent.press(within(screen.getByTestId('teacher-attendance')).getByText('Retry'));
    expect(await screen.findByText('Aarav Sharma')).toBeOnTheScreen();
    expect(fake.callsOf('fetchBatchAttendance')).toEqual([['b1'], ['b1']]);
    expect(fake.callsOf('fetchBatches')).toHaveLength(1);
  });

  it('a batch without students says so', async () => {
    const fake = backend();
    fake.attendance.set('b1', []);
    await openConsole('/teacher/attendance', { fake });
    expect(await screen.findByText('No students in this batch')).toBeOnTheScreen();
    // With no rows there is nothing to submit, so the button is left out altogether and not merely
    // disabled.
    expect(screen.queryByTestId('submit-attendance')).toBeNull();
  });
});
