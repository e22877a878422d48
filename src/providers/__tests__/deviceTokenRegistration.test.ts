/*
 * Exercises the life of a push token on the backend: registration with retries, renewal on return
 * to the foreground, and removal at sign-out. Each test scripts the token source and the fake
 * repository through shared variables that are reset before it, then compares the exact log lines
 * and the tokens the repository received. Two clocks are in play: Jest's fake timers drive pauses
 * and time limits, while the injected clock decides how old the last success is. The session is
 * read through a callback, so a test can change it while a loop is under way.
 */
import { ApiException } from '@/core/network/apiException';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { DeviceTokenRegistration, type DeviceTokenSession } from '@/providers/deviceTokenRegistration';
import type { NotificationRepository } from '@/services/notificationRepository';
import { makeUser } from '@/testing/fakeAuthRepository';

const student: DeviceTokenSession = { status: 'authenticated', user: makeUser() };
const teacher: DeviceTokenSession = { status: 'authenticated', user: makeUser({ role: 'teacher' }) };

class FakeRepo {
  registered: string[] = [];
  removed: string[] = [];
  /** Failures for the next registrations, in order. */
  failures: Error[] = [];
  /**
   * Runs before the token is recorded, so a rejecting or never-settling replacement leaves
   * `removed` empty.
   */
  removal: () => Promise<void> = async () => {};
  async registerDeviceToken(token: string) {
    // Each call uses up one scripted failure; once the list is empty, registrations succeed.
    const failure = this.failures.shift();
    if (failure) throw failure;
    this.registered.push(token);
  }
  async unregisterDeviceToken(token: string) {
    await this.removal();
    this.removed.push(token);
  }
}

let session: DeviceTokenSession;
let repo: FakeRepo;
let tokens: (() => Promise<string | null>)[];
let tokenWaits: (number | undefined)[];
let lines: string[];
let restoreSink: ReturnType<typeof setDebugLogSink>;
/**
 * Separate from the fake timers: advancing those does not move this value, and the staleness test
 * changes it by hand.
 */
let now: number;

function registration() {
  return new DeviceTokenRegistration({
    readSession: () => session,
    getDeviceToken: (wait) => {
      tokenWaits.push(wait);
      // Scripted token fetches are used first, one per call, then every further call yields
      // 'fcm-token'. A test therefore scripts just the calls that should differ.
      return (tokens.shift() ?? (async () => 'fcm-token'))();
    },
    repository: () => repo as unknown as NotificationRepository,
    now: () => now,
  });
}

/** The pauses between attempts, read from the clock as the loop runs under fake timers. */
async function run(work: Promise<void>): Promise<number[]> {
  const pauses: number[] = [];
  let done = false;
  void work.finally(() => (done = true));
  while (!done) {
    // Lets pending promise callbacks run without moving time, so `done` is up to date before the
    // next timer is sought. Without this step, work that has already ended could be recorded as
    // one more pause.
    await jest.advanceTimersByTimeAsync(0);
    if (done) break;
    const before = Date.now();
    // Fake timers move Date.now() as well, so the difference is the exact length of the pause, for
    // example 4000.
    await jest.advanceTimersToNextTimerAsync();
    pauses.push(Date.now() - before);
  }
  // Passes a rejection of the work on to the test.
  await work;
  return pauses;
}

beforeEach(() => {
  jest.useFakeTimers();
  session = student;
  repo = new FakeRepo();
  tokens = [];
  tokenWaits = [];
  lines = [];
  now = 1_000_000;
  restoreSink = setDebugLogSink((l) => lines.push(l));
});

afterEach(() => {
  setDebugLogSink(restoreSink);
  jest.useRealTimers();
});

describe('registering', () => {
  it('registers the token of a signed-in student once', async () => {
    await registration().register();
    expect(repo.registered).toEqual(['fcm-token']);
    expect(tokenWaits).toEqual([undefined]);
    expect(lines).toEqual(['[FCM] token registered with backend (attempt 1)']);
  });

  // Even a token handed in directly is not sent for a teacher, so the role has to be checked
  // whatever the source of the token.
  it('a teacher never registers, and nothing is removed at sign-out', async () => {
    session = teacher;
    const r = registration();
    await r.register({ knownToken: 'tok' });
    await r.unregister();
    expect(repo.registered).toEqual([]);
    expect(repo.removed).toEqual([]);
  });

  // These statuses are final: one failure line, one explanation, and no timer for `run` to
  // measure.
  it.each([401, 403, 404])('a %i stops after one attempt, without a pause', async (status) => {
    repo.failures = [new ApiException('Not found', status)];
    const pauses = await run(registration().register());
    expect(pauses).toEqual([]);
    expect(lines).toEqual([
      `[FCM] token registration FAILED (attempt 1/5): ${status} Not found`,
      '[FCM] not retrying — server rejected the route/auth. Check POST /api/student/device-token is deployed and accepts this JWT.',
    ]);
  });

  // The pause grows by 4 seconds per attempt and also follows the fifth try, so the give-up line
  // comes after 60 seconds in total.
  it('no token: five tries with pauses of 4, 8, 12, 16 and 20 seconds, then it gives up', async () => {
    tokens = Array.from({ length: 5 }, () => async () => null);
    const pauses = await run(registration().register());
    expect(pauses).toEqual([4000, 8000, 12000, 16000, 20000]);
    expect(lines).toEqual([
      '[FCM] no token yet (attempt 1/5)',
      '[FCM] no token yet (attempt 2/5)',
      '[FCM] no token yet (attempt 3/5)',
      '[FCM] no token yet (attempt 4/5)',
      '[FCM] no token yet (attempt 5/5)',
      '[FCM] gave up registering token after 5 attempts',
    ]);
  });

  // Attempt 1 gets a token but the repository throws the 503; attempt 2 fails in the token fetch
  // itself; attempt 3 finds both scripts empty and succeeds. Both kinds of failure share one
  // attempt counter, hence pauses of 4 and then 8 seconds.
  it('retries a server fault and a failed token fetch, then succeeds', async () => {
    repo.failures = [new ApiException('Server down', 503)];
    tokens = [async () => 'fcm-token', () => Promise.reject(new Error('boom'))];
    const pauses = await run(registration().register());
    expect(pauses).toEqual([4000, 8000]);
    expect(lines).toEqual([
      '[FCM] token registration FAILED (attempt 1/5): 503 Server down',
      '[FCM] token registration FAILED (attempt 2/5): Error: boom',
      '[FCM] token registered with backend (attempt 3)',
    ]);
  });

  it('stops quietly once the student is signed out', async () => {
    tokens = [async () => null];
    const r = registration();
    const work = r.register();
    // Brings the loop into its first pause, so the sign-out happens between two attempts.
    await jest.advanceTimersByTimeAsync(0);
    session = { status: 'unauthenticated', user: null };
    await run(work);
    // Neither a second attempt nor a give-up line may appear after the session has ended.
    expect(lines).toEqual(['[FCM] no token yet (attempt 1/5)']);
  });

  it('a token reported while a loop runs is registered after it, not dropped', async () => {
    let answer!: (token: string) => void;
    tokens = [() => new Promise((resolve) => (answer = resolve))];
    const r = registration();
    const first = r.register();
    await jest.advanceTimersByTimeAsync(0);
    // Both calls resolve while the first loop still waits for its token, so they leave their token
    // behind rather than wait for the loop. The second replaces the first, which is why
    // 'refreshed-1' is never sent.
    await r.register({ knownToken: 'refreshed-1' });
    await r.register({ knownToken: 'refreshed-2' });
    answer('old-token');
    await run(first);
    expect(repo.registered).toEqual(['old-token', 'refreshed-2']);
  });

  it('a token reported during a loop that registers that same token is not sent twice', async () => {
    let answer!: (token: string) => void;
    tokens = [() => new Promise((resolve) => (answer = resolve))];
    const r = registration();
    const first = r.register();
    await jest.advanceTimersByTimeAsync(0);
    await r.register({ knownToken: 'same' });
    // The loop registers 'same' itself, so the token left waiting equals the one just sent and
    // needs no second request.
    answer('same');
    await run(first);
    expect(repo.registered).toEqual(['same']);
  });
});

describe('returning to the foreground', () => {
  it('registers again only when the last success is 6 hours old', async () => {
    const r = registration();
    await r.register();
    // Five hours after the success nothing is sent; two more make seven, past the limit of six,
    // and a second registration follows.
    now += 5 * 3600_000;
    await r.refreshIfStale();
    expect(repo.registered).toHaveLength(1);
    now += 2 * 3600_000;
    await r.refreshIfStale();
    expect(repo.registered).toHaveLength(2);
  });

  it('with no success yet, registers', async () => {
    await registration().refreshIfStale();
    expect(repo.registered).toHaveLength(1);
  });
});

describe('sign-out', () => {
  it('asks for the token with a 3-second wait and removes it', async () => {
    await registration().unregister();
    expect(tokenWaits).toEqual([3000]);
    expect(repo.removed).toEqual(['fcm-token']);
    expect(lines).toEqual(['[FCM] token unregistered from backend']);
  });

  it('gives up on a removal after 6 seconds and goes on', async () => {
    // This promise never settles, so the time limit alone can end the wait and let sign-out
    // continue.
    repo.removal = () => new Promise(() => {});
    const work = registration().unregister();
    await jest.advanceTimersByTimeAsync(6000);
    await work;
    expect(lines).toEqual(['[FCM] token unregister failed (ignored): Error: no answer within 6 s']);
  });

  it('gives up on the token after 6 seconds, counting it as none', async () => {
    // The fake ignores the 3-second wait it is given, so the 6-second limit has to end this fetch.
    // With no token, no removal is attempted.
    tokens = [() => new Promise(() => {})];
    const work = registration().unregister();
    await jest.advanceTimersByTimeAsync(6000);
    await work;
    expect(repo.removed).toEqual([]);
  });

  it('a failed removal is logged and ignored', async () => {
    repo.removal = () => Promise.reject(new ApiException("Couldn't connect. Check your internet connection."));
    await registration().unregister();
    expect(lines).toEqual(["[FCM] token unregister failed (ignored): Couldn't connect. Check your internet connection."]);
  });
});
