/*
 * Runs `SplashRouting` on fake timers and checks where it sends the user and at which millisecond.
 * The `splash` helper plays the page: it holds the sign-in state, starts the routing and records
 * each navigation with the time since the start. Tests advance the clock, change the state and
 * compare the whole record, so an extra navigation fails as surely as a missing one.
 */
import type { AuthState } from '@/providers/authProvider';
import { makeUser } from '@/testing/fakeAuthRepository';
import { SplashRouting } from '@/features/auth/logic/splashRouting';

const unknown: AuthState = { status: 'unknown', user: null, error: null };
const signedOut: AuthState = { status: 'unauthenticated', user: null, error: null };
const student: AuthState = { status: 'authenticated', user: makeUser(), error: null };
const teacher: AuthState = { status: 'authenticated', user: makeUser({ role: 'teacher' }), error: null };

/**
 * `shownForMs` is passed on as the time a splash was already visible; times in `went` count from
 * the call to `start`.
 */
function splash(initial: AuthState, shownForMs = 0) {
  let state = initial;
  const went: [number, string][] = [];
  const start = Date.now();
  const routing = new SplashRouting({ readState: () => state, go: (path) => went.push([Date.now() - start, path]) });
  routing.start(shownForMs);
  return {
    went,
    routing,
    // The state is replaced before the routing is told, because the routing reads it back through
    // `readState`.
    change(next: AuthState) {
      state = next;
      routing.onStateChanged();
    },
  };
}

// Jest's modern fake timers replace `Date` as well, so `Date.now()` moves with the advanced time
// and the recorded times are exact.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('splash routing', () => {
  it.each([
    ['a signed-in student goes home', student, '/home'],
    ['a signed-in teacher goes to the dashboard', teacher, '/teacher/dashboard'],
    ['a signed-out user goes to the form', signedOut, '/login'],
  ])('%s after 2 seconds', (_label, state, path) => {
    const s = splash(state);
    jest.advanceTimersByTime(1999);
    expect(s.went).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(s.went).toEqual([[2000, path]]);
    // Passes the 6-second limit too: that timer still fires, but must not navigate again.
    jest.advanceTimersByTime(10_000);
    expect(s.went).toHaveLength(1);
  });

  it('a slow restore (4 seconds) goes home when it answers', () => {
    const s = splash(unknown);
    jest.advanceTimersByTime(4000);
    expect(s.went).toEqual([]);
    s.change(student);
    expect(s.went).toEqual([[4000, '/home']]);
    jest.advanceTimersByTime(5000);
    expect(s.went).toHaveLength(1);
  });

  it('an answer before 2 seconds still waits for them', () => {
    const s = splash(unknown);
    // The answer comes at 500 ms and is held back; the remaining 1500 ms complete the 2 seconds.
    jest.advanceTimersByTime(500);
    s.change(signedOut);
    expect(s.went).toEqual([]);
    jest.advanceTimersByTime(1500);
    expect(s.went).toEqual([[2000, '/login']]);
  });

  it('no answer in 6 seconds: the form, whatever comes later', () => {
    const s = splash(unknown);
    jest.advanceTimersByTime(6000);
    expect(s.went).toEqual([[6000, '/login']]);
    s.change(student);
    expect(s.went).toHaveLength(1);
  });

  it('a page that went away does nothing', () => {
    const s = splash(student);
    // Stopping ends both ways to navigate: the pending timers and later state changes.
    s.routing.stop();
    jest.advanceTimersByTime(7000);
    s.change(signedOut);
    expect(s.went).toEqual([]);
  });

  it.each([
    // already shown (ms), state, when it goes
    [1500, signedOut, 500, '/login'],
    [2500, student, 0, '/home'],
    [5000, unknown, 1000, '/login'],
  ])('a page taking over from a start-up splash shown %d ms counts that time', (shown, state, at, path) => {
    // Time already shown is taken off both limits: 2000 - 1500 leaves 500, 6000 - 5000 leaves
    // 1000, and 2000 - 2500 is raised to 0.
    const s = splash(state, shown);
    jest.advanceTimersByTime(at);
    expect(s.went).toEqual([[at, path]]);
  });
});
