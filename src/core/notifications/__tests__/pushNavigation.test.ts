/*
 * Checks how a notification category or a link address becomes an app route, and how the
 * coordinator holds that route until the router is on a page that may receive it. The coordinator
 * cases build their own instance on a hand-moved clock and a list of frame callbacks, with a fake
 * router recording what was pushed. The link service cases use the shared instances with an
 * in-memory platform, so both are reset and the platform is set before each case.
 */
import { DeepLinkService, linkTarget } from '@/core/deeplink/deepLinkService';
import {
  PushNavigationCoordinator,
  routeForNotification,
  type PushRouter,
} from '@/core/notifications/pushNavigation';
import { setDebugLogSink } from '@/core/utils/debugLog';
import type { NotificationCategory } from '@/models/notificationItem';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';

/**
 * `push` only records: it neither moves `currentPath` nor calls the listeners. A path change has
 * to be played with `go`, or without notice by setting `currentPath`.
 */
class FakeRouter implements PushRouter {
  readonly pushed: string[] = [];
  private listeners = new Set<(path: string) => void>();
  constructor(public currentPath = '/home') {}
  push(path: string) {
    this.pushed.push(path);
  }
  onPathChange(listener: (path: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  go(path: string) {
    this.currentPath = path;
    // The copy fixes who is called in this round, since the coordinator's listener unsubscribes
    // itself while it is being called.
    for (const l of [...this.listeners]) l(path);
  }
}

describe('navigateForNotification', () => {
  // Columns are category, id and expected route. Categories with a fixed page ignore the id, so
  // null or 'ignored' still opens it; the others need an id that is one path segment. `7?x=1#y`
  // has no slash and passes, but is encoded so that its `?` and `#` cannot start a query or a
  // fragment.
  it.each<[NotificationCategory, string | null, string | null]>([
    ['notice', '12', '/notice-detail/12'],
    ['testAlert', 'test-9', '/test-attempt/test-9'],
    ['resultAlert', 'res-1', '/test-result/res-1'],
    ['feeReminder', null, '/fees'],
    ['liveClass', 'ignored', '/live-classes'],
    ['batchUpdate', null, '/my-batches'],
    ['general', null, '/notification-center'],
    ['notice', null, null],
    ['notice', '', null],
    // Ids from outside must stay one path segment.
    ['resultAlert', '../fees', null],
    ['resultAlert', '..', null],
    ['testAlert', '.', null],
    ['notice', 'a/b', null],
    ['notice', '7?x=1#y', '/notice-detail/7%3Fx%3D1%23y'],
  ])('%s with id %p opens %p', (category, id, route) => {
    expect(routeForNotification(category, id)).toBe(route);
  });
});

describe('PushNavigationCoordinator', () => {
  let now: number;
  let frames: (() => void)[];
  let coordinator: PushNavigationCoordinator;

  beforeEach(() => {
    now = 1_000_000;
    frames = [];
    // `now` is read again at every call, so raising the variable moves the coordinator's clock.
    // Frame callbacks pile up in `frames` and run only when a test takes them out.
    coordinator = new PushNavigationCoordinator({ now: () => now, afterNextFrame: (run) => frames.push(run) });
  });

  // The age limit is inclusive: 120,000 is not greater than 120,000, so the first tap goes out.
  // The second is stamped at 1,120,000 and read at 1,241,000, an age of 121,000, so it is cleared
  // as well as refused.
  it('delivers a tap queued 120 s before, drops one queued 121 s before', () => {
    const router = new FakeRouter();
    coordinator.queue('resultAlert', 'res-1');
    now += 120_000;
    expect(coordinator.flush(router)).toBe(true);
    coordinator.queue('resultAlert', 'res-2');
    now += 121_000;
    expect(coordinator.flush(router)).toBe(false);
    expect(coordinator.hasPending).toBe(false);
    expect(router.pushed).toEqual(['/test-result/res-1']);
  });

  it.each(['/splash', '/login'])('keeps the tap while the router is on %s', (path) => {
    const router = new FakeRouter(path);
    coordinator.queue('feeReminder', null);
    expect(coordinator.flush(router)).toBe(false);
    router.currentPath = '/home';
    expect(coordinator.flush(router)).toBe(true);
    expect(router.pushed).toEqual(['/fees']);
  });

  it('a newer tap replaces the waiting one', () => {
    const router = new FakeRouter();
    coordinator.queue('notice', '1');
    coordinator.queue('notice', '2');
    coordinator.flush(router);
    expect(router.pushed).toEqual(['/notice-detail/2']);
  });

  // `flush` clears the waiting tap before it looks up the route, so true means consumed, not that
  // a page was opened. The second call finds nothing waiting.
  it('a notice tap with an empty id is consumed without navigating', () => {
    const router = new FakeRouter();
    coordinator.queue('notice', '');
    expect(coordinator.flush(router)).toBe(true);
    expect(router.pushed).toEqual([]);
    expect(coordinator.flush(router)).toBe(false);
  });

  it('after the splash screen routes, waits for the new page, then delivers after the next frame', () => {
    const router = new FakeRouter('/splash');
    coordinator.queue('general', null);
    coordinator.flushAfterNavigation(router);
    // No frame is requested yet: the coordinator is still listening for a path change, with its
    // one-second timer as the fallback. `go` below ends both.
    expect(frames).toHaveLength(0);
    router.go('/home');
    expect(router.pushed).toEqual([]);
    frames.shift()?.();
    expect(router.pushed).toEqual(['/notification-center']);
  });

  it('delivers at most a second later when the path never changes', () => {
    // The fake clock must be in place before `flushAfterNavigation` sets its timer, and `finally`
    // gives the real one back even when an expectation fails.
    jest.useFakeTimers();
    try {
      const router = new FakeRouter('/not-a-page');
      coordinator.queue('general', null);
      coordinator.flushAfterNavigation(router);
      jest.advanceTimersByTime(1000);
      frames.shift()?.();
      expect(router.pushed).toEqual(['/notification-center']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('deep links', () => {
  // A link has three outcomes: a route, an unrecognized path to report, or null when there is
  // nothing to open. Query, fragment and surplus segments are dropped. `%E0%A4` is a cut-off UTF-8
  // sequence that cannot be decoded, so its path is expected back as it was written.
  it.each([
    ['orlenda:///notice/12', { route: '/notice-detail/12' }],
    ['https://orlenda.in/result/res-1?utm=x#top', { route: '/test-result/res-1' }],
    ['https://orlenda.in/test/test-9/extra/segments', { route: '/test-attempt/test-9' }],
    ['https://orlenda.in/downloads/extra', { route: '/downloads' }],
    ['https://orlenda.in//notice/12', { route: '/notice-detail/12' }],
    ['/notice/12', { route: '/notice-detail/12' }],
    ['https://orlenda.in/notice', null],
    ['https://orlenda.in/', null],
    ['https://orlenda.in/notice/..', null],
    ['https://orlenda.in/result/a%2Fb', null],
    ['https://orlenda.in/fees', { unrecognizedPath: '/fees' }],
    ['https://orlenda.in/%E0%A4', { unrecognizedPath: '/%E0%A4' }],
  ])('%s gives %p', (uri, target) => {
    expect(linkTarget(uri)).toEqual(target);
  });

  describe('the service', () => {
    let device: MemoryPlatform;
    let lines: string[];
    let restore: ReturnType<typeof setDebugLogSink>;

    beforeEach(() => {
      device = createMemoryPlatform();
      setPlatform(device);
      DeepLinkService.resetForTests();
      PushNavigationCoordinator.resetForTests();
      lines = [];
      // Keeps what `setDebugLogSink` returned, to hand it back after each case.
      restore = setDebugLogSink((l) => lines.push(l));
    });
    afterEach(() => setDebugLogSink(restore));

    it('a link that launched the app waits like a tap, and is delivered once the user is home', async () => {
      device.appLinks.initial = 'orlenda:///result/res-1';
      await DeepLinkService.instance.init();
      const router = new FakeRouter('/splash');
      // Refused on the splash screen but not lost: the same waiting link goes out two lines later.
      expect(PushNavigationCoordinator.instance.flush(router)).toBe(false);
      router.currentPath = '/home';
      expect(PushNavigationCoordinator.instance.flush(router)).toBe(true);
      expect(router.pushed).toEqual(['/test-result/res-1']);
    });

    it('later links are handed on at once; unknown paths are logged', async () => {
      let queued = 0;
      DeepLinkService.instance.onLinkQueued = () => (queued += 1);
      await DeepLinkService.instance.init();
      device.appLinks.open('orlenda:///downloads');
      device.appLinks.open('orlenda:///fees');
      // Two links were opened but only `/downloads` has a route; `/fees` must not call
      // `onLinkQueued`.
      expect(queued).toBe(1);
      expect(lines).toContain('Deep link: unrecognized path /fees');
    });

    // `init` has to resolve even though reading the first link fails, or the awaits would throw.
    // One listener after two calls shows that the earlier subscription was removed; with two, a
    // link would be handled twice.
    it('a failing initial link is logged; init again replaces the subscription', async () => {
      device.appLinks.failInitial = true;
      await DeepLinkService.instance.init();
      await DeepLinkService.instance.init();
      expect(lines).toContain('Deep link: no initial link (Error: no link service)');
      expect(device.appLinks.listeners.size).toBe(1);
    });
  });
});
