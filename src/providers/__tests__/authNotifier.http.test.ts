/*
 * Drives the sign-in state of the app over real HTTP: one server runs for the whole suite, while
 * each test gets a fresh in-memory device and a container built over it. Tests first put tokens, a
 * kept user and faults in place, then fetch the notifier, because fetching it begins the restore
 * that reads them. The helpers read the shared device and container when called, so a simulated
 * restart swaps the container and keeps the stored data. Results are judged from the recorded
 * states, the device's stores and what the server itself logged.
 */
import { startServer, type RunningServer } from '../../../server/src/app';
import { ApiConstants } from '@/core/constants/apiConstants';
import { ApiException } from '@/core/network/apiException';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { AuthMessages } from '@/services/auth/authRepository';
import { authProvider, type AuthNotifier, type AuthState } from '@/providers/authProvider';
import { connectivityProvider } from '@/providers/connectivityProvider';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { apiClientProvider } from '@/providers/repositoryProviders';

const STUDENT = { email: 'student@orlenda.test', password: 'student123' };
const TEACHER = { email: 'teacher@orlenda.test', password: 'teacher123' };
const STAFF = { email: 'staff@orlenda.test', password: 'staff123' };

/**
 * The server outlives the single tests, while device and container are replaced before each one.
 * Within a test the container may be replaced again by a restart; the device stays.
 */
let server: RunningServer;
let device: MemoryPlatform;
let container: AppContainer;

beforeAll(async () => {
  server = await startServer({ testControls: true });
});

afterAll(() => server.close());

beforeEach(async () => {
  // Needed before each test because several faults below are set without a count and would
  // otherwise hit the next test's sign-ins. The recorded sign-outs must start empty too: one test
  // expects exactly one entry.
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
  device = createMemoryPlatform({ apiBaseUrl: server.url });
  // The platform is registered before the container is built, so that the container works on this
  // test's device and not on the previous one's.
  setPlatform(device);
  container = createAppContainer();
});

/**
 * With times: 1 a fault is spent on the first matching request and the next one gets the real
 * answer. Without times it keeps applying, which the test with two refused dashboard calls relies
 * on.
 */
async function fault(body: Record<string, unknown>) {
  await fetch(`${server.url}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function serverState(): Promise<{ signOuts: { userId: string }[] }> {
  return (await fetch(`${server.url}/__test/state`)).json() as Promise<{ signOuts: { userId: string }[] }>;
}

/** The notifier with every state it went through, the initial one first. */
function watched(): { auth: AuthNotifier; states: AuthState[] } {
  const auth = container.store.get(authProvider);
  // The initial state is recorded and the subscription made with no await in between, so no change
  // can slip past and the counts of states below are exact.
  const states = [auth.state];
  auth.subscribe(() => states.push(auth.state));
  return { auth, states };
}

/**
 * Signs in with a plain fetch, past the app: the server gets a valid session while the device
 * stores nothing and no notifier exists yet. The caller decides what to store.
 */
async function validTokenFor(who: { email: string; password: string }, path: string = ApiConstants.studentLogin) {
  const reply = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(who),
  });
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

const token = () => device.secureStore.getItem('auth_token');
const keptUser = async () => {
  const raw = await device.secureStore.getItem('auth_user');
  return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>);
};

/** The app opened again on the same device: a new container over the same stores. */
function restarted(): { auth: AuthNotifier; states: AuthState[] } {
  // Assigns the shared variable, so later container.store.get calls in the test also reach the new
  // app and not the closed one.
  container = createAppContainer();
  return watched();
}

/** A student signed in through the form, then the app closed. */
async function signedInEarlier(): Promise<void> {
  const first = watched();
  // The restore of the still empty device must be over before the form sign-in, so that the two
  // don't overlap. The overlap has its own test below.
  await first.auth.restoreDone;
  await first.auth.login(STUDENT.email, STUDENT.password);
}

/**
 * Counts since the last reset, earlier restores included, so tests compare a count taken before
 * with one taken after instead of expecting a fixed number.
 */
async function verifiesHandled(): Promise<number> {
  const log = (await (await fetch(`${server.url}/__test/log`)).json()) as { path: string }[];
  return log.filter((l) => l.path === ApiConstants.authVerify).length;
}

/** The connection drops and comes back; resolves when the check it started (if any) is over. */
async function reconnect(auth: AuthNotifier): Promise<void> {
  // Going offline first makes the second call a real change. That change starts the check;
  // verifyAgain then waits for it without sending another, as the counts of exactly one more
  // verify show.
  device.connectivity.set(false);
  device.connectivity.set(true);
  await auth.verifyAgain();
}

describe('session restore', () => {
  it('a valid stored token signs its user back in', async () => {
    await device.secureStore.setItem('auth_token', await validTokenFor(STUDENT));
    const { auth, states } = watched();
    await auth.restoreDone;
    expect(states.map((s) => s.status)).toEqual(['unknown', 'authenticated']);
    expect(auth.state.user).toMatchObject({ id: 'stu-1001', name: 'Aarav Sharma', role: 'student', className: 'Class 12' });
    expect(auth.state.error).toBeNull();
  });

  // Each row gives the stored token and an optional fault. Rows with 'tok' never have it judged:
  // the fault answers in the server's place. 'not-a-token' goes to the real server, which refuses
  // it.
  it.each([
    ['no token', null, undefined],
    ['a revoked token', 'not-a-token', undefined],
    [
      'a refusal in the envelope',
      'tok',
      { path: ApiConstants.authVerify, status: 200, body: { success: false, message: 'Account disabled' } },
    ],
    ['a verify reply of another shape', 'tok', { path: ApiConstants.authVerify, status: 200, body: { success: true, data: [] } }],
    [
      'a user of another role',
      'tok',
      { path: ApiConstants.authVerify, status: 200, body: { success: true, data: { id: 'a', role: 'admin' } } },
    ],
  ])('%s: signed out, token and kept user gone, no message', async (_label, stored, serverFault) => {
    if (stored) await device.secureStore.setItem('auth_token', stored);
    // Stored in the row without a token as well: a leftover user alone must not bring anyone back,
    // and the restore has to remove it.
    await device.secureStore.setItem('auth_user', JSON.stringify({ id: 'stu-1001', name: 'Aarav Sharma' }));
    if (serverFault) await fault(serverFault);
    const { auth, states } = watched();
    await auth.restoreDone;
    expect(auth.state).toEqual({ status: 'unauthenticated', user: null, error: null });
    expect(await token()).toBeNull();
    expect(await keptUser()).toBeNull();
    // The verify's own 401 never shows as an expired session on the way.
    expect(states.map((s) => s.error)).toEqual([null, null]);
  });

  it('a restore that answers after a sign-in is dropped: the new user and token stay', async () => {
    await device.secureStore.setItem('auth_token', 'expired-token');
    // Holds the verify back for 400 ms, long enough for the teacher's sign-in to finish while the
    // old token's check is still out.
    await fault({ path: ApiConstants.authVerify, delayMs: 400 });
    const { auth, states } = watched();
    await expect(auth.loginTeacher(TEACHER.email, TEACHER.password)).resolves.toBe(true);
    // Read before the late answer arrives. If the refusal of the old token were applied
    // afterwards, it would delete this new one, and the comparison below would fail.
    const newToken = await token();
    await auth.restoreDone;
    expect(auth.state.status).toBe('authenticated');
    expect(auth.state.user?.role).toBe('teacher');
    expect(await token()).toBe(newToken);
    // Only two states: the sign-in moved straight from unknown to authenticated, and the late
    // restore added nothing.
    expect(states.map((s) => s.status)).toEqual(['unknown', 'authenticated']);
  });
});

describe('a start the server cannot answer', () => {
  // None of these replies says anything about the token itself, so they must not be treated like
  // the refusals above, which delete the token and the kept user.
  it.each([
    ['503 once', { status: 503 }],
    ['no connection', { drop: true }],
    ['408', { status: 408 }],
    ['429', { status: 429 }],
    ['a 502 error page', { status: 502, nonJson: true }],
  ])('%s: the last verified user stays signed in with the token', async (_label, serverFault) => {
    await signedInEarlier();
    const saved = await token();
    // The single fault hits the verify of the restart, because the earlier sign-in is already
    // complete when it is set.
    await fault({ path: ApiConstants.authVerify, times: 1, ...serverFault });
    const { auth, states } = restarted();
    await auth.restoreDone;
    expect(states.map((s) => s.status)).toEqual(['unknown', 'authenticated']);
    expect(auth.state.user).toMatchObject({ id: 'stu-1001', name: 'Aarav Sharma', role: 'student' });
    expect(auth.state.error).toBeNull();
    expect(await token()).toBe(saved);
  });

  it('the kept user is the one the server last confirmed, a teacher included', async () => {
    const first = watched();
    await first.auth.restoreDone;
    await first.auth.login(STUDENT.email, STUDENT.password);
    expect(await keptUser()).toMatchObject({ id: 'stu-1001' });
    // The teacher signs in without a logout in between, so the kept user has to be overwritten,
    // not merely written when absent.
    await first.auth.loginTeacher(TEACHER.email, TEACHER.password);
    expect(await keptUser()).toMatchObject({ id: 'tch-2001', role: 'teacher' });

    await fault({ path: ApiConstants.authVerify, status: 503, times: 1 });
    const { auth } = restarted();
    await auth.restoreDone;
    expect(auth.state.user).toMatchObject({ id: 'tch-2001', role: 'teacher' });
  });

  it('without a kept user (an older install) it signs out quietly, keeps the token, and the next start signs in', async () => {
    // Only the token is stored and no auth_user, so with the verify failing there is nobody to
    // show as signed in.
    await device.secureStore.setItem('auth_token', await validTokenFor(STUDENT));
    await fault({ path: ApiConstants.authVerify, status: 503, times: 1 });
    const first = restarted();
    await first.auth.restoreDone;
    expect(first.auth.state).toEqual({ status: 'unauthenticated', user: null, error: null });
    // The 503 did not refuse the token, so it has to survive; the next start depends on it, the
    // one fault being spent by then.
    expect(await token()).not.toBeNull();

    const next = restarted();
    await next.auth.restoreDone;
    expect(next.auth.state).toMatchObject({ status: 'authenticated', user: { id: 'stu-1001' } });
    // A verified start keeps the user for the next bad one.
    expect(await keptUser()).toMatchObject({ id: 'stu-1001' });
  });

  describe('checking again when the connection returns', () => {
    // Gives a session that rests on the kept user alone and is still unconfirmed. The 503 is used
    // up by the restore, so the next verify gets the server's real answer unless the test sets
    // another fault.
    async function restoredWithoutServer() {
      await signedInEarlier();
      await fault({ path: ApiConstants.authVerify, status: 503, times: 1 });
      const w = restarted();
      await w.auth.restoreDone;
      w.auth.verifyOnReconnect(container.store.get(connectivityProvider));
      await Promise.resolve(); // the connectivity's first answer
      return w;
    }

    it('a confirmed session changes nothing on screen and is not checked again', async () => {
      const { auth, states } = await restoredWithoutServer();
      const shown = auth.state;
      const before = await verifiesHandled();
      await reconnect(auth);
      expect(await verifiesHandled()).toBe(before + 1);
      // Compares identity, not content: even an equal new state object would notify subscribers
      // and fail here.
      expect(auth.state).toBe(shown);
      expect(states).toHaveLength(2);
      await reconnect(auth);
      // The count stays where it was: once the server has confirmed the session, a further
      // reconnect sends no verify.
      expect(await verifiesHandled()).toBe(before + 1);
    });

    it('a refused token then ends the session like a failed restore: no message, token and user gone', async () => {
      const { auth, states } = await restoredWithoutServer();
      // Ends the session on the server with a plain fetch, so the app doesn't notice and still
      // holds the token that the next check will find refused.
      await fetch(`${server.url}${ApiConstants.authLogout}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${await token()}` },
      });
      await reconnect(auth);
      expect(auth.state).toEqual({ status: 'unauthenticated', user: null, error: null });
      expect(states.map((s) => s.error)).toEqual([null, null, null]);
      expect(await token()).toBeNull();
      expect(await keptUser()).toBeNull();
    });

    it('the server still failing keeps the session, and the next return checks again', async () => {
      const { auth, states } = await restoredWithoutServer();
      await fault({ path: ApiConstants.authVerify, status: 500, times: 1 });
      await reconnect(auth);
      expect(auth.state.status).toBe('authenticated');
      // Taken after the failed check, so that the increase of one below belongs to the second
      // reconnect alone.
      const before = await verifiesHandled();
      await reconnect(auth);
      expect(await verifiesHandled()).toBe(before + 1);
      expect(states).toHaveLength(2);
    });

    it('a 401 from another call while the check is out still ends the session', async () => {
      const { auth } = await restoredWithoutServer();
      // The delay keeps the check under way while the dashboard call is refused, and the 503 then
      // leaves the check without a verdict on the token.
      await fault({ path: ApiConstants.authVerify, delayMs: 300, status: 503, times: 1 });
      await fault({ path: ApiConstants.dashboard, status: 401, times: 1 });
      // Toggled by hand, since the reconnect helper would wait for the check to end, and the 401
      // has to arrive before that.
      device.connectivity.set(false);
      device.connectivity.set(true);
      await expect(container.store.get(apiClientProvider).get(ApiConstants.dashboard)).rejects.toBeInstanceOf(
        ApiException,
      );
      // The 401 has already reached the caller, yet the session still stands: its effect waits for
      // the running check. As that check fails to confirm the token, the session then ends with
      // the expired message.
      expect(auth.state.status).toBe('authenticated');
      await auth.verifyAgain();
      expect(auth.state).toEqual({ status: 'unauthenticated', user: null, error: AuthMessages.sessionExpired });
    });
  });
});

describe('sign-in', () => {
  it('a student signs in: token saved, remembered e-mail removed', async () => {
    await device.preferences.setItem('remembered_email', 'old@x');
    const { auth } = watched();
    await auth.restoreDone;
    await expect(auth.login(STUDENT.email, STUDENT.password)).resolves.toBe(true);
    expect(auth.state).toMatchObject({ status: 'authenticated', error: null, user: { email: STUDENT.email } });
    expect(await token()).toMatch(/^[0-9a-f]{48}$/);
    expect(await device.preferences.getItem('remembered_email')).toBeNull();
    // The saved token is the one the server accepts.
    await expect(container.store.get(apiClientProvider).get(ApiConstants.authVerify)).resolves.toMatchObject({
      success: true,
      data: { id: 'stu-1001' },
    });
  });

  it('a teacher signs in through the staff endpoint', async () => {
    const { auth } = watched();
    await auth.restoreDone;
    await expect(auth.loginTeacher(TEACHER.email, TEACHER.password)).resolves.toBe(true);
    expect(auth.state.user).toMatchObject({ id: 'tch-2001', role: 'teacher' });
  });

  // The numeric _id 7 also has to come out as the string '7'.
  it('the student sign-in takes the role the server gives: a "teacher" user is a teacher', async () => {
    await fault({
      path: ApiConstants.studentLogin,
      status: 200,
      body: { success: true, data: { token: 't', user: { _id: 7, role: 'teacher' } } },
    });
    const { auth } = watched();
    await auth.restoreDone;
    await expect(auth.login('x@y', 'p')).resolves.toBe(true);
    expect(auth.state.user).toMatchObject({ id: '7', role: 'teacher' });
  });

  it.each([
    ['a wrong password', STUDENT.email, 'nope', undefined, 'Invalid email or password'],
    [
      'a refusal without a message',
      STUDENT.email,
      STUDENT.password,
      { path: ApiConstants.studentLogin, status: 200, body: { success: false } },
      AuthMessages.loginFailed,
    ],
    [
      'no server',
      STUDENT.email,
      STUDENT.password,
      { path: ApiConstants.studentLogin, drop: true },
      "Couldn't connect. Check your internet connection.",
    ],
  ])('%s: signed out with the message', async (_label, email, password, serverFault, message) => {
    const { auth } = watched();
    await auth.restoreDone;
    if (serverFault) await fault(serverFault);
    // A refused or failed sign-in resolves to false and puts its message in the state; it doesn't
    // reject. The next test covers the case that does.
    await expect(auth.login(email, password)).resolves.toBe(false);
    expect(auth.state).toEqual({ status: 'unauthenticated', user: null, error: message });
    expect(await token()).toBeNull();
  });

  it('a reply of the wrong shape is passed on and changes nothing', async () => {
    const { auth, states } = watched();
    await auth.restoreDone;
    await fault({
      path: ApiConstants.studentLogin,
      status: 200,
      body: { success: true, data: { token: 't', user: { name: 42 } } },
    });
    // The catch turns the rejection into a value to inspect. Should login resolve instead, the
    // value is a boolean and the next check fails.
    const error = await auth.login(STUDENT.email, STUDENT.password).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
    // The two states are unknown and the signed-out one from the restore; the failed sign-in adds
    // none.
    expect(states).toHaveLength(2);
    expect(await token()).toBeNull();
  });

  it('a staff account is turned away and its server session ended', async () => {
    const { auth } = watched();
    await auth.restoreDone;
    await expect(auth.loginTeacher(STAFF.email, STAFF.password)).resolves.toBe(false);
    expect(auth.state).toEqual({ status: 'unauthenticated', user: null, error: AuthMessages.staffNotAllowed });
    expect(await token()).toBeNull();
    expect(await keptUser()).toBeNull();
    // The credentials are right, so the server does open a session before the app turns the
    // account away. The recorded sign-out shows that this session was closed again.
    expect((await serverState()).signOuts.map((s) => s.userId)).toEqual(['adm-3001']);
  });
});

describe('sign-out and expired sessions', () => {
  // Leaves three recorded states: unknown, unauthenticated after the empty restore, then
  // authenticated. Tests that count states start from there.
  async function signedInStudent() {
    const w = watched();
    await w.auth.restoreDone;
    await w.auth.login(STUDENT.email, STUDENT.password);
    return w;
  }

  it('logout ends the server session and forgets the token', async () => {
    const { auth } = await signedInStudent();
    // Kept aside because logout deletes the device's copy. The old token is then tried directly on
    // the server, where a 401 proves that the session ended there too.
    const old = await token();
    expect(await keptUser()).toMatchObject({ id: 'stu-1001' });
    await auth.logout();
    expect(auth.state).toEqual({ status: 'unauthenticated', user: null, error: null });
    expect(await token()).toBeNull();
    expect(await keptUser()).toBeNull();
    const verify = await fetch(`${server.url}${ApiConstants.authVerify}`, { headers: { Authorization: `Bearer ${old}` } });
    expect(verify.status).toBe(401);
  });

  it('logout without a server still signs out on the device', async () => {
    const { auth } = await signedInStudent();
    await fault({ path: ApiConstants.authLogout, drop: true });
    await auth.logout();
    expect(auth.state.status).toBe('unauthenticated');
    expect(await token()).toBeNull();
  });

  it('a 401 from any API call ends the session with the expired message; the token stays', async () => {
    const { auth, states } = await signedInStudent();
    const saved = await token();
    // Set without a count because the dashboard is called twice below and both calls must be
    // refused.
    await fault({ path: ApiConstants.dashboard, status: 401 });
    await expect(container.store.get(apiClientProvider).get(ApiConstants.dashboard)).rejects.toBeInstanceOf(ApiException);
    expect(auth.state).toEqual({ status: 'unauthenticated', user: null, error: AuthMessages.sessionExpired });
    expect(await token()).toBe(saved);
    // A refused token is never shown as signed in again on a start without network.
    expect(await keptUser()).toBeNull();

    // Already signed out: a second 401 does not replace the state.
    const count = states.length;
    await expect(container.store.get(apiClientProvider).get(ApiConstants.dashboard)).rejects.toBeInstanceOf(ApiException);
    expect(states).toHaveLength(count);
    // The sign-in page is told whose session ended, until someone signs in.
    expect(auth.expiredStudentId).toBe('stu-1001');
    // Dismissing the message must not lose whose session expired; only the sign-in that follows
    // clears it.
    auth.clearError();
    expect(auth.expiredStudentId).toBe('stu-1001');
    await auth.login(STUDENT.email, STUDENT.password);
    expect(auth.expiredStudentId).toBeNull();
  });

  // These two paths are exceptions to the rule tested above: the caller still gets the error, but
  // the 401 doesn't sign the user out.
  it.each([ApiConstants.deviceToken, ApiConstants.deviceTokenRemove])('a 401 on %s keeps the session', async (path) => {
    const { auth } = await signedInStudent();
    await fault({ path, status: 401 });
    await expect(container.store.get(apiClientProvider).post(path)).rejects.toBeInstanceOf(ApiException);
    expect(auth.state.status).toBe('authenticated');
  });

  it('clearError keeps status and user, and still replaces the state', async () => {
    const { auth, states } = await signedInStudent();
    const before = auth.state;
    auth.clearError();
    expect(auth.state).not.toBe(before);
    expect(auth.state).toEqual(before);
    // Three states from signing in plus the one from clearError, which is a new object even though
    // there was no error to clear.
    expect(states).toHaveLength(4);
  });
});
