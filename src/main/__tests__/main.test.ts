/*
 * Runs the real start-up against a memory platform and checks its order, how it copes with
 * Firebase failing, and where uncaught errors end up. The number of failures left on the fake
 * decides the path: none, one or two failed attempts. Debug lines are collected in an array so
 * that printed messages can be checked too.
 */
import { CrashReportingService } from '@/core/crash/crashReportingService';
import { ensureFirebaseInitialized } from '@/core/firebase/ensureFirebaseInitialized';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { main } from '@/main/main';

let device: MemoryPlatform;
let lines: string[];
let restoreSink: ReturnType<typeof setDebugLogSink>;

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
  CrashReportingService.resetForTests();
  lines = [];
  // Keeps the sink that was in place, so afterEach can put it back and later output does not land
  // in this test's array.
  restoreSink = setDebugLogSink((line) => lines.push(line));
});

afterEach(() => setDebugLogSink(restoreSink));

function runMain() {
  const order: string[] = [];
  const done = main({
    bindUi: () => order.push('bindUi'),
    // Notes whether reporting is on at the moment the root view starts, which proves that its
    // set-up has finished by then.
    startRootView: () => order.push(`root (crash reports ${CrashReportingService.instance.enabled ? 'on' : 'off'})`),
  });
  return { order, done };
}

describe('start-up', () => {
  it('Firebase failing once: reports come on in init, the background handler stays unregistered', async () => {
    // The first attempt uses up the one failure and leaves the background handler unregistered;
    // the second, made when crash reporting starts, succeeds. That gives two calls in total.
    device.firebase.failuresLeft = 1;
    const { order, done } = runMain();
    await done;
    expect(order).toEqual(['bindUi', 'root (crash reports on)']);
    expect(device.firebase.initCalls).toBe(2);
    expect(device.messagingBackground.handler).toBeNull();
    expect(lines.some((l) => l.startsWith('[FCM] Firebase.initializeApp FAILED: Error: firebase unavailable\n'))).toBe(true);
  });

  it('Firebase up at once: handler registered, one initialisation', async () => {
    const { order, done } = runMain();
    await done;
    expect(order).toEqual(['bindUi', 'root (crash reports on)']);
    expect(device.firebase.initCalls).toBe(1);
    expect(device.messagingBackground.handler).not.toBeNull();
  });

  it('Firebase failing twice: the app still starts, without reports', async () => {
    device.firebase.failuresLeft = 2;
    const { order, done } = runMain();
    await done;
    expect(order).toEqual(['bindUi', 'root (crash reports off)']);
    expect(lines).toContain('Crashlytics not configured (Firebase failed to initialize)');
  });

  it('an app Firebase already has is not initialised again', async () => {
    device.firebase.app = true;
    await expect(ensureFirebaseInitialized()).resolves.toBe(true);
    expect(device.firebase.initCalls).toBe(0);
  });

  it('overlapping calls share one initialisation', async () => {
    // Both calls start before either has finished, so a single initialisation shows that the
    // second joined the first.
    const [a, b] = await Promise.all([ensureFirebaseInitialized(), ensureFirebaseInitialized()]);
    expect([a, b]).toEqual([true, true]);
    expect(device.firebase.initCalls).toBe(1);
  });

  it('uncaught errors reach the zone handler: printed while off, fatal once on', async () => {
    device.firebase.failuresLeft = 2;
    await runMain().done;
    device.errorHooks.handler?.(new Error('late boom'), undefined);
    expect(lines).toContain('Unhandled error (Crashlytics not configured): Error: late boom');
    expect(device.crashlytics.records).toHaveLength(0);

    // The reporting service outlives a run of main, so it is reset along with the platform. The
    // new device has no failures left and an empty record list, so only the second error can
    // appear in it.
    CrashReportingService.resetForTests();
    setPlatform((device = createMemoryPlatform()));
    await runMain().done;
    device.errorHooks.handler?.(new Error('boom'), 'stack');
    // Lets the recording that the handler started get through before the list is compared.
    await Promise.resolve();
    expect(device.crashlytics.records).toEqual([{ error: new Error('boom'), stack: 'stack', fatal: true, extraLines: [] }]);
  });
});
