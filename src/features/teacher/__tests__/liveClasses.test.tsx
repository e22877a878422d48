/*
 * Drives the teacher's live-class screens in the rendered app, with an in-memory platform and a
 * fake backend behind them. The tests start at the dashboard, tap through to the list and then
 * compare what is on the screen with the calls the fake recorded. A reply can be held behind a
 * gate to stage a double tap, or made to fail once to stage a refusal, and both have to be set up
 * before the press that meets them. The number of list fetches tells whether an action reloaded
 * the list.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ApiException } from '@/core/network/apiException';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { localIsoText } from '../teacherDates';
import type { NewLiveClass } from '../liveClasses/repository/teacherLiveClassesRepository';
import { batch, FakeTeacherBackend, liveClass } from './fakeTeacherBackend';
import { chooseBatch, openConsole, settle } from './teacherHarness';

/**
 * Replaced before each test, so links opened in one test cannot appear in the next. The app gets
 * the same object through the registry, which lets a test change canOpen here and read back what
 * was opened.
 */
let device: MemoryPlatform;
beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});

function backend(): FakeTeacherBackend {
  const fake = new FakeTeacherBackend();
  fake.batches = [batch('b1', { batchName: 'JEE A' }), batch('b0', { batchName: 'Old', status: 'archived' })];
  // One class for each case: an ended one, an upcoming one that keeps the builder's default link,
  // and one whose link has a scheme other than http or https.
  fake.liveClasses = [
    liveClass('ended', { title: 'Genetics revision', status: 'ended', scheduledAt: '2026-03-04T09:00:00' }),
    liveClass('c1', { title: 'Projectile doubts', scheduledAt: '2026-03-05T17:00:00' }),
    liveClass('odd', { title: 'Odd link', meetingLink: 'javascript:alert(1)', scheduledAt: '2026-03-06T17:00:00' }),
  ];
  return fake;
}

/**
 * Hands back what openConsole returned, so a test that lets the default backend be built can still
 * reach it as `fake`. By the time it returns the list has been fetched once, the baseline for the
 * fetch counts further down.
 */
async function openLiveClasses(fake = backend()) {
  const opened = await openConsole('/teacher/dashboard', { fake });
  fireEvent.press(await screen.findByText('Schedule a Live Class'));
  await screen.findByTestId('live-class-list');
  await settle();
  return opened;
}

/**
 * The row is looked up again on each call, so an expectation after a reload reads the current row
 * and not one kept from before.
 */
const tile = (id: string) => within(screen.getByTestId(`live-class-${id}`));

/**
 * The async act lets updates that follow the handler's promises finish inside it. getByTestId
 * throws when the control is absent, so a press also proves that the control is there.
 */
async function press(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
  });
  await settle();
}

describe('the list', () => {
  it('is reached from the dashboard; an ended class has no actions', async () => {
    const { app } = await openLiveClasses();
    expect(app.getPathname()).toBe('/teacher/live-classes');
    // The fixture's time has no zone and is read as local time, so 17:00 shows as 5:00 PM wherever
    // the test runs. The 45 minutes and "Other" are defaults, as the fixture sets neither.
    expect(tile('c1').getByText('5 Mar, 5:00 PM · 45 min · Other')).toBeOnTheScreen();
    expect(tile('c1').getByText('Upcoming')).toBeOnTheScreen();
    expect(tile('ended').getByText('Ended')).toBeOnTheScreen();
    expect(screen.queryByTestId('live-class-open-ended')).toBeNull();
    expect(screen.queryByTestId('live-class-menu-ended')).toBeNull();
  });

  it('empty: says how to schedule one', async () => {
    const fake = backend();
    // Emptied before the screen opens, because the list is fetched on opening.
    fake.liveClasses = [];
    await openLiveClasses(fake);
    expect(screen.getByText('No live classes scheduled')).toBeOnTheScreen();
    expect(screen.getByText('Tap "Schedule" to set up a class — every student in that batch gets notified instantly.')).toBeOnTheScreen();
  });
});

describe('a class’s actions', () => {
  // The columns are the label, the class, whether the platform can open links, the links it should
  // have been handed, and whether a message is due. In the second row the link still reaches the
  // platform and fails there; in the third it never gets that far, although canOpen is true.
  it.each<[string, string, boolean, string[], boolean]>([
    ['a web link the platform opens', 'c1', true, ['https://meet.example.org/x'], false],
    ['a web link nothing opens', 'c1', false, ['https://meet.example.org/x'], true],
    ['a link that is not a web address', 'odd', true, [], true],
  ])('Open Link with %s', async (_label, id, canOpen, opened, complains) => {
    device.links.canOpen = canOpen;
    await openLiveClasses();
    await press(`live-class-open-${id}`);
    expect(device.links.opened).toEqual(opened);
    if (complains) expect(await screen.findByText('Could not open the link.')).toBeOnTheScreen();
    else expect(screen.queryByText('Could not open the link.')).toBeNull();
  });

  it('Notify: one tap, one request; the count is told and the list is not fetched again', async () => {
    const fake = backend();
    await openLiveClasses(fake);
    // Holding the reply keeps the first request in flight while the second tap lands. Without the
    // gate the first could finish in between, and a second request would then be legitimate.
    const gate = fake.hold('notifyAgain');
    await press('live-class-notify-c1');
    await press('live-class-notify-c1');
    expect(fake.callsOf('notifyAgain')).toEqual([['b1', 'c1']]);
    await act(async () => gate.open());
    await settle();
    expect(await screen.findByText('Notified 5 student(s).')).toBeOnTheScreen();
    // The single fetch is the one from opening the list.
    expect(fake.callsOf('fetchLiveClasses')).toHaveLength(1);
  });

  it('Mark as Live changes the status at once and fetches the list again', async () => {
    const fake = backend();
    await openLiveClasses(fake);
    await press('live-class-menu-c1');
    expect(screen.getByTestId('live-class-cancelled-c1')).toBeOnTheScreen();
    await press('live-class-live-c1');
    expect(fake.callsOf('setStatus')).toEqual([['b1', 'c1', 'live']]);
    await waitFor(() => expect(tile('c1').getByText('LIVE')).toBeOnTheScreen());
    // One fetch from opening the list and one after the status change.
    expect(fake.callsOf('fetchLiveClasses')).toHaveLength(2);
  });

  it('a refused status change says why and fetches nothing', async () => {
    const fake = backend();
    // The failure is queued by method name, so the list still loads normally and only the status
    // change meets it.
    fake.failNext('setStatus', new ApiException('Failed to update class'));
    await openLiveClasses(fake);
    await press('live-class-menu-c1');
    await press('live-class-cancelled-c1');
    expect(await screen.findByText('Failed to update class')).toBeOnTheScreen();
    expect(fake.callsOf('fetchLiveClasses')).toHaveLength(1);
  });
});

describe('the schedule sheet', () => {
  async function openSheet(fake = backend()) {
    const opened = await openLiveClasses(fake);
    await press('schedule-button');
    await screen.findByText('Schedule Live Class');
    await settle();
    return opened;
  }

  // The key is the end of the test id, so `link` types into live-class-link. Fields left out keep
  // what the sheet gave them.
  function fill(fields: Partial<Record<'title' | 'link' | 'duration', string>>) {
    for (const [name, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`live-class-${name}`), text);
  }

  it('checks every field before sending', async () => {
    const { fake } = await openSheet();
    // Four separate mistakes: the title and batch are left untouched, the link has no scheme and
    // the duration is zero. All four messages must show together, so checking may not stop at the
    // first.
    fill({ duration: '0', link: 'meet.example.org' });
    await press('schedule-live-class');
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(screen.getByText('Select a batch')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid link')).toBeOnTheScreen();
    expect(screen.getByText('Invalid')).toBeOnTheScreen();
    expect(fake.callsOf('createLiveClass')).toEqual([]);
  });

  it('schedules with trimmed texts and whole minutes, closes, tells the count and fetches the list', async () => {
    const { fake } = await openSheet();
    // The capital scheme must be accepted and sent as typed; only the surrounding spaces go. The
    // duration ' 90 ' becomes the number 90.
    fill({ title: '  Doubts  ', link: ' HTTPS://zoom.example.org/j/1 ', duration: ' 90 ' });
    await chooseBatch('b1');
    fireEvent.press(screen.getByTestId('platform-field'));
    await settle();
    fireEvent.press(await screen.findByTestId('platform-option-Zoom'));
    // Set before the first press, so both presses fall within one pending request.
    const gate = fake.hold('createLiveClass');
    await press('schedule-live-class');
    await press('schedule-live-class');
    await act(async () => gate.open());
    await settle();
    expect(fake.callsOf('createLiveClass')).toHaveLength(1);
    // The start time is left out of this comparison because it depends on the current clock; the
    // test with the fixed clock covers it.
    const [batchId, sent] = fake.callsOf('createLiveClass')[0] as [string, NewLiveClass];
    expect([batchId, sent.title, sent.platform, sent.meetingLink, sent.durationMinutes]).toEqual([
      'b1',
      'Doubts',
      'Zoom',
      'HTTPS://zoom.example.org/j/1',
      90,
    ]);
    await waitFor(() => expect(screen.queryByText('Schedule Live Class')).toBeNull());
    expect(await screen.findByText('Scheduled — 5 student(s) notified.')).toBeOnTheScreen();
    // A string matches the whole text, so the fixture's "Projectile doubts" cannot satisfy this.
    // Only the new class can.
    expect(await screen.findByText('Doubts')).toBeOnTheScreen();
  });

  it('a refusal keeps the sheet open with what was typed', async () => {
    const fake = backend();
    fake.failNext('createLiveClass', new ApiException('This batch is not active'));
    await openSheet(fake);
    fill({ title: 'Doubts', link: 'https://meet.example.org/a' });
    await chooseBatch('b1');
    await press('schedule-live-class');
    // The message may be on the screen more than once, so at least one match is enough; findByText
    // would fail on two.
    expect((await screen.findAllByText('This batch is not active')).length).toBeGreaterThan(0);
    expect(screen.getByText('Schedule Live Class')).toBeOnTheScreen();
    expect(screen.getByTestId('live-class-title').props.value).toBe('Doubts');
    expect(fake.callsOf('fetchLiveClasses')).toHaveLength(1);
  });
});

describe('where the pickers start', () => {
  // The fake clock is global to the test file. Restoring it here works even when the test fails
  // half way.
  afterEach(() => jest.useRealTimers());

  it('at 23:45, 30 minutes on is tomorrow at 00:15, on the buttons and in what is sent', async () => {
    // Only the clock is fixed; timers run as usual.
    jest.useFakeTimers({
      now: new Date(2026, 2, 5, 23, 45),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    const { fake } = await openLiveClasses();
    await press('schedule-button');
    // Date and time have to come from one moment. From 23:45 on 5 March, 30 minutes on is 00:15 on
    // 6 March; moving the time alone would leave 5 March at 00:15, almost a day in the past.
    expect(within(screen.getByTestId('live-class-date')).getByText('6 Mar 2026')).toBeOnTheScreen();
    expect(within(screen.getByTestId('live-class-time')).getByText('12:15 AM')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('live-class-title'), 'Late one');
    fireEvent.changeText(screen.getByTestId('live-class-link'), 'https://meet.example.org/late');
    await chooseBatch('b1');
    await press('schedule-live-class');
    const [, sent] = fake.callsOf('createLiveClass')[0] as [string, NewLiveClass];
    // Compared as local wall time, so the result does not depend on the zone of the machine.
    expect(localIsoText(sent.scheduledAt)).toBe('2026-03-06T00:15:00.000');
  });
});
