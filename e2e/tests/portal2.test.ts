import type { Page } from 'playwright-core';

import { assert, e2eCase, waitForPath, type ColorScheme } from '../harness';
import { signedInStudent } from '../testFlows';

// The fees page with a receipt saved from the stand-in server and opened, and
// the settings page whose theme choice outlives a reload.

const RECEIPT_PATH = '/documents/downloads/s_stu_002d1001/receipt_fee_002dq1.pdf';

/** The home's quick action, as a student opens the fees. */
async function openFees(page: Page): Promise<void> {
  await page.getByText('Fees', { exact: true }).first().click();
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
  return page.evaluate(
    (key) =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('orlenda_files', 1);
        // A page that never saved a file has no store yet: the same one the app would make.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(new Error('no file store'));
        open.onsuccess = () => {
          const request = open.result.transaction('files', 'readonly').objectStore('files').get(key);
          request.onerror = () => reject(new Error('no file'));
          request.onsuccess = () => {
            const blob = request.result as Blob | undefined;
            open.result.close();
            if (!blob) resolve('');
            else void blob.slice(0, 8).text().then(resolve);
          };
        };
      }),
    path,
  );
}

const pageText = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).innerText()).replace(/[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]/gu, '').replace(/\s+/g, ' ');

const schemes: ColorScheme[] = ['light', 'dark'];

export const cases = [
  ...schemes.map((colorScheme) =>
    e2eCase(`fees: totals, and a receipt saved from the server and opened (${colorScheme})`, async (ctx) => {
      const page = await signedInStudent(ctx, colorScheme);
      await openFees(page);
      const body = await pageText(page, 'fees-body');
      for (const part of ['₹33250 Total Fees', '₹17500 Paid', '₹15751 Pending', 'Pending Fees', 'Payment History', 'overdue', 'Paid on ']) {
        assert(body.includes(part), `the fees page lacks "${part}"; it read: ${body}`);
      }
      await ctx.screenshot(page, `portal2-fees-${colorScheme}`);

      const viewer = page.context().waitForEvent('page');
      await page.getByTestId('receipt-button-fee-q1').click();
      const opened = await viewer;
      assert(opened.url().startsWith('blob:'), `the receipt opened at ${opened.url()}`);
      assert((await savedFileHead(page, RECEIPT_PATH)).startsWith('%PDF'), 'no PDF was saved for the receipt');
      await page.getByTestId('receipt-button-fee-q1').waitFor();
      await opened.close();
    }),
  ),
  e2eCase('fees: a receipt the server refuses is neither saved nor opened', async (ctx) => {
    const page = await signedInStudent(ctx, 'light');
    await openFees(page);
    await ctx.fault({ path: '/api/student/fees/fee-q1/receipt', status: 503, body: { success: false, message: 'Receipts are offline' } });
    await page.getByTestId('receipt-button-fee-q1').click();
    await page.getByText('Could not download receipt: Receipts are offline').waitFor();
    assert((await savedFileHead(page, RECEIPT_PATH)) === '', 'a refused receipt was saved');
    assert(page.context().pages().length === 1, 'a refused receipt was opened');
  }),
  ...schemes.map((colorScheme) => {
    const choice = colorScheme === 'light' ? 'Dark' : 'Light';
    return e2eCase(`settings: the theme chosen (${choice}) outlives a reload (${colorScheme} device)`, async (ctx) => {
      const page = await signedInStudent(ctx, colorScheme);
      await openSettings(page);
      await ctx.screenshot(page, `portal2-settings-${colorScheme}`);
      const background = () =>
        page.getByTestId('settings-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
      const before = await background();
      await page.getByTestId('theme-mode-dropdown').click();
      await page.getByTestId(`theme-mode-${choice.toLowerCase()}`).click();
      await page.waitForFunction((name) => window.localStorage.getItem('theme_mode') === name, choice.toLowerCase());
      assert((await background()) !== before, 'the page kept its colours after the theme changed');
      const chosen = await background();

      await page.reload();
      await waitForPath(page, '/home');
      await openSettings(page);
      assert((await page.getByTestId('theme-mode-dropdown').innerText()).includes(choice), 'the drop-down forgot the choice');
      assert((await background()) === chosen, 'the theme did not survive the reload');
      await ctx.screenshot(page, `portal2-settings-${colorScheme}-after-${choice.toLowerCase()}`);
    });
  }),
];
