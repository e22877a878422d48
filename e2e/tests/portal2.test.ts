/*
 * Visits the portal pages behind the home's quick actions and the bottom tabs, and compares what
 * they show with what is stored behind them: the server's state, the download records in
 * localStorage and the files in IndexedDB. Small helpers do the moving about and wait for the new
 * path before going on, while others read or plant files directly in the page's database. A file
 * is keyed there by its full path, the same path its download record carries, which lets a case
 * tie the two together. Each case signs in for itself and then depends on its own order of steps,
 * as going back assumes the page it came from.
 */
import type { Page } from 'playwright-core';

import { assert, e2eCase, waitForPath, type ColorScheme } from '../harness';
import { signedInStudent } from '../testFlows';

// The fees page with a receipt saved from the stand-in server and opened, and
// the settings page whose theme choice outlives a reload.

const FOLDER = '/documents/downloads/s_stu_002d1001';
/**
 * Must equal the stored key letter for letter, or the lookup finds nothing. The fee is fee-q1 on
 * its button, and its hyphen appears as _002d in the file name, as does the one in the student's
 * folder.
 */
const RECEIPT_PATH = `${FOLDER}/receipt_fee_002dq1.pdf`;
const NOTE_PATH = `${FOLDER}/batchnote_note_002dkinematics_Kinematics _formula sheet_.pdf`;

/** The home's quick action, as a student opens the fees. */
async function openFees(page: Page): Promise<void> {
  // Works only from the home, where the quick action is, so callers come here straight after
  // signing in.
  await page.getByTestId('quick-action-Fees').click();
  await waitForPath(page, '/fees');
  await page.getByTestId('fees-body').waitFor();
}

/** Profile tab, then its "Settings" row. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await waitForPath(page, '/profile');
  await page.getByTestId('profile-settings').click();
  await waitForPath(page, '/settings');
  await page.getByTestId('settings-screen').waitFor();
}

/** The first bytes of a file the browser twin keeps in the page's IndexedDB, as text ("" when there is none). */
function savedFileHead(page: Page, path: string): Promise<string> {
  // The function is sent to the page as source and can't see variables of this file, so the path
  // travels as an argument. The same holds for the other database helpers.
  return page.evaluate(
    (key) =>
      new Promise<string>((resolve, reject) => {
        // The version has to stay in step with the app's: asking for a lower one than the database
        // has makes the open fail.
        const open = indexedDB.open('orlenda_files', 1);
        // A page that never saved a file has no store yet: the same one the app would make.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(new Error('no file store'));
        open.onsuccess = () => {
          // A key that isn't stored is no error in IndexedDB: the request succeeds with undefined,
          // which is why the blob is tested before it is read.
          const request = open.result.transaction('files', 'readonly').objectStore('files').get(key);
          request.onerror = () => reject(new Error('no file'));
          request.onsuccess = () => {
            const blob = request.result as Blob | undefined;
            // An open connection can hold up a later upgrade or deletion of the database, so it is
            // closed as soon as the blob is in hand. The blob stays readable afterwards.
            open.result.close();
            if (!blob) resolve('');
            else void blob.slice(0, 8).text().then(resolve);
          };
        };
      }),
    path,
  );
}

/** Every path the browser twin keeps in the page's IndexedDB. */
function savedPaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('orlenda_files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(new Error('no file store'));
        open.onsuccess = () => {
          // Fetches the keys alone, so no file contents are loaded.
          const request = open.result.transaction('files', 'readonly').objectStore('files').getAllKeys();
          request.onerror = () => reject(new Error('no keys'));
          request.onsuccess = () => {
            open.result.close();
            // Sorted so that a caller can compare the whole list with an expected one.
            resolve((request.result as string[]).sort());
          };
        };
      }),
  );
}

/** Puts a file in the page's IndexedDB as if an earlier run had saved it. */
function putSavedFile(page: Page, path: string): Promise<void> {
  return page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('orlenda_files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(new Error('no file store'));
        open.onsuccess = () => {
          const transaction = open.result.transaction('files', 'readwrite');
          // The store is made without a key path, so the key is given as the second argument.
          // Putting to a path already there replaces its file.
          transaction.objectStore('files').put(new Blob(['%PDF-1.4']), key);
          // Resolves when the transaction completes, not when the put succeeds: only then is the
          // file committed and sure to be seen by what follows.
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(new Error('not written'));
        };
      }),
    path,
  );
}

/**
 * Flattens a part of the page to one line, so a figure and the label below it can be matched
 * together: "₹17500", a line break and "Paid" become "₹17500 Paid".
 */
const pageText = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).innerText()).replace(/[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]/gu, '').replace(/\s+/g, ' ');

const schemes: ColorScheme[] = ['light', 'dark'];

/** Goes back one page and waits for `path`. */
async function back(page: Page, path: string): Promise<void> {
  // Uses the browser's history, not a button on the page, so `path` must be the entry just before
  // the current one.
  await page.goBack();
  await waitForPath(page, path);
}

/** Opens a page by the row or button a student taps, checks a text on it and keeps its picture. */
async function visit(
  ctx: { screenshot(page: Page, name: string): Promise<string> },
  page: Page,
  { tap, path, screen, shows, shot, ready }: { tap: string; path: string; screen: string; shows: string; shot: string; ready?: string },
): Promise<void> {
  // The order matters: the path shows that the navigation happened, the text that the new screen
  // has its content, and only then is the picture taken.
  await page.getByTestId(tap).click();
  await waitForPath(page, path);
  // The page below stays in the document, hidden: look only inside the new one.
  await page.getByTestId(screen).getByText(shows, { exact: false }).first().waitFor();
  // A part of the page that loads its own script (the calendar) is there before the picture.
  if (ready) await page.getByTestId(screen).getByTestId(ready).waitFor();
  await ctx.screenshot(page, shot);
}

/**
 * Four of the cases run once per scheme and two run once, which makes ten in all.
 */
export const cases = [
  ...schemes.map((colorScheme) =>
    e2eCase(`the profile, notices and settings pages, reached as a student would (${colorScheme})`, async (ctx) => {
      const page = await signedInStudent(ctx, colorScheme);
      const at = (name: string) => `portal2-${name}-${colorScheme}`;

      await page.getByTestId('tab-Notices').click();
      await waitForPath(page, '/notifications');
      await page.getByText('Institute closed on Friday').waitFor();
      await ctx.screenshot(page, at('notices'));
      await page.getByText('Institute closed on Friday').click();
      await page.waitForURL((url) => url.pathname === '/notice-detail/notice-holiday');
      await page.getByTestId('notice-detail').waitFor();
      await ctx.screenshot(page, at('notice'));
      await back(page, '/notifications');

      await page.getByTestId('tab-Profile').click();
      await waitForPath(page, '/profile');
      await page.getByTestId('profile-body').getByText('ADM-2024-0142').waitFor();
      await ctx.screenshot(page, at('profile'));
      await visit(ctx, page, { tap: 'profile-edit', screen: 'edit-profile-screen', path: '/edit-profile', shows: 'Parent Details', shot: at('edit-profile') });
      // The spaces at both ends are deliberate: the last check of this case expects the server to
      // hold the address without them.
      await page.getByTestId('edit-address').fill('  22 Hill Road, Pune  ');
      await page.getByTestId('edit-profile-save').click();
      await page.getByText('Profile updated successfully').waitFor();
      // Saving leads back to the profile by itself, so there is no call to back() here.
      await waitForPath(page, '/profile');
      await page.getByTestId('profile-body').getByText('22 Hill Road, Pune').waitFor();

      await visit(ctx, page, { tap: 'profile-change-password', screen: 'change-password-screen', path: '/change-password', shows: 'Confirm New Password', shot: at('change-password') });
      // Pressed with nothing filled in, so the form has to answer with its own message. The page
      // stays open, and back() leaves it.
      await page.getByTestId('password-update').click();
      await page.getByTestId('change-password-screen').getByText('Required').waitFor();
      await back(page, '/profile');

      await visit(ctx, page, { tap: 'profile-help', screen: 'help-support-screen', path: '/help-support', shows: 'Frequently Asked Questions', shot: at('help') });
      await back(page, '/profile');
      // The profile is already open, so its row is tapped directly, without openSettings and its
      // tap on the tab.
      await page.getByTestId('profile-settings').click();
      await waitForPath(page, '/settings');
      await visit(ctx, page, { tap: 'settings-about', screen: 'about-app-screen', path: '/about-app', shows: 'Developed By', shot: at('about') });
      await back(page, '/settings');
      await visit(ctx, page, { tap: 'settings-privacy', screen: 'legal-privacyPolicy', path: '/privacy-policy', shows: '1. Information We Collect', shot: at('privacy') });
      await back(page, '/settings');
      await visit(ctx, page, { tap: 'settings-terms', screen: 'legal-termsAndConditions', path: '/terms-and-conditions', shows: '1. Acceptance of Terms', shot: at('terms') });
      const stored = (await ctx.serverState()).studentProfiles as { studentId: string; address: string | null }[];
      // The profile page showed the new address earlier; this confirms that the server has it too.
      // A missing profile gives undefined and fails the check as well.
      assert(stored.find((p) => p.studentId === 'stu-1001')?.address === '22 Hill Road, Pune', 'the edited address did not reach the server trimmed');
    }),
  ),
  ...schemes.map((colorScheme) =>
    e2eCase(`fees: totals, and a receipt saved from the server and opened (${colorScheme})`, async (ctx) => {
      const page = await signedInStudent(ctx, colorScheme);
      await openFees(page);
      const body = await pageText(page, 'fees-body');
      // A figure followed by its label, such as "₹15751 Pending", also proves that the amount
      // stands beside the right words.
      for (const part of ['₹33250 Total Fees', '₹17500 Paid', '₹15751 Pending', 'Pending Fees', 'Payment History', 'overdue', 'Paid on ']) {
        assert(body.includes(part), `the fees page lacks "${part}"; it read: ${body}`);
      }
      await ctx.screenshot(page, `portal2-fees-${colorScheme}`);

      // Listening starts before the tap and is awaited after it. Started later, it could miss a
      // tab that opens quickly and wait until it times out.
      const viewer = page.context().waitForEvent('page');
      await page.getByTestId('receipt-button-fee-q1').click();
      const opened = await viewer;
      // A blob: address is made inside the browser, so the new tab shows data the page already
      // holds and not a server address.
      assert(opened.url().startsWith('blob:'), `the receipt opened at ${opened.url()}`);
      assert((await savedFileHead(page, RECEIPT_PATH)).startsWith('%PDF'), 'no PDF was saved for the receipt');
      await page.getByTestId('receipt-button-fee-q1').waitFor();
      await opened.close();

      // Listed on the Downloads tab, as a file of the fees.
      await back(page, '/home');
      await page.getByTestId('tab-Downloads').click();
      await waitForPath(page, '/downloads');
      const listed = page.getByTestId('downloads-screen').getByText('Tuition Fee — Term 1 Receipt');
      await listed.waitFor();
      // With no key stored the fallback gives an empty list, so the check below fails with its own
      // message. Parsing null would give null, on which some() throws.
      const records = await page.evaluate(() => JSON.parse(window.localStorage.getItem('local_downloads_v1') ?? '[]') as { localPath: string; sourceModule: string }[]);
      // Both conditions must hold for the same record, and its path is the very key under which
      // the file was found above.
      assert(records.some((r) => r.localPath === RECEIPT_PATH && r.sourceModule === 'Fees'), `no record of the receipt: ${JSON.stringify(records)}`);
      await ctx.screenshot(page, `portal2-downloads-receipt-${colorScheme}`);
    }),
  ),
  ...schemes.map((colorScheme) =>
    e2eCase(`attendance, live classes and my batches, from the home (${colorScheme})`, async (ctx) => {
      const page = await signedInStudent(ctx, colorScheme);
      const at = (name: string) => `portal2-${name}-${colorScheme}`;

      await visit(ctx, page, { tap: 'quick-action-Attendance', screen: 'attendance-screen', path: '/attendance', shows: 'Subject-wise Attendance', shot: at('attendance'), ready: 'attendance-calendar.header.title' });
      const month = await pageText(page, 'attendance-month');
      // Only the shape is checked, not the figures: "18 Present 2 Absent 90% %" would pass.
      assert(/\d+ Present \d+ Absent \d+% %/.test(month), `the month's figures read: ${month}`);
      await page.getByTestId('attendance-month').getByText('Mathematics').waitFor();
      await back(page, '/home');

      await visit(ctx, page, { tap: 'quick-action-Live Classes', screen: 'live-classes-screen', path: '/live-classes', shows: 'Join Now', shot: at('live-classes') });
      // The pattern is anchored at both ends, so only labels consisting of just one of these words
      // are collected, in document order. The call doesn't wait; visit() has already seen the
      // list's "Join Now".
      const order = await page.getByTestId('live-classes-screen').getByText(/^(LIVE|Upcoming|Ended|Cancelled)$/).allInnerTexts();
      // Arrays compare by identity in JavaScript, so both are turned to text first.
      assert(JSON.stringify(order) === JSON.stringify(['LIVE', 'Upcoming', 'Upcoming', 'Ended', 'Cancelled']), `classes in the order ${order.join(', ')}`);
      await back(page, '/home');

      await page.getByTestId('quick-action-Study Material').click();
      await waitForPath(page, '/learning');
      await visit(ctx, page, { tap: 'batch-notes-card', screen: 'my-batches-screen', path: '/my-batches', shows: 'Kinematics formula sheet', shot: at('my-batches') });
      const viewer = page.context().waitForEvent('page');
      await page.getByTestId('my-batches-screen').getByText('Kinematics formula sheet').click();
      const opened = await viewer;
      assert((await savedFileHead(page, NOTE_PATH)).startsWith('%PDF'), 'no PDF was saved for the note');
      await opened.close();
      await page.getByTestId('my-batches-screen').getByText('Not available').waitFor();
    }),
  ),
  e2eCase("downloads: Clear removes every file in the student's folder, also one no record lists", async (ctx) => {
    const page = await signedInStudent(ctx, 'light');
    const orphan = `${FOLDER}/batchnote_n9_lost.pdf`;
    // Lies in another student's folder and has to survive, which shows that Clear is limited to
    // the folder of the student signed in.
    const theirs = '/documents/downloads/s_stu_002d1002/receipt_fee_002dq1.pdf';
    await putSavedFile(page, orphan);
    await putSavedFile(page, theirs);
    // A real receipt is saved as well, so the Downloads tab has a record to list. The database
    // then holds three files: the orphan, the other student's file and this receipt.
    await openFees(page);
    const viewer = page.context().waitForEvent('page');
    await page.getByTestId('receipt-button-fee-q1').click();
    await (await viewer).close();
    await page.getByTestId('receipt-button-fee-q1').waitFor();
    await back(page, '/home');
    await page.getByTestId('tab-Downloads').click();
    await waitForPath(page, '/downloads');
    await page.getByTestId('clear-downloads').click();
    await page.getByTestId('clear-downloads-confirm').click();
    // The files are read once, right after this, so the section must be gone first.
    await page.getByTestId('downloads-screen').getByText('On This Device').waitFor({ state: 'detached' });
    const left = await savedPaths(page);
    assert(JSON.stringify(left) === JSON.stringify([theirs]), `files left after Clear: ${left.join(', ')}`);
  }),
  e2eCase('fees: a receipt the server refuses is neither saved nor opened', async (ctx) => {
    const page = await signedInStudent(ctx, 'light');
    await openFees(page);
    // Set before the tap, so that the request for this one receipt meets the refusal. The message
    // in the body is what the page has to show after its own prefix.
    await ctx.fault({ path: '/api/student/fees/fee-q1/receipt', status: 503, body: { success: false, message: 'Receipts are offline' } });
    await page.getByTestId('receipt-button-fee-q1').click();
    await page.getByText('Could not download receipt: Receipts are offline').waitFor();
    assert((await savedFileHead(page, RECEIPT_PATH)) === '', 'a refused receipt was saved');
    // The only page left is the portal itself. Both checks follow the error message, when the
    // attempt is over.
    assert(page.context().pages().length === 1, 'a refused receipt was opened');
  }),
  ...schemes.map((colorScheme) => {
    // The opposite of the device's scheme, so that choosing it must change the colours. On a light
    // device this is "Dark", tapped as theme-mode-dark and stored as dark.
    const choice = colorScheme === 'light' ? 'Dark' : 'Light';
    return e2eCase(`settings: the theme chosen (${choice}) outlives a reload (${colorScheme} device)`, async (ctx) => {
      const page = await signedInStudent(ctx, colorScheme);
      await openSettings(page);
      await ctx.screenshot(page, `portal2-settings-${colorScheme}`);
      const readBackground = () =>
        page.getByTestId('settings-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
      // The colours change with a short fade: read them once they stand still.
      const background = async () => {
        // Reads every 100 ms until two readings in a row agree. With readings A, B, C, C it
        // returns C on the third round.
        let last = await readBackground();
        for (let i = 0; i < 40; i += 1) {
          await page.waitForTimeout(100);
          const now = await readBackground();
          if (now === last) return now;
          last = now;
        }
        // Reached after 40 rounds without two equal readings, about four seconds; the latest
        // colour is then returned as it is.
        return last;
      };
      const before = await background();
      await page.getByTestId('theme-mode-dropdown').click();
      await page.getByTestId(`theme-mode-${choice.toLowerCase()}`).click();
      // The choice has to be in storage before the reload further down, as that is what the page
      // is expected to start from.
      await page.waitForFunction((name) => window.localStorage.getItem('theme_mode') === name, choice.toLowerCase());
      assert((await background()) !== before, 'the page kept its colours after the theme changed');
      const chosen = await background();

      await page.reload();
      // After the reload the student lands on the home, not on the settings, so the way there is
      // walked again.
      await waitForPath(page, '/home');
      await openSettings(page);
      assert((await page.getByTestId('theme-mode-dropdown').innerText()).includes(choice), 'the drop-down forgot the choice');
      // Compared with the settled colour from before the reload, so the chosen theme must be
      // applied and not merely named in the drop-down.
      assert((await background()) === chosen, 'the theme did not survive the reload');
      await ctx.screenshot(page, `portal2-settings-${colorScheme}-after-${choice.toLowerCase()}`);
    });
  }),
];
