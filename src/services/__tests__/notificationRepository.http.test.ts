/*
 * Follows the push token of a device from the app's session to the server's records, using the
 * real server code and an in-memory device. The first group calls the repository directly with a
 * session token placed in secure storage; the second signs in and out through the auth holder and
 * watches which tokens the server ends up with. Registration runs beside the sign-in, so those
 * tests poll the server's data instead of awaiting a promise. Server data, device, container and
 * log lines are set up anew for each test.
 */
import { startServer, type RunningServer } from '../../../server/src/app';
import type { DeviceTokenRecord } from '../../../server/src/seed/notifications';
import { ApiConstants } from '@/core/constants/apiConstants';
import { ApiException } from '@/core/network/apiException';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { authProvider } from '@/providers/authProvider';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { notificationRepositoryProvider } from '@/providers/notificationRepositoryProvider';
import { PushNotificationService } from '@/services/push/pushNotificationService';

const STUDENT = { email: 'student@orlenda.test', password: 'student123' };
const TEACHER = { email: 'teacher@orlenda.test', password: 'teacher123' };

let server: RunningServer;
let device: MemoryPlatform;
let container: AppContainer;
let lines: string[];
let restoreSink: ReturnType<typeof setDebugLogSink>;

beforeAll(async () => {
  server = await startServer({ testControls: true });
});
afterAll(() => server.close());

// The new device must be in place before the container is used, since storage and push tokens come
// from it. The push service is reset separately because its state would otherwise outlive the
// container of the previous test.
beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
  device = createMemoryPlatform({ apiBaseUrl: server.url });
  device.pushMessaging.tokens = ['fcm-device-token-0123456789abcdef'];
  setPlatform(device);
  PushNotificationService.resetForTests();
  container = createAppContainer();
  lines = [];
  // Keeps the sink that was there before, so that the hook after each test can put it back.
  restoreSink = setDebugLogSink((l) => lines.push(l));
});
afterEach(() => setDebugLogSink(restoreSink));

/**
 * Looks the list up at each call, so a polling check sees the current records and not an earlier
 * list.
 */
const deviceTokens = () => server.ctx.db.data.deviceTokens as DeviceTokenRecord[];

/**
 * Polls up to 200 times with 10 ms between, about two seconds in all. The closing `expect` turns a
 * condition that never came true into a test failure.
 */
async function eventually(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

describe('the device-token endpoints', () => {
  it('register a token for the signed-in student with the platform, and remove it', async () => {
    const token = server.ctx.db.issueToken('stu-1001');
    // Stands in for a sign-in: the client takes its session from this key, so the repository can
    // be tried without the auth flow.
    await device.secureStore.setItem('auth_token', token);
    const repo = container.store.get(notificationRepositoryProvider);
    await repo.registerDeviceToken('tok-1');
    expect(deviceTokens()).toMatchObject([{ token: 'tok-1', userId: 'stu-1001', platform: 'android' }]);
    await repo.unregisterDeviceToken('tok-1');
    expect(deviceTokens()).toEqual([]);
  });

  it('refuse a teacher and a missing token', async () => {
    await device.secureStore.setItem('auth_token', server.ctx.db.issueToken('tch-2001'));
    const repo = container.store.get(notificationRepositoryProvider);
    // The teacher's session is valid, so the answer is 403: known, but not permitted. The student
    // below is permitted and fails on the empty token instead.
    await expect(repo.registerDeviceToken('tok-1')).rejects.toMatchObject({ statusCode: 403 });
    await device.secureStore.setItem('auth_token', server.ctx.db.issueToken('stu-1001'));
    await expect(repo.registerDeviceToken('')).rejects.toBeInstanceOf(ApiException);
  });
});

describe('the session keeps the token registered', () => {
  it('a student sign-in registers it; sign-out removes it before the server sign-out', async () => {
    const auth = container.store.get(authProvider);
    await auth.restoreDone;
    await auth.login(STUDENT.email, STUDENT.password);
    // `login` may return before the token has reached the server.
    await eventually(() => deviceTokens().length === 1);
    expect(deviceTokens()[0]).toMatchObject({ token: 'fcm-device-token-0123456789abcdef', userId: 'stu-1001' });

    // Drops the sign-in's requests from the log, so that the comparison below sees the sign-out
    // alone.
    server.ctx.log.length = 0;
    await auth.logout();
    expect(deviceTokens()).toEqual([]);
    // The order matters: the removal is sent while the server still knows the session, and the
    // sign-out that ends it comes second.
    expect(server.ctx.log.map((l) => l.path)).toEqual([ApiConstants.deviceTokenRemove, ApiConstants.authLogout]);
    expect(lines).toContain('[FCM] token unregistered from backend');
  });

  // No login is called here. The stored session is enough to start the registration once it has
  // been restored.
  it('a restored session registers it', async () => {
    await device.secureStore.setItem('auth_token', server.ctx.db.issueToken('stu-1001'));
    await container.store.get(authProvider).restoreDone;
    await eventually(() => deviceTokens().length === 1);
  });

  it('a teacher never registers one', async () => {
    const auth = container.store.get(authProvider);
    await auth.restoreDone;
    await auth.loginTeacher(TEACHER.email, TEACHER.password);
    // Asks for a refresh outright, so the test also covers the path that does not hang on signing
    // in.
    await auth.refreshDeviceTokenIfStale();
    await auth.logout();
    expect(server.ctx.log.some((l) => l.path.startsWith(ApiConstants.deviceToken))).toBe(false);
  });

  it('a refreshed token reported by the push service is registered', async () => {
    const auth = container.store.get(authProvider);
    await auth.restoreDone;
    await auth.login(STUDENT.email, STUDENT.password);
    await eventually(() => deviceTokens().length === 1);
    // The first loop may still be winding down; then the newer token is registered right after it.
    await auth.registerDeviceToken({ knownToken: 'fcm-refreshed' });
    // The refreshed token is added beside the first one; registering it does not remove the older
    // record.
    await eventually(() => deviceTokens().length === 2);
    expect(deviceTokens().map((t) => t.token).sort()).toEqual(['fcm-device-token-0123456789abcdef', 'fcm-refreshed']);
    // The token may be sent to the server but must not appear in full in the debug log.
    expect(lines.join('\n')).not.toContain('fcm-device-token-0123456789abcdef');
  });
});
