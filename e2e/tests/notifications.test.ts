/*
 * Feeds push messages and links to the app in a browser and follows them to the notification
 * centre or to the page they open. What happened is read from the list of shown notifications,
 * from the screen and from the notification_center_v1 record in localStorage. The first case sends
 * four messages and uses them up: one is opened, one swiped away and the rest cleared, so its
 * steps cannot change places. The other cases follow a tap or a link to its page, two of them with
 * the sign-in coming in between.
 */
import type { Page } from 'playwright-core';

import type { RemoteMessage } from '../../src/platform/types';
import { Accounts, openToLogin, signIn } from '../app';
import { assert, e2eCase, waitForPath, type ColorScheme } from '../harness';
import { signedInStudent } from '../testFlows';

// Push messages in the browser come through the stand-in's test entry of the
// web twin (window.__orlendaPush), which exists only under its test controls.

const RESULT_ID = 'res-1001-chem';

/**
 * The first message has its title and body in data, the others in a notification block, so both
 * forms are covered. Keep the order: the launch case takes the result message by its index, 2.
 */
const MESSAGES: RemoteMessage[] = [
  { messageId: 'm-general', data: { type: 'announcement_misc', title: 'Welcome back', body: 'Classes resume on Monday.' } },
  { messageId: 'm-notice', notification: { title: 'Holiday notice', body: 'The institute is closed on Friday.' }, data: { type: 'circular', id: '12' } },
  {
    messageId: 'm-result',
    notification: { title: 'Result published', body: 'Chemistry: Chemical Equilibrium — see your score.' },
    data: { type: 'result', id: RESULT_ID },
  },
  { messageId: 'm-fee', notification: { title: 'Fee reminder', body: 'Your March instalment is due on the 10th.' }, data: { type: 'fee_reminder' } },
];

/**
 * If the test entry is absent, the ?. makes this do nothing, and the failure shows only later,
 * when a test waits for the shown notifications.
 */
async function receive(page: Page, message: RemoteMessage): Promise<void> {
  await page.evaluate((m) => window.__orlendaPush?.receive(m), message);
}

async function shownTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__orlendaPush?.shown() ?? []).map((n) => n.title));
}

/**
 * A record that is absent reads as an empty list, so this cannot tell "removed" from "empty".
 */
function storedCentre(page: Page): Promise<{ id: string; isRead: boolean }[]> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('notification_center_v1') ?? '[]') as never);
}

/**
 * Goes by way of the Notices tab, whose visit also copies the server's notices into the centre.
 * The optional callback runs while that tab is still in front.
 */
async function openCentre(page: Page, onNoticesTab?: () => Promise<unknown>): Promise<void> {
  await page.getByTestId('tab-Notices').click();
  await waitForPath(page, '/notifications');
  await onNoticesTab?.();
  await page.getByTestId('open-notification-center').click();
  await waitForPath(page, '/notification-center');
  await page.getByTestId('notification-list').waitFor();
}

/** A drag from near the row's end edge towards its start. */
async function swipeAway(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  // boundingBox gives null for a row that is not visible.
  assert(box, `no row ${testId}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Twelve moves of 25 px make a drag of 300 px: on a row 360 px wide starting at 0, from 340 to
  // 40. Small steps let it be followed as a drag and not seen as one jump.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
}

const schemes: ColorScheme[] = ['light', 'dark'];

export const cases = [
  ...schemes.map((colorScheme) =>
    e2eCase(`notification centre: mark read, swipe delete, clear all (${colorScheme})`, async (ctx) => {
      const page = await signedInStudent(ctx, colorScheme);
      // Fee reminders switched off in the settings: still kept in the centre, never shown.
      await page.evaluate(() => window.localStorage.setItem('notification_preferences_v1', '{"feeReminder":false}'));
      for (const message of MESSAGES) await receive(page, message);
      // Three of the four messages should be shown. With >= a wrongly shown fourth still gets past
      // this wait and is then named by the assertion below.
      await page.waitForFunction(() => (window.__orlendaPush?.shown().length ?? 0) >= 3);
      const shown = await shownTitles(page);
      assert(!shown.includes('Fee reminder'), `a switched-off fee reminder was shown: ${shown.join(', ')}`);

      await openCentre(page, () => ctx.screenshot(page, `notices-tab-${colorScheme}`));
      // The notices tab beneath has a "Mark all read" of its own.
      const centre = page.getByTestId('notification-center-screen');
      await centre.getByText('Mark all read').waitFor();
      await ctx.screenshot(page, `notification-center-${colorScheme}`);

      // An unread fee reminder: marked read, and its page opens.
      await page.getByTestId('notification-m-fee').getByText('Fee reminder').click();
      await waitForPath(page, '/fees');
      await page.goBack();
      await waitForPath(page, '/notification-center');
      // The row must be back before its dots are counted: count() does not wait, and a page
      // without the row would also give 0.
      await page.getByTestId('notification-row-m-fee').waitFor();
      const feeDots = await page.getByTestId('notification-row-m-fee').getByTestId('unread-dot').count();
      assert(feeDots === 0, 'the opened entry still shows its unread dot');
      // The dot is only what the screen shows; this looks at the stored flag, which has to change
      // too.
      assert((await storedCentre(page)).find((e) => e.id === 'm-fee')?.isRead === true, 'the read flag was not stored');

      // Swiped away at once, and gone from the record.
      await swipeAway(page, 'notification-row-m-general');
      // The record is read only once the row has left the page.
      await page.getByTestId('notification-row-m-general').waitFor({ state: 'detached' });
      assert(!(await storedCentre(page)).some((e) => e.id === 'm-general'), 'the swiped entry stayed in the record');

      // Clear all asks first; Cancel keeps the list (the pushes left and the notices the tab copied in).
      const kept = (await storedCentre(page)).length;
      // Proves that the count just taken holds both kinds of entry: the three pushes left after
      // the swipe and the copied notices.
      assert((await storedCentre(page)).some((e) => e.id === 'notice_notice-holiday'), "the notices tab did not copy the server's notices in");
      await page.getByTestId('notification-menu').click();
      await page.getByTestId('clear-all').click();
      await page.getByText('Clear all notifications?').waitFor();
      await page.waitForTimeout(500); // the menu's and the dialog's animations
      await ctx.screenshot(page, `notification-center-clear-dialog-${colorScheme}`);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('Clear all notifications?').waitFor({ state: 'detached' });
      assert((await storedCentre(page)).length === kept, 'cancelling the dialog changed the list');

      await page.getByTestId('notification-menu').click();
      await page.getByTestId('clear-all').click();
      // Without exact the name would match as a substring, and "Clear" would also find a button
      // called "Clear all".
      await page.getByRole('button', { name: 'Clear', exact: true }).click();
      await centre.getByText('No notifications yet').waitFor();
      await page.getByText('Clear all notifications?').waitFor({ state: 'detached' });
      // Reads the raw key because storedCentre would answer with an empty list whether or not the
      // record was removed.
      const key = await page.evaluate(() => window.localStorage.getItem('notification_center_v1'));
      assert(key === null, 'clearing left the record behind');
      await ctx.screenshot(page, `notification-center-empty-${colorScheme}`);
    }),
  ),

  e2eCase('a tap that launched the app waits through the sign-in, then opens its result', async (ctx) => {
    const { page } = await ctx.openPage();
    const launch = MESSAGES[2];
    // Added before the first load, so the launch message is already in place when the app starts.
    // That is why this case does not begin with signedInStudent.
    await page.addInitScript((remote) => {
      window.__orlendaPushLaunch = { remote };
    }, launch);
    await openToLogin(page, ctx.server.url);
    await signIn(page, Accounts.student);
    await waitForPath(page, '/home');
    // The result comes after /home and on top of it, which is what lets goBack land on /home
    // below.
    await waitForPath(page, `/test-result/${RESULT_ID}`);
    await page.getByTestId('result-body').waitFor({ timeout: 15_000 });
    await page.goBack();
    await waitForPath(page, '/home');
    await openCentre(page);
    await page.getByTestId('notification-m-result').getByText('Result published').waitFor();
  }),

  e2eCase('a tap on a shown notification while signed in opens its page at once', async (ctx) => {
    const page = await signedInStudent(ctx);
    await receive(page, { messageId: 'm-live', data: { type: 'live_class', title: 'Physics live at 5', body: 'Join on time.' } });
    // A fresh page that was sent a single message, so exactly one is expected.
    await page.waitForFunction(() => (window.__orlendaPush?.shown().length ?? 0) === 1);
    // A missing test entry gives false here and fails as "no notification to tap".
    const tapped = await page.evaluate(() => window.__orlendaPush?.tapShown() ?? false);
    assert(tapped, 'no notification to tap');
    await waitForPath(page, '/live-classes');
  }),

  e2eCase('a link opened while signed out waits for the sign-in, then opens its page', async (ctx) => {
    const { page } = await ctx.openPage();
    // The link says /result/ and the app ends on /test-result/ with the same id, so the mapping
    // between the two is tested along with the wait.
    await page.goto(`${ctx.server.url}/result/${RESULT_ID}`, { waitUntil: 'load' });
    await waitForPath(page, '/login');
    await signIn(page, Accounts.student);
    await waitForPath(page, '/home');
    await waitForPath(page, `/test-result/${RESULT_ID}`);
    await page.getByTestId('result-body').waitFor({ timeout: 15_000 });
  }),
];
