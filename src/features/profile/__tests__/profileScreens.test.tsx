/*
 * Checks the profile feature from two sides: the row builders and password rules are called
 * directly, while the edit and password pages run in a router against a fake portal API. The page
 * tests share one path: open registers the replies, renders a small route map and pushes the page,
 * then the test types, presses, and reads both the screen and the calls the fake recorded. Replies
 * have to be registered before the page is pushed, because the edit page may ask for the profile
 * as soon as it mounts.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiException } from '@/core/network/apiException';
import { payloadParams, useRoutePayload } from '@/core/router/routePayload';
import type { Student } from '@/models/student';
import { createMemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { createAppContainer } from '@/providers/container';
import { FakePortalApi, installFakePortalApi } from '@/testing/fakePortalApi';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { validateConfirmPassword, validateCurrentPassword, validateNewPassword } from '@/widgets/passwordRules';
import { parentDetailRows, studentDetailRows } from '@/features/profile/profileRows';
import { ChangePasswordScreen } from '@/features/profile/screens/ChangePasswordScreen';
import { EditProfileScreen } from '@/features/profile/screens/EditProfileScreen';
import { makeUser } from '@/testing/fakeAuthRepository';

const PROFILE = '/api/student/profile';
const PASSWORD = '/api/student/change-password';

/**
 * All four editable details are filled, so a field that a test leaves alone can be seen going back
 * unchanged. The reply's contactPhone is what the form reads as student.phone.
 */
const stored = {
  _id: 'stu-1001',
  name: 'Aarav Sharma',
  email: 'student@orlenda.test',
  contactPhone: '9876500001',
  address: '14 Lake View Road',
  parentName: 'Rajesh Sharma',
  parentPhone: '9822000001',
};

// Runs before open builds its container, so each test starts on its own in-memory platform.
beforeEach(() => setPlatform(createMemoryPlatform()));

/**
 * The router passes no student prop, so this route takes it from the payload; without a ref in the
 * URL the page has to load its own.
 */
function EditRoute() {
  return <EditProfileScreen student={useRoutePayload<Student>('Student')} />;
}

/** Opens the page over the profile, as its row does, so that it can close back to it. */
async function open(url: string, prepare: (fake: FakePortalApi) => void) {
  const container = createAppContainer();
  const fake = installFakePortalApi(container);
  prepare(fake);
  renderWithRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>profile page</Text>,
      'edit-profile': EditRoute,
      'change-password': ChangePasswordScreen,
    },
    { initialUrl: '/', container },
  );
  // The async act lets the push and the first effects it sets off settle before the test looks for
  // fields.
  await act(async () => router.push(url));
  return fake;
}

describe('the profile rows', () => {
  it('show a dash or "Not provided" for what is missing, and an empty text as empty', () => {
    const student = makeUser({ name: '', section: '', address: null, rollNumber: null });
    // Both lists merge into one object keyed by label, which works because no label occurs in
    // both. toMatchObject then ignores the rows that are not named.
    const rows = Object.fromEntries([...studentDetailRows(student, null), ...parentDetailRows(student)].map((r) => [r.label, r.value]));
    expect(rows).toMatchObject({
      'Full Name': '—',
      Class: '—',
      Section: '',
      'Roll Number': '—',
      Address: 'Not provided',
      'Parent Name': 'Not provided',
    });
    // Index 2 is the class row. Its fallback uses ??, so only null turns into the dash and an
    // empty class text stays empty.
    expect(studentDetailRows(student, '')[2].value).toBe('');
  });
});

describe('the password checks', () => {
  // A single blank counts as a current password: nothing is trimmed before the check.
  it.each<[string, string | undefined]>([
    ['', 'Required'],
    [' ', undefined],
  ])('current %j', (text, message) => expect(validateCurrentPassword(text)).toBe(message));

  // The two cases sit on either side of the limit: five characters fail, six pass.
  it.each<[string, string | undefined]>([
    ['12345', 'At least 6 characters'],
    ['123456', undefined],
  ])('new %j', (text, message) => expect(validateNewPassword(text)).toBe(message));

  it('wants the confirmation exactly as the new password', () => {
    expect(validateConfirmPassword('secret1')('secret1')).toBeUndefined();
    expect(validateConfirmPassword('secret1')('secret1 ')).toBe("Passwords don't match");
  });
});

describe('editing the profile', () => {
  it('loads the profile first when opened without one, and sends the details trimmed', async () => {
    const fake = await open('/edit-profile', (f) =>
      f.data('GET', PROFILE, stored).reply('PUT', PROFILE, (call) => ({ success: true, data: { ...stored, ...(call.body as object) } })),
    );
    expect(await screen.findByDisplayValue('14 Lake View Road')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('edit-address'), '  2 Hill Road  ');
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    expect(await screen.findByText('Profile updated successfully')).toBeOnTheScreen();
    expect(await screen.findByText('profile page')).toBeOnTheScreen();
    // The address loses the two blanks on each side, and the three untouched fields are sent along
    // with it; the stored _id, name and email are not.
    expect(fake.callsTo('PUT', PROFILE).map((c) => c.body)).toEqual([
      { contactPhone: '9876500001', address: '2 Hill Road', parentName: 'Rajesh Sharma', parentPhone: '9822000001' },
    ]);
    // Saved, the profile is asked for again.
    expect(fake.callsTo('GET', PROFILE)).toHaveLength(2);
  });

  it('sends the four keys as empty texts when every field is emptied', async () => {
    const student = makeUser({ phone: '1', address: 'a', parentName: 'p', parentPhone: '2' });
    // The ref hands the student over, so the form opens without a GET. A GET reply is registered
    // all the same, so a stray request would be answered and then counted below.
    const fake = await open(`/edit-profile?ref=${payloadParams('Student', student).ref}`, (f) => f.data('PUT', PROFILE, stored).data('GET', PROFILE, stored));
    for (const id of ['edit-contact-phone', 'edit-address', 'edit-parent-name', 'edit-parent-phone']) {
      fireEvent.changeText(screen.getByTestId(id), '   ');
    }
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await screen.findByText('Profile updated successfully');
    expect(fake.callsTo('PUT', PROFILE)[0].body).toEqual({ contactPhone: '', address: '', parentName: '', parentPhone: '' });
    // Invalidating refetches only queries in use, and nothing here watches the profile: the index
    // route is plain text and the form got its student as a payload.
    expect(fake.callsTo('GET', PROFILE)).toHaveLength(0);
  });

  it("shows the server's refusal and stays", async () => {
    // Giving reply an exception makes the request fail, so mutateAsync throws and neither the
    // success message nor router.back is reached.
    await open('/edit-profile', (f) => f.data('GET', PROFILE, stored).reply('PUT', PROFILE, new ApiException('Phone number is not valid', 400, 'server')));
    await screen.findByDisplayValue('14 Lake View Road');
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    expect(await screen.findByText('Phone number is not valid')).toBeOnTheScreen();
    expect(screen.getByTestId('edit-profile-form')).toBeOnTheScreen();
  });

  it('offers a retry when the profile cannot be loaded, and never a blank form', async () => {
    const fake = await open('/edit-profile', (f) => f.reply('GET', PROFILE, { success: false }));
    expect(await screen.findByText('Could not load profile')).toBeOnTheScreen();
    expect(screen.queryByTestId('edit-profile-form')).toBeNull();
    // Takes the place of the failing reply before Retry is pressed, so the second request
    // succeeds.
    fake.data('GET', PROFILE, stored);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByDisplayValue('9822000001')).toBeOnTheScreen();
  });
});

describe('changing the password', () => {
  it('sends nothing while a check fails', async () => {
    const fake = await open('/change-password', (f) => f.data('POST', PASSWORD, null));
    // Five characters fail the length rule, the current password stays empty and the confirmation
    // matches, so two messages are due.
    fireEvent.changeText(screen.getByTestId('password-new'), 'abc12');
    fireEvent.changeText(screen.getByTestId('password-confirm'), 'abc12');
    fireEvent.press(screen.getByTestId('password-update'));
    expect(await screen.findByText('Required')).toBeOnTheScreen();
    expect(screen.getByText('At least 6 characters')).toBeOnTheScreen();
    expect(fake.calls).toEqual([]);
  });

  it.each<[string, (fake: FakePortalApi) => void, string]>([
    ['an accepted change', (f) => f.data('POST', PASSWORD, null), 'Password changed successfully'],
    ['a refusal', (f) => f.reply('POST', PASSWORD, { success: false, message: 'Current password is incorrect' }), 'Current password is incorrect'],
  ])('sends the passwords as typed and shows %s', async (_label, prepare, message) => {
    const fake = await open('/change-password', prepare);
    fireEvent.changeText(screen.getByTestId('password-current'), ' old pass ');
    fireEvent.changeText(screen.getByTestId('password-new'), 'new pass ');
    fireEvent.changeText(screen.getByTestId('password-confirm'), 'new pass ');
    await act(async () => fireEvent.press(screen.getByTestId('password-update')));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Outer blanks survive here, unlike in the profile form, since a blank may be part of a
    // password.
    expect(fake.callsTo('POST', PASSWORD).map((c) => c.body)).toEqual([{ currentPassword: ' old pass ', newPassword: 'new pass ' }]);
    await waitFor(() => expect(screen.queryByTestId('password-update-busy')).toBeNull());
  });
});
