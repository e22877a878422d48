/*
 * Checks the teacher dashboard in the rendered console against an in-memory backend. The page
 * draws on two separate requests, one for the figures and one for the batches, and much of what is
 * tested is that they load, fail and retry independently. Tests that expect the figures go through
 * a helper that waits for the greeting; those where the first load of the figures fails open the
 * route directly, since the greeting would not appear.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { ApiException } from '@/core/network/apiException';
import { FailureTexts } from '@/core/network/failureText';
import { JsonTypeError } from '@/core/utils/json';
import { TeacherDashboardStats } from '../dashboard/models/teacherModels';
import { batch, FakeTeacherBackend } from './fakeTeacherBackend';
import { openConsole, settle } from './teacherHarness';

/**
 * The two batches hold 5 + 2 = 7 students while the default figures say 9, so a header that added
 * up the batches would be caught.
 */
function backend(): FakeTeacherBackend {
  const fake = new FakeTeacherBackend();
  fake.batches = [
    batch('b1', { batchName: 'JEE A', startTime: '16:00', endTime: '17:30', studentCount: 5 }),
    batch('b3', { batchName: 'Foundation C', className: 'Class 10', subjectName: '', status: 'archived', studentCount: 2 }),
  ];
  return fake;
}

/**
 * The greeting comes with the figures alone; the settle afterwards gives the batches request time
 * to finish as well.
 */
async function openDashboard(fake = backend()) {
  const opened = await openConsole('/teacher/dashboard', { fake });
  await screen.findByText('Welcome, Meera Iyer');
  await settle();
  return opened;
}

/**
 * A function and not a constant, so that each use looks up the page in the current tree.
 */
const page = () => within(screen.getByTestId('teacher-dashboard'));

describe('the dashboard', () => {
  it('shows the figures, the pending batches, the quick actions and every batch', async () => {
    await openDashboard();
    expect(page().getByText('2 batch(es) · 9 student(s)')).toBeOnTheScreen();
    for (const [label, value] of [
      ['My Batches', 2],
      ['Total Students', 9],
      ['Pending Homework', 3],
      ['To Grade', 4],
      ['Upcoming Tests', 1],
      ['Recent Notes', 2],
    ] as const) {
      // The label ties the number to its caption. A search for the bare number would be ambiguous,
      // as 2 belongs to both My Batches and Recent Notes.
      expect(page().getByLabelText(`${label}: ${value}`)).toBeOnTheScreen();
    }
    expect(page().getByText('Attendance pending today')).toBeOnTheScreen();
    // "B1" is the name in the pending entry of the figures. The batch list calls the same batch
    // "JEE A", so this text can come only from the pending section.
    expect(page().getByText('B1')).toBeOnTheScreen();
    expect(within(await screen.findByTestId('dashboard-batch-b1')).getByText('Class 12 · Physics · 16:00–17:30\n5 student(s)')).toBeOnTheScreen();
    // An empty subject and missing times leave no stray separators behind, and the status is added
    // for the archived batch but not for the active one above.
    expect(within(screen.getByTestId('dashboard-batch-b3')).getByText('Class 10\n2 student(s) · archived')).toBeOnTheScreen();
  });

  it.each([
    ['Send a Notice to a Batch', '/teacher/notices'],
    ['Schedule a Live Class', '/teacher/live-classes'],
    ['Online Tests', '/teacher/tests'],
    ['Upload Notes to a Batch', '/teacher/materials'],
    ['Students List', '/teacher/students'],
  ])('"%s" opens %s above the dashboard', async (label, path) => {
    const { app } = await openDashboard();
    fireEvent.press(page().getByText(label));
    await settle();
    expect(app.getPathname()).toBe(path);
  });

  it('without pending batches there is no pending heading; without batches it says so', async () => {
    const fake = backend();
    // The name has to stay because openDashboard waits for it in the greeting. Everything else is
    // left out of the reply, which gives no pending batches.
    fake.dashboard = TeacherDashboardStats.fromJson({ teacherName: 'Meera Iyer' });
    fake.batches = [];
    await openDashboard(fake);
    expect(page().queryByText('Attendance pending today')).toBeNull();
    expect(await screen.findByText('No batches assigned yet.')).toBeOnTheScreen();
  });

  it('a batches failure shows in its own section while the rest stays', async () => {
    const fake = backend();
    // Only the batches request fails, so the greeting still appears and openDashboard can be used
    // here.
    fake.failNext('fetchBatches', new ApiException('Failed to load batches'));
    await openDashboard(fake);
    expect(await screen.findByText('Could not load batches')).toBeOnTheScreen();
    expect(page().getByText('Quick Actions')).toBeOnTheScreen();
  });

  it('a failed load shows its message; Retry fetches only the dashboard again', async () => {
    const fake = backend();
    fake.failNext('fetchDashboard', new ApiException('Failed to load dashboard'));
    await openConsole('/teacher/dashboard', { fake });
    expect(await screen.findByText('Failed to load dashboard')).toBeOnTheScreen();
    fireEvent.press(page().getByText('Retry'));
    expect(await screen.findByText('Welcome, Meera Iyer')).toBeOnTheScreen();
    expect(fake.callsOf('fetchDashboard')).toHaveLength(2);
    // The batches loaded at the opening are kept; Retry repeats only the request that failed.
    expect(fake.callsOf('fetchBatches')).toHaveLength(1);
  });

  it('a reply of the wrong shape shows the app’s sentence, never the reader’s error', async () => {
    const fake = backend();
    // This error is not an ApiException, so its own message must not reach the screen and the
    // general load sentence takes its place.
    fake.failNext('fetchDashboard', new JsonTypeError('teacherName', 'text'));
    await openConsole('/teacher/dashboard', { fake });
    expect(await screen.findByText(FailureTexts.load)).toBeOnTheScreen();
    expect(screen.queryByText(/JsonTypeError|Expected/)).toBeNull();
  });

  it('a pull fetches the figures and the batches again, keeping the page meanwhile', async () => {
    const fake = backend();
    await openDashboard(fake);
    // Held only after the opening, so that the gate catches the refresh and not the first load.
    const gate = fake.hold('fetchDashboard');
    await act(async () => {
      // The handler is called through the prop, in place of a real pull gesture.
      page().UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(page().getByText('Welcome, Meera Iyer')).toBeOnTheScreen();
    expect(screen.queryByTestId('shimmer-list')).toBeNull();
    // The backend reads its figures when the gate opens, not when the request is made, so the held
    // reply already carries the 7.
    fake.dashboard = TeacherDashboardStats.fromJson({ teacherName: 'Meera Iyer', cards: { myBatches: 7 } });
    await act(async () => gate.open());
    await waitFor(() => expect(page().getByLabelText('My Batches: 7')).toBeOnTheScreen());
    expect(fake.callsOf('fetchBatches')).toHaveLength(2);
  });
});
