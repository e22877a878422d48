/*
 * Tests the profile page in a small router with stub pages for the routes it leads to, against a
 * fake API and a fake auth repository. `open` builds the container, lets the test set its answers
 * and then renders, returning the fakes for later checks. The profile and the dashboard are
 * separate requests, so the tests let one fail while the other succeeds and count the calls to
 * each. The sign-out test also follows the effects outside the page: the repository call, the auth
 * state and the stored token.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useRoutePayload } from '@/core/router/routePayload';
import type { Student } from '@/models/student';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { authProvider } from '@/providers/authProvider';
import { createAppContainer, provide } from '@/providers/container';
import { authRepositoryProvider } from '@/providers/repositoryProviders';
import { FakeAuthRepository } from '@/testing/fakeAuthRepository';
import { FakePortalApi, installFakePortalApi } from '@/testing/fakePortalApi';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { ProfileScreen } from '@/features/profile/screens/ProfileScreen';

const PROFILE = '/api/student/profile';
const DASHBOARD = '/api/student/dashboard';

/**
 * Made anew for each test, so a token stored in one is not seen by the next.
 */
let device: MemoryPlatform;
beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});

function EditStub() {
  // The text tells whether the edit route received its student: `??` replaces just null and
  // undefined, so "nobody" means that no student, or one without a name, arrived.
  const student = useRoutePayload<Student>('Student');
  return <Text>{`editing ${student?.name ?? 'nobody'}`}</Text>;
}

async function open(prepare: (fake: FakePortalApi) => void) {
  const auth = new FakeAuthRepository();
  // The auth repository is replaced while the container is created, before anything can ask for
  // the real one.
  const container = createAppContainer({ overrides: [provide(authRepositoryProvider, auth)] });
  const fake = installFakePortalApi(container);
  // The answers must be set before rendering, because the page sends its requests as it loads.
  prepare(fake);
  renderWithRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      profile: ProfileScreen,
      'edit-profile': EditStub,
      settings: () => <Text>settings page</Text>,
      login: () => <Text>login page</Text>,
    },
    { initialUrl: '/profile', container },
  );
  return { fake, auth, container };
}

describe('the profile tab', () => {
  it('shows the details with their fallbacks and opens the edit page with the student', async () => {
    const { fake } = await open((f) =>
      f
        .data('GET', PROFILE, { _id: 's1', name: '', email: 'kavya@orlenda.test', section: '', parentName: 'Ravi Nair' })
        .reply('GET', DASHBOARD, { success: false }),
    );
    // Checked before the first wait, while the answers are still outstanding.
    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Student')).toBeOnTheScreen();
    expect(screen.getByText('S')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-Full Name')).toHaveTextContent('—');
    expect(screen.getByTestId('profile-Class')).toHaveTextContent('—');
    expect(screen.getByTestId('profile-Section')).toHaveTextContent('');
    expect(screen.getByTestId('profile-Address')).toHaveTextContent('Not provided');
    expect(screen.getByTestId('profile-Parent Name')).toHaveTextContent('Ravi Nair');
    // The dashboard request failed, so there is no class for the header, yet the rest of the
    // profile is shown.
    expect(screen.queryByTestId('profile-header-class')).toBeNull();
    expect(await screen.findByText('Version 1.0.0')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(await screen.findByText('editing ')).toBeOnTheScreen();
    expect(fake.callsTo('GET', DASHBOARD)).toHaveLength(1);
  });

  it("shows the class from the home's summary, and a pull asks for both again", async () => {
    const { fake } = await open((f) =>
      f.data('GET', PROFILE, { name: 'Aarav Sharma' }).data('GET', DASHBOARD, { student: { name: 'Aarav Sharma', class: 'Class 12' } }),
    );
    expect(await screen.findByTestId('profile-header-class')).toHaveTextContent('Class 12');
    expect(screen.getByTestId('profile-Class')).toHaveTextContent('Class 12');
    const body = screen.getByTestId('profile-body');
    // Calls the refresh control's handler directly in place of a pull gesture; the async act lets
    // the work it starts run.
    await act(async () => body.props.refreshControl.props.onRefresh());
    // The counts include the first load, so two calls mean one for opening and one for the
    // refresh.
    await waitFor(() => expect(fake.callsTo('GET', DASHBOARD)).toHaveLength(2));
    expect(fake.callsTo('GET', PROFILE)).toHaveLength(2);
  });

  it('shows a failure with a retry, and no edit action', async () => {
    const { fake } = await open((f) => f.reply('GET', PROFILE, { success: false }).reply('GET', DASHBOARD, { success: false }));
    expect(await screen.findByText('Could not load profile')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-edit')).toBeNull();
    // Replaces the failing profile answer before the retry is pressed. The dashboard keeps
    // failing, which shows that the page needs just the profile to recover.
    fake.data('GET', PROFILE, { name: 'Aarav Sharma', email: 'student@orlenda.test' });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('profile-body')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-edit')).toBeOnTheScreen();
  });

  it('signs out only after the confirmation, then goes to the sign-in page', async () => {
    const { auth, container } = await open((f) => f.data('GET', PROFILE, { name: 'Aarav Sharma' }).reply('GET', DASHBOARD, { success: false }));
    // Puts a token in the store so that the last check can show that signing out removed it.
    await device.secureStore.setItem('auth_token', 'token-1');
    fireEvent.press(await screen.findByTestId('profile-log-out'));
    expect(await screen.findByText("You'll need to log in again to access your account.")).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    // Cancelling must leave the session alone; the dialog is then opened again for the real
    // sign-out.
    expect(auth.calls).not.toContain('logout');
    fireEvent.press(screen.getByTestId('profile-log-out'));
    await act(async () => fireEvent.press(await screen.findByTestId('log-out-confirm')));
    expect(await screen.findByText('login page')).toBeOnTheScreen();
    expect(auth.calls).toContain('logout');
    // Waits for the state to change, as the sign-in page alone does not prove that the session has
    // ended.
    await waitFor(() => expect(container.store.get(authProvider).state.status).toBe('unauthenticated'));
    expect(device.secureStore.data.has('auth_token')).toBe(false);
  });
});
