/*
 * Drives the notices pages through a real router against a fake portal API and an in-memory
 * device. Each test sets the server's replies, opens an address, and then checks what is on
 * screen, which requests were sent, or what was stored on the device. Replies can be changed
 * halfway through a test to play a server that recovers or has new data. The device is replaced
 * before each test, so stored notices do not carry over.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { createAppContainer } from '@/providers/container';
import { FakePortalApi, installFakePortalApi } from '@/testing/fakePortalApi';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { useRouteParam, useRoutePayload } from '@/core/router/routePayload';
import type { NoticeItem } from '@/models/noticeItem';
import { NoticesScreen } from '@/features/notices/screens/NoticesScreen';
import { NoticeDetailLoaderScreen, NoticeDetailScreen } from '@/features/notices/screens/NoticeDetailScreen';

const LIST = '/api/notifications';
/**
 * The two entries differ on purpose: the text comes once as message and once as body, one date
 * parses and one does not, and one notice is unread and of high priority while the other is read.
 */
const notices = [
  { _id: 'n1', title: 'Institute closed', message: 'Closed on Friday.', createdAt: '2025-03-04T10:00:00', isRead: false, priority: 'high' },
  { _id: 'n2', title: 'Revised syllabus', body: 'Mock two covers optics.', createdAt: 'last week', isRead: true, type: 'circular' },
];

let device: MemoryPlatform;
beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});

/**
 * Both hooks run on each render, as hooks must. A notice handed along is shown directly; an
 * address opened by id alone has no payload and goes through the loader.
 */
function DetailRoute() {
  const notice = useRoutePayload<NoticeItem>('NoticeItem');
  const id = useRouteParam('id');
  return notice ? <NoticeDetailScreen notice={notice} /> : <NoticeDetailLoaderScreen id={id} />;
}

/**
 * The replies are set before rendering because the pages fetch as soon as they mount. The fake is
 * returned so that a test can change replies and count calls later.
 */
function open(initialUrl: string, prepare: (fake: FakePortalApi) => void) {
  const container = createAppContainer();
  const fake = installFakePortalApi(container);
  prepare(fake);
  renderWithRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      notifications: NoticesScreen,
      'notice-detail/[id]': DetailRoute,
      'notification-center': () => <Text>centre page</Text>,
    },
    { initialUrl, container },
  );
  return fake;
}

/**
 * Parses the stored text anew at each call, so it can be polled; nothing stored yet reads as an
 * empty list.
 */
const centre = () => JSON.parse(device.preferences.data.get('notification_center_v1') ?? '[]') as { id: string; isRead: boolean; deepLinkId: string }[];

describe('the notices tab', () => {
  it('lists the notices and copies them into the notification centre', async () => {
    open('/notifications', (f) => f.data('GET', LIST, notices));
    // Checked without waiting, while the list request is still open; six is the skeleton count the
    // notices page asks for.
    expect(screen.getAllByTestId('shimmer-row')).toHaveLength(6);
    const first = within(await screen.findByTestId('notice-tile-n1'));
    expect(first.getByText('IMPORTANT')).toBeOnTheScreen();
    expect(first.getByTestId('notice-unread-dot')).toBeOnTheScreen();
    const second = within(screen.getByTestId('notice-tile-n2'));
    expect(second.getByText('Mock two covers optics.')).toBeOnTheScreen();
    expect(second.getByText('last week')).toBeOnTheScreen();
    expect(second.queryByTestId('notice-unread-dot')).toBeNull();
    // The copy is made in an effect after the list appears, hence the polling. Sorting makes the
    // check independent of the stored order.
    await waitFor(() =>
      expect(centre().map((e) => [e.id, e.isRead, e.deepLinkId]).sort()).toEqual([
        ['notice_n1', false, 'n1'],
        ['notice_n2', true, 'n2'],
      ]),
    );
  });

  it('marks an unread notice read when opened, lists again once the server has it, and shows it whole', async () => {
    const fake = open('/notifications', (f) => f.data('GET', LIST, notices).data('POST', '/api/notifications/n1/read', null));
    await screen.findByTestId('notice-tile-n1');
    fireEvent.press(screen.getByText('Institute closed'));
    expect(await screen.findByTestId('notice-detail')).toBeOnTheScreen();
    expect(screen.getByText('Tuesday, 4 March 2025 · 10:00 AM')).toBeOnTheScreen();
    expect(screen.getByText('Closed on Friday.')).toBeOnTheScreen();
    await waitFor(() => expect(fake.callsTo('GET', LIST)).toHaveLength(2));
    // The exact sequence proves three things: the mark is sent once, the list is asked again only
    // after it, and the detail page sends no request because the notice was handed along.
    expect(fake.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /api/notifications', 'POST /api/notifications/n1/read', 'GET /api/notifications']);
  });

  it('marks all read and refreshes the list; a failure changes nothing', async () => {
    const fake = open('/notifications', (f) => f.data('GET', LIST, notices).reply('POST', '/api/notifications/mark-all-read', new Error('offline')));
    await screen.findByTestId('notice-tile-n1');
    fireEvent.press(screen.getByTestId('mark-all-read'));
    // Lets the rejected request settle first; otherwise the count of one below would hold merely
    // because nothing had happened yet.
    await act(async () => {});
    expect(fake.callsTo('GET', LIST)).toHaveLength(1);
    fake.data('POST', '/api/notifications/mark-all-read', null).data('GET', '/api/notifications/unread-count', { count: 0 });
    // The server now calls both notices read, so the dot can go only if the list is really fetched
    // again.
    fake.data('GET', LIST, notices.map((n) => ({ ...n, isRead: true })));
    fireEvent.press(screen.getByTestId('mark-all-read'));
    await waitFor(() => expect(within(screen.getByTestId('notice-tile-n1')).queryByTestId('notice-unread-dot')).toBeNull());
  });

  it('shows the empty view, which can be pulled to load again', async () => {
    const fake = open('/notifications', (f) => f.data('GET', LIST, []));
    expect(await screen.findByText('No notifications yet')).toBeOnTheScreen();
    fake.data('GET', LIST, notices);
    // There is no pull gesture in the test, so the list is found by a prop it carries and its
    // refresh handler is called directly.
    const list = screen.UNSAFE_getByProps({ alwaysBounceVertical: true });
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('notice-tile-n2')).toBeOnTheScreen();
  });
});

describe('a notice opened by id alone', () => {
  it('comes from the list when its own address has none', async () => {
    open('/notice-detail/n2', (f) => f.reply('GET', '/api/notifications/n2', new Error('404')).data('GET', LIST, notices));
    expect(await screen.findByText('Revised syllabus')).toBeOnTheScreen();
  });

  it('says "Notice not found" for an id in neither, with a retry', async () => {
    // The notice's own address answers with null and the list holds only n1 and n2, so both
    // sources come up empty for n9.
    const fake = open('/notice-detail/n9', (f) => f.data('GET', '/api/notifications/n9', null).data('GET', LIST, notices));
    expect(await screen.findByText('Notice not found')).toBeOnTheScreen();
    fake.data('GET', '/api/notifications/n9', { _id: 'n9', title: 'Found later' });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Found later')).toBeOnTheScreen();
  });
});
