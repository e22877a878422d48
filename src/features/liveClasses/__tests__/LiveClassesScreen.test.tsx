/*
 * Renders the live classes page against a fake portal API and an in-memory device, and checks the
 * order, the texts on the cards and what a tap on a link does. beforeEach installs a new device
 * first; open then builds a container, sets the reply for the list and renders. A test that wants
 * another device behaviour sets it before the tap. Cards are looked up by their place in the
 * sorted list, not in the input.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { setDebugLogSink } from '@/core/utils/debugLog';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { createAppContainer } from '@/providers/container';
import { installFakePortalApi } from '@/testing/fakePortalApi';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { LiveClassesScreen } from '@/features/liveClasses/screens/LiveClassesScreen';

const LIST = '/api/student/live-classes';
/**
 * at(8) gives "2025-03-05T08:00:00". It carries no zone, and JavaScript's Date reads such a text
 * as local time.
 */
const at = (hour: number) => `2025-03-05T${String(hour).padStart(2, '0')}:00:00`;
/**
 * Status outranks time here: the cancelled class at 6 belongs after the upcoming one at 9. The
 * entries also vary in shape, with an address under link instead of meetingLink, a non-web
 * address, and one class without link, platform or duration.
 */
const classes = [
  { title: 'Ended revision', status: 'ended', scheduledAt: at(7), meetingLink: 'https://meet.example/e' },
  { title: 'Thermo live', status: 'live', scheduledAt: at(10), meetingLink: 'https://meet.example/live', subjectName: 'Physics', teacherName: 'Meera Iyer' },
  { title: 'Optics', status: 'upcoming', scheduledAt: at(9), meetingLink: 'javascript:alert(1)' },
  { title: 'Cancelled quiz', status: 'cancelled', scheduledAt: at(6) },
  { title: 'Waves', status: 'upcoming', scheduledAt: at(8), link: 'https://zoom.example/w', platform: 'Zoom', durationMinutes: 90 },
];

/**
 * Log output is swallowed during these tests. The call's return value is kept, and afterAll hands
 * it back.
 */
const restoreLog = setDebugLogSink(() => {});
afterAll(() => setDebugLogSink(restoreLog));

let device: MemoryPlatform;
// A new device for each test means that addresses opened in one, or canOpen set to false, do not
// carry over to the next.
beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});

function open(list: unknown[]) {
  const container = createAppContainer();
  const fake = installFakePortalApi(container).data('GET', LIST, list);
  renderWithRouter({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, 'live-classes': LiveClassesScreen }, { initialUrl: '/live-classes', container });
  return fake;
}

const card = (index: number) => within(screen.getByTestId(`live-class-${index}`));

describe('live classes', () => {
  it('puts live first, then upcoming and the rest by time, with a button only on those still to come', async () => {
    open(classes);
    // Checked directly after the render, while the reply is still outstanding.
    expect(screen.getAllByTestId('shimmer-row')).toHaveLength(4);
    await screen.findByTestId('live-class-0');
    // The pattern matches any text that is not empty, so the first match in a card is its title.
    expect([0, 1, 2, 3, 4].map((i) => card(i).getAllByText(/./)[0].props.children)).toEqual([
      'Thermo live',
      'Waves',
      'Optics',
      'Cancelled quiz',
      'Ended revision',
    ]);
    expect(card(0).getByText('LIVE')).toBeOnTheScreen();
    expect(card(0).getByText('Join Now')).toBeOnTheScreen();
    expect(card(0).getByText('Physics · Meera Iyer')).toBeOnTheScreen();
    expect(card(1).getByText('5 Mar, 8:00 AM · 90 min')).toBeOnTheScreen();
    expect(card(1).getByText('Open Class Link')).toBeOnTheScreen();
    expect(card(3).getByText('Cancelled')).toBeOnTheScreen();
    expect(card(3).queryByText('Open Class Link')).toBeNull();
    // The cancelled class names neither duration nor platform, so 45 minutes and "Other" are the
    // expected defaults. The duration is just part of its line, hence the inexact match.
    expect(card(3).getByText('45 min', { exact: false })).toBeOnTheScreen();
    expect(card(3).getByText('Other')).toBeOnTheScreen();
    // This class does have a meetingLink, so it is the status that withholds the button.
    expect(card(4).queryByText('Open Class Link')).toBeNull();
  });

  it('opens a web meeting link outside the app and refuses any other kind', async () => {
    open(classes);
    await screen.findByTestId('live-class-0');
    fireEvent.press(card(0).getByText('Join Now'));
    // Opening is asynchronous; the empty act lets it finish before the device's list is read.
    await act(async () => {});
    expect(device.links.opened).toEqual(['https://meet.example/live']);
    // Card 2 is "Optics" with its javascript: address. The button is there all the same, and the
    // refusal comes on the tap, leaving the device's list with the first address alone.
    fireEvent.press(card(2).getByText('Open Class Link'));
    expect(await screen.findByText('Could not open the class link.')).toBeOnTheScreen();
    expect(device.links.opened).toEqual(['https://meet.example/live']);
  });

  it('says so when no app opens the link', async () => {
    device.links.canOpen = false;
    // The slice holds just the live class, whose address is a proper web one, so the message can
    // only come from the device declining.
    open(classes.slice(1, 2));
    fireEvent.press(await screen.findByText('Join Now'));
    expect(await screen.findByText('Could not open the class link.')).toBeOnTheScreen();
  });

  it('shows the empty view', async () => {
    open([]);
    expect(await screen.findByText('No live classes scheduled')).toBeOnTheScreen();
    // The text has typographic apostrophes; with straight ones the exact match would fail.
    expect(screen.getByText('Your teacher hasn’t scheduled any live classes yet. You’ll get a notification the moment one is.')).toBeOnTheScreen();
  });
});
