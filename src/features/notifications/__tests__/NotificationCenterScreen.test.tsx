/*
 * Tests the notification list at two levels: through the rendered route, with entries seeded in an
 * in-memory platform, and through the plain swipe rules alone. The rendered tests start with
 * `openCentre`, which stores entries, mounts the route and gives the swipe area its size; `swipe`
 * then plays a touch into the handlers by hand. Removals are checked on screen and in the stored
 * preferences. The clock is faked, so a test has to advance the timers before it looks at how a
 * swipe ended.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { NotificationCenterScreen } from '@/features/notifications/screens/NotificationCenterScreen';
import { dismisses, isSwipe, SwipeRows } from '@/features/notifications/components/swipeRows';
import { notificationRowSize } from '@/features/notifications/components/NotificationTile';
import { renderWithRouter } from '@/testing/renderWithRouter';

const NOW = Date.parse('2026-03-02T10:00:00Z');
const ENTRIES = 200;
/**
 * Matches the row wrappers but not the cards inside them, whose ids have the form
 * `notification-e0`.
 */
const ROW = /^notification-row-/;

let device: MemoryPlatform;
beforeEach(() => {
  // Installed before the screen is rendered, so the animations and the tap guard's default
  // `Date.now` follow the fake clock.
  jest.useFakeTimers({ now: NOW });
  device = createMemoryPlatform();
  setPlatform(device);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Newest first, one minute apart. Even entries are read and odd ones unread, so `e0` is read and
 * `e1` is not.
 */
function stored(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `e${i}`,
    title: `Entry ${i}`,
    body: 'The weekly test moves to Saturday.',
    category: 'general',
    receivedAt: NOW - i * 60_000,
    isRead: i % 2 === 0,
    deepLinkId: null,
  }));
}

/**
 * Reads what is stored at the moment of the call, in stored order; a missing key counts as an
 * empty list.
 */
const storedIds = () =>
  (JSON.parse(device.preferences.data.get('notification_center_v1') ?? '[]') as { id: string }[]).map((e) => e.id);

async function openCentre(count = ENTRIES) {
  device.preferences.data.set('notification_center_v1', JSON.stringify(stored(count)));
  renderWithRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, 'notification-center': NotificationCenterScreen },
    { initialUrl: '/notification-center' },
  );
  await screen.findByTestId('notification-list');
  // The width of 412 given below, less 16 of padding on both sides, makes rows 380 wide, so a
  // swipe must cover 133 to remove one. Without this layout call the width stays 0 and no release
  // removes anything.
  const area = screen.getByTestId('notification-swipe-area');
  // The list's own responder keeps the testing library from sending it events: called as the renderer would.
  act(() => (area.props as { onLayout: (e: unknown) => void }).onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } }));
  return area;
}

/** A one-finger responder event at x (y fixed), the finger having been at `previous` before. */
function touchAt(x: number, previous: number, start: number, time: number, down = true) {
  // The page position on the y axis is the same in all events, so the drag has no vertical part
  // and the sideways test depends on x alone.
  const touch = { pageX: x, pageY: 300, locationX: x, locationY: 40, identifier: 0, timestamp: time, target: 1 };
  return {
    nativeEvent: { ...touch, touches: down ? [touch] : [], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: down ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: down,
          startPageX: start,
          startPageY: 300,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 300,
          currentTimeStamp: time,
          previousPageX: previous,
          previousPageY: 300,
          previousTimeStamp: time - 16,
        },
      ],
    },
  };
}

/** A finger down on `row`, moved sideways to `to` in steps, and lifted, through the list's one responder. */
function swipe(area: ReactTestInstance, row: ReactTestInstance, from: number, to: number) {
  const props = area.props as Record<string, (e: unknown) => boolean | void>;
  // The order matters: the list's capture handler clears the noted row, then the row notes itself.
  // The other way round no row would be noted and the move would be refused.
  act(() => {
    props.onStartShouldSetResponderCapture(touchAt(from, from, from, 1));
    (row.props as Record<string, () => boolean>).onStartShouldSetResponderCapture();
  });
  let x = from;
  // Time advances with each event because PanResponder skips a move whose timestamp it has already
  // handled.
  let time = 1;
  const step = Math.sign(to - from) * 10;
  // The first sideways step makes it a swipe and the list takes the touch.
  const first = touchAt(x + step, x, from, (time += 16));
  x += step;
  let taken = false;
  act(() => {
    taken = props.onMoveShouldSetResponderCapture(first) === true;
    if (taken) props.onResponderGrant(first);
  });
  // A refused first step ends the gesture here, with no grant, move or release sent.
  if (!taken) return false;
  // Ends when less than a full step remains. From 380 to 330 the first step reaches 370 and four
  // more moves reach 330.
  while (Math.abs(to - x) >= Math.abs(step)) {
    const move = touchAt(x + step, x, from, (time += 16));
    x += step;
    act(() => {
      props.onResponderMove(move);
    });
  }
  act(() => {
    props.onResponderRelease(touchAt(x, x, from, (time += 16), false));
  });
  return true;
}

describe('the notification centre', () => {
  it('draws only the rows around the screen of a long list, all of one height', async () => {
    await openCentre();
    const rows = screen.getAllByTestId(ROW);
    expect(rows.length).toBeGreaterThan(0);
    // With 200 entries stored, a bound of eight shows that the list mounts a small part of them.
    expect(rows.length).toBeLessThanOrEqual(8);
    // Every row's content box is the same, whatever its text, in the device's font scale.
    const { content } = notificationRowSize(Dimensions.get('window').fontScale, 1);
    for (const row of rows) {
      // A row neither measures itself nor holds a gesture of its own until a swipe starts.
      expect(row.props.onLayout).toBeUndefined();
      expect(row.props.onResponderMove).toBeUndefined();
      // A string type marks a host element. Composite components carrying the same style are left
      // out, or one box would be counted more than once. The border of 1 passed above does not
      // affect `content`, just the full height.
      const boxes = row.findAll((n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.height === content);
      expect(boxes).toHaveLength(1);
    }
  });

  it('removes a row swiped far enough towards the start, and keeps one swiped a little', async () => {
    const area = await openCentre(3);
    // The drag covers 50 at most, under the 133 needed, so the list takes the touch but the row
    // springs back.
    expect(swipe(area, screen.getByTestId('notification-row-e1'), 380, 330)).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('notification-row-e1')).toBeOnTheScreen();

    // This drag of about 260 is well past 133, so the release slides the row out and then deletes
    // it.
    swipe(area, screen.getByTestId('notification-row-e1'), 380, 120);
    // While it moves, the red background shows beneath the row.
    expect(screen.getByTestId('notification-row-e1').children).toHaveLength(2);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('notification-row-e1')).toBeNull();
    expect(storedIds()).toEqual(['e0', 'e2']);
  });

  it('a move towards the end edge is no swipe, and a touch off the rows swipes nothing', async () => {
    const area = await openCentre(3);
    // The first step is +10, which counts as 0 towards the left edge, so the list never takes the
    // touch.
    expect(swipe(area, screen.getByTestId('notification-row-e0'), 100, 380)).toBe(false);
    const props = area.props as Record<string, (e: unknown) => boolean>;
    // A touch that began between the rows: no row noted it.
    act(() => void props.onStartShouldSetResponderCapture(touchAt(380, 380, 380, 1)));
    // A move of 80 to the left would be a swipe on a row; it is refused here because no row noted
    // the touch.
    expect(props.onMoveShouldSetResponderCapture(touchAt(300, 380, 380, 40))).toBe(false);
    expect(screen.getAllByTestId(ROW)).toHaveLength(3);
  });

  it('deletes a row through the accessibility action', async () => {
    await openCentre(2);
    // The async act lets the promise of the deletion settle before the checks.
    await act(async () => {
      fireEvent(screen.getByTestId('notification-row-e0'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    });
    expect(screen.queryByTestId('notification-row-e0')).toBeNull();
    expect(storedIds()).toEqual(['e1']);
  });
});

describe('the swipe rules', () => {
  // The slop of 8 is exclusive, so 8 is no swipe and 9 is. Sideways movement must also exceed 1.5
  // times the vertical: 20 fails against 14 (21) and passes against 13 (19.5).
  it.each([
    // dx, dy, direction (-1: towards the left), swipe?
    [-9, 0, -1, true],
    [-8, 0, -1, false],
    [-20, 14, -1, false],
    [-20, 13, -1, true],
    [20, 0, -1, false],
    [20, 0, 1, true],
  ])('a drag of (%d, %d) with the start edge at %d is a swipe: %s', (dx, dy, direction, expected) => {
    expect(isSwipe(dx, dy, direction)).toBe(expected);
  });

  // The limit is inclusive: 0.35 of 400 is 140, so 140 removes and 139 does not. A width of 0
  // means not yet measured and removes nothing.
  it.each([
    [-140, 400, true],
    [-139, 400, false],
    [140, 400, false],
    [-300, 0, false],
  ])('a release after %d on a row %d wide removes it: %s', (dx, width, expected) => {
    expect(dismisses(dx, width, -1)).toBe(expected);
  });

  it('takes no tap just after a swipe, and one note per row', () => {
    let now = 1000;
    const rows = new SwipeRows({ direction: -1, native: false, now: () => now });
    // The same function must come back for the same id, so a row's handler does not change between
    // renders.
    expect(rows.touchStartOn('a')).toBe(rows.touchStartOn('a'));
    const onTap = jest.fn();
    const tap = rows.guardTap(onTap);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    rows.touchStartOn('a')();
    // A release without a grant has no row to animate but still records the end of the swipe, at
    // 1000.
    (rows.panHandlers.onResponderRelease as (e: unknown) => void)(touchAt(0, 0, 0, 1, false));
    // At 1399 the gap is 399 and the tap is dropped; at 1401 it is 401, past the 400 limit, and
    // the tap goes through.
    now += 399;
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    now += 2;
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
