/*
 * Covers the teacher's students list and profile tab in the rendered app, against a fake backend
 * that records its calls. The list tests follow the batch chips, where each change of chip asks
 * the backend again, and the profile tests follow the password sheet, logout and retry. A failure
 * queued with failNext is used up by the first matching call, so the same action succeeds when
 * repeated. Failures of a first load are therefore queued before the console opens directly on the
 * screen concerned.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ApiException } from '@/core/network/apiException';
import { authProvider } from '@/providers/authProvider';
import { TeacherProfile } from '../profile/models/teacherProfile';
import { batch, FakeTeacherBackend, student } from './fakeTeacherBackend';
import { openConsole, settle, tapTab } from './teacherHarness';

/**
 * Settling after the press lets requests started by the handler finish, so the next line sees
 * their outcome unless a test waits for it explicitly.
 */
async function press(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
  });
  await settle();
}

describe('the students list', () => {
  function backend(): FakeTeacherBackend {
    const fake = new FakeTeacherBackend();
    fake.batches = [batch('b1', { batchName: 'JEE A' }), batch('b0', { batchName: 'Old', status: 'archived' })];
    const aarav = { rollNumber: 7, batches: [{ batchName: 'JEE A' }, { batchName: 'NEET B' }] };
    // The empty key holds the unfiltered list, although the call itself is recorded with null.
    // Batch b0 gets no entry, which makes its list empty.
    fake.students.set('', [student('Aarav', aarav), student('', {})]);
    fake.students.set('b1', [student('Aarav', aarav)]);
    return fake;
  }

  async function openStudents(fake = backend()) {
    const opened = await openConsole('/teacher/dashboard', { fake });
    fireEvent.press(await screen.findByText('Students List'));
    await screen.findByTestId('student-list');
    await settle();
    return opened;
  }

  it('"All" shows batches in the subtitle; a batch’s chip asks for that batch and shows the roll number only', async () => {
    const { fake } = await openStudents();
    expect(screen.getByText('Roll 7 · JEE A, NEET B')).toBeOnTheScreen();
    // Rows are numbered from 0, so student-1 is the student without a name, who gets a question
    // mark in place of an initial.
    expect(within(screen.getByTestId('student-1')).getByText('?')).toBeOnTheScreen();
    // The archived batch has its chip too.
    expect(screen.getByTestId('student-chip-b0')).toBeOnTheScreen();
    await press('student-chip-b1');
    // A string has to match the whole text, so the longer subtitle with the batches cannot pass
    // for this one.
    expect(await screen.findByText('Roll 7')).toBeOnTheScreen();
    await press('student-chip-b0');
    expect(await screen.findByText('No students found')).toBeOnTheScreen();
    await press('student-chip-all');
    expect(await screen.findByText('Roll 7 · JEE A, NEET B')).toBeOnTheScreen();
    // Each change of chip loads its list again.
    expect(fake.callsOf('fetchStudents')).toEqual([[null], ['b1'], ['b0'], [null]]);
  });

  it('when the batches fail the strip is empty and "All" still lists; a failed list can be retried', async () => {
    const fake = backend();
    fake.failNext('fetchBatches', new ApiException('Failed to load batches'));
    fake.failNext('fetchStudents', new ApiException('Failed to load students'));
    await openConsole('/teacher/students', { fake });
    expect(await screen.findByText('Failed to load students')).toBeOnTheScreen();
    // Even the "All" chip is missing when the batches fail, yet the list still works with no batch
    // selected.
    expect(screen.queryByTestId('student-chip-all')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Roll 7 · JEE A, NEET B')).toBeOnTheScreen();
  });
});

describe('the profile tab', () => {
  async function openProfile(fake = new FakeTeacherBackend()) {
    const opened = await openConsole('/teacher/dashboard', { fake });
    // Waits until the dashboard has loaded, so the tab is tapped in a finished screen.
    await screen.findByText('Welcome, Meera Iyer');
    await tapTab('Profile');
    await screen.findByText('teacher@orlenda.test');
    return opened;
  }

  it('shows who the teacher is and what they teach, "None assigned" when nothing', async () => {
    const fake = new FakeTeacherBackend();
    await openProfile(fake);
    expect(within(screen.getByTestId('profile-classes')).getByText('Class 12, Class 11')).toBeOnTheScreen();
    expect(within(screen.getByTestId('profile-subjects')).getByText('Physics')).toBeOnTheScreen();
    // The first app is taken down before the profile is swapped, so the second console starts
    // afresh and fetches the new one.
    screen.unmount();
    // Two ways of having nothing: the classes hold one entry with an empty name and the subjects
    // are absent. Each gives "None assigned", hence two matches.
    fake.profile = TeacherProfile.fromJson({ name: 'Kavya', email: 'k@x.test', classes: [{ name: '' }] });
    await openConsole('/teacher/profile', { fake });
    expect(await screen.findAllByText('None assigned')).toHaveLength(2);
  });

  it('the password sheet checks both fields, sends them as typed, and says when it is done', async () => {
    const fake = new FakeTeacherBackend();
    fake.failNext('changePassword', new ApiException('Current password is incorrect'));
    await openProfile(fake);
    await press('profile-change-password');
    // Five characters are one short of the minimum, and the current password is still empty, so
    // both messages are due at once.
    fireEvent.changeText(screen.getByTestId('new-password'), '12345');
    await press('update-password');
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(screen.getByText('At least 6 characters')).toBeOnTheScreen();
    // Spaces can be part of a password, so unlike the other forms this one must not trim.
    fireEvent.changeText(screen.getByTestId('current-password'), ' old ');
    fireEvent.changeText(screen.getByTestId('new-password'), ' new-pass ');
    await press('update-password');
    expect((await screen.findAllByText('Current password is incorrect')).length).toBeGreaterThan(0);
    expect(screen.getByTestId('change-password-sheet')).toBeOnTheScreen();
    // Nothing is typed again before this press, so the second call can only carry texts the sheet
    // kept after the refusal.
    await press('update-password');
    // Two calls for three presses: the first press failed the field checks and sent nothing, which
    // also left the queued failure for the second.
    expect(fake.callsOf('changePassword')).toEqual([
      [' old ', ' new-pass '],
      [' old ', ' new-pass '],
    ]);
    await waitFor(() => expect(screen.queryByTestId('change-password-sheet')).toBeNull());
    // Nothing is fetched again, and the teacher stays signed in.
    expect(fake.callsOf('fetchProfile')).toHaveLength(1);
  });

  it('Logout signs out at once, without asking', async () => {
    const { container, auth } = await openProfile();
    // spyOn still runs the real method, so the auth fake records the logout too.
    const logout = jest.spyOn(container.store.get(authProvider), 'logout');
    await press('profile-logout');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(auth.calls).toContain('logout');
  });

  it('a failed profile shows its message, and Retry fetches it again', async () => {
    const fake = new FakeTeacherBackend();
    fake.failNext('fetchProfile', new ApiException('Failed to load profile'));
    await openConsole('/teacher/profile', { fake });
    expect(await screen.findByText('Failed to load profile')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('teacher@orlenda.test')).toBeOnTheScreen();
  });
});
