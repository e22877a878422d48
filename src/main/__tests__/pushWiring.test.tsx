/*
 * Runs the app from launch with push taps and app links, and checks which page opens and what the
 * notification centre holds. A tap or link is either placed on the harness's device before the
 * start, as if it had launched the app, or sent to the running app. settle then lets time pass
 * before the path and centre() are read. The second group writes its entries to storage before the
 * start and reaches the centre screen through the Notices tab, as a user would.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { NotificationCenterStorage } from '@/core/storage/notificationCenterStorage';
import { AppNotification } from '@/models/appNotification';
import { authProvider } from '@/providers/authProvider';
import { makeUser } from '@/testing/fakeAuthRepository';
import { rootHarness } from '@/testing/rootHarness';

// Push taps, the waiting tap and app links in the app's own route table,
// and the notification centre reached from the notices tab.

const student = makeUser({ id: 'stu-1001' });
/**
 * The messageId becomes the entry's id in the centre, and the type alone picks the page, since the
 * data carries no id.
 */
const feeTap = { messageId: 'm-fee', notification: { title: 'Fee due', body: 'Pay by Friday' }, data: { type: 'fee' } };

const harness = rootHarness();
const { settle, centre } = harness;
const start = (signedIn: boolean) => harness.start(signedIn ? student : null);

describe('notification taps', () => {
  it('a tap while a student uses the app adds the entry and opens its page at once', async () => {
    const app = await start(true);
    expect(app.getPathname()).toBe('/home');
    act(() => harness.device.pushMessaging.open(feeTap));
    await settle(50);
    expect(app.getPathname()).toBe('/fees');
    expect(centre().map((n) => [n.id, n.title])).toEqual([['m-fee', 'Fee due']]);
  });

  it('a tap that launched the app waits through the sign-in and opens after the splash screen', async () => {
    // Set before the start, because a launching tap is picked up while the app starts; the entry
    // is already in the centre on the sign-in page.
    harness.device.pushMessaging.initial = feeTap;
    const app = await start(false);
    expect(app.getPathname()).toBe('/login');
    expect(centre()).toHaveLength(1);

    harness.repo.loginAnswer = { token: 'tok', user: student };
    await act(async () => {
      await harness.container.store.get(authProvider).login('student@orlenda.test', 'x');
    });
    // Signing in sends the app back to the splash screen, so the waiting tap can open its page
    // only after that screen has had its time.
    await settle(2100);
    await settle(1100);
    expect(app.getPathname()).toBe('/fees');
    // Still one entry: opening the page after the sign-in must not add the message a second time.
    expect(centre()).toHaveLength(1);
  });

  it('a link that launched the app opens its page once the restored student is home', async () => {
    harness.device.appLinks.initial = 'orlenda:///downloads';
    const app = await start(true);
    await settle(1100);
    expect(app.getPathname()).toBe('/downloads');
  });
});

describe('the notification centre screen', () => {
  async function withEntries() {
    const store = NotificationCenterStorage.instance;
    await store.claimFor(student.id);
    // Date.UTC counts months from 0, so 2 is March. at(3) is 09:03, one minute after at(2), which
    // makes "fee" the newer entry.
    const at = (m: number) => new Date(Date.UTC(2026, 2, 5, 9, m));
    const entry = (id: string, category: AppNotification['category'], isRead: boolean, m: number) =>
      new AppNotification({ id, title: `T ${id}`, body: `B ${id}`, category, receivedAt: at(m), isRead, deepLinkId: null });
    await store.upsert(entry('fee', 'feeReminder', false, 3));
    await store.upsert(entry('gen', 'general', true, 2));
    const app = await start(true);
    // The bar takes presses only once it has been laid out.
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
    });
    fireEvent.press(screen.getByTestId('tab-Notices'));
    await settle(50);
    fireEvent.press(screen.getByTestId('open-notification-center'));
    await settle(50);
    expect(app.getPathname()).toBe('/notification-center');
    return app;
  }

  it('tapping an unread fee reminder marks it read and opens the fees page', async () => {
    const app = await withEntries();
    // Proves the entry starts out unread; otherwise the isRead check at the end could pass without
    // the tap doing anything.
    expect(within(screen.getByTestId('notification-row-fee')).queryByTestId('unread-dot')).not.toBeNull();
    fireEvent.press(screen.getByText('T fee'));
    await settle(50);
    expect(app.getPathname()).toBe('/fees');
    expect(centre().find((n) => n.id === 'fee')?.isRead).toBe(true);
  });

  it('"Mark all read" shows only while something is unread', async () => {
    await withEntries();
    fireEvent.press(screen.getByText('Mark all read'));
    await settle(50);
    expect(screen.queryByText('Mark all read')).toBeNull();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('clear all asks first: Cancel keeps everything, Clear empties the list', async () => {
    await withEntries();
    const openDialog = async () => {
      fireEvent.press(screen.getByTestId('notification-menu'));
      await settle(50);
      fireEvent.press(screen.getByText('Clear all'));
      await settle(50);
      expect(screen.getByText('Clear all notifications?')).toBeTruthy();
    };
    await openDialog();
    fireEvent.press(screen.getByText('Cancel'));
    await settle(300);
    expect(centre()).toHaveLength(2);
    await openDialog();
    // A string matches the whole text, so this finds the dialog's "Clear" button and neither
    // "Clear all" nor the dialog's title.
    fireEvent.press(screen.getByText('Clear'));
    await settle(300);
    expect(centre()).toHaveLength(0);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });
});
