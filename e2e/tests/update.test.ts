/*
 * Checks the app's update dialog in a browser, running each case once in the light and once in the
 * dark colour scheme. A case puts a version record on the test server, then loads or reloads the
 * page so that the app starts against it, and follows the dialog through its test ids, visible
 * text and the current path. The optional case dismisses the dialog on the login screen. The
 * mandatory one tries to dismiss it, then goes through the download, the failed installer and the
 * address opened in a new tab.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { Accounts, openToLogin, signIn } from '../app';
import { assert, e2eCase, pathOf, waitForPath, type ColorScheme, type E2EContext } from '../harness';

const schemes: ColorScheme[] = ['light', 'dark'];
const PACKAGE_URL = 'https://downloads.orlenda.test/android/orlenda-classes-1.2.0.apk';
const NOTES = 'Faster test loading\nDark mode fixes on the results page';

/** What GET /api/mobile-app/version reports from now on (the demo build is 1.0.0). */
async function reportVersion(ctx: E2EContext, record: Record<string, unknown>): Promise<void> {
  // Fields of `record` win because they are spread last. A minSupportedVersion of '1.1.0' puts the
  // 1.0.0 build below the minimum and makes the update mandatory; the default '1.0.0' leaves it
  // optional.
  await fetch(`${ctx.server.url}/__test/app-version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ latestVersion: '1.2.0', minSupportedVersion: '1.0.0', apkUrl: PACKAGE_URL, ...record }),
  });
}

/**
 * The package's address, served in the browser: the app's download (a
 * fetch) gets a small package after a pause; a page opened there gets a
 * plain page.
 */
async function servePackage(context: BrowserContext): Promise<void> {
  // The route is set on the context, not on one page, so it also answers the tab the app opens
  // later.
  await context.route(`${PACKAGE_URL}*`, async (route) => {
    if (route.request().resourceType() !== 'fetch') {
      await route.fulfill({ contentType: 'text/html', body: '<p>Orlenda Classes 1.2.0</p>' });
      return;
    }
    // The pause holds the download at 0% long enough for the case to find that text and take its
    // screenshot.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/vnd.android.package-archive' },
      body: Buffer.concat([Buffer.from('PK\u0003\u0004'), Buffer.alloc(4096)]),
    });
  });
}

const dialog = (page: Page) => page.getByTestId('update-dialog');

/**
 * isVisible answers at once without waiting, so a dialog that has closed fails here instead of
 * getting time to come back.
 */
async function stillShown(page: Page, title: string): Promise<void> {
  assert(await dialog(page).getByText(title).isVisible(), `the dialog "${title}" is gone at ${pathOf(page)}`);
}

export const cases = [
  ...schemes.map((colorScheme) =>
    e2eCase(`an optional update is offered over the splash screen and stays through its routing (${colorScheme})`, async (ctx) => {
      await reportVersion(ctx, { releaseNotes: NOTES });
      const { page } = await ctx.openPage({ colorScheme });
      await page.goto(ctx.server.url, { waitUntil: 'load' });
      await dialog(page).getByText('Update Available').waitFor();
      assert(pathOf(page) === '/splash', `the dialog opened at ${pathOf(page)}`);
      await page.getByText('A new version of Orlenda Classes (1.2.0) is available.').waitFor();
      await page.getByText("What's new").waitFor();
      await page.waitForTimeout(700);
      await ctx.screenshot(page, `update-optional-splash-${colorScheme}`);
      // The splash screen routes on by itself while the dialog is open; the check after this shows
      // that the dialog outlived the route change.
      await waitForPath(page, '/login');
      await stillShown(page, 'Update Available');
      await page.getByTestId('update-later').click();
      await dialog(page).waitFor({ state: 'detached' });
      await page.getByText('Welcome Back').waitFor();
      await ctx.screenshot(page, `update-later-login-${colorScheme}`);
    }),
  ),

  ...schemes.map((colorScheme) =>
    e2eCase(`a mandatory update cannot be dismissed, survives the route table's rebuild and downloads (${colorScheme})`, async (ctx) => {
      const { page, context } = await ctx.openPage({ colorScheme });
      await openToLogin(page, ctx.server.url);
      await signIn(page, Accounts.student);
      await waitForPath(page, '/home');

      // The next start finds this build too old; the kept session routes on to the shell.
      await reportVersion(ctx, { minSupportedVersion: '1.1.0', releaseNotes: NOTES });
      await servePackage(context);
      await page.reload({ waitUntil: 'load' });
      await dialog(page).getByText('Update Required').waitFor();
      await waitForPath(page, '/home');
      await page.waitForTimeout(500);
      await stillShown(page, 'Update Required');
      assert((await page.getByTestId('update-later').count()) === 0, 'a mandatory update offers Later');
      // Tries a click near the page's corner and then Escape. The pause after them gives a closing
      // dialog time to disappear before the check.
      await page.mouse.click(12, 12);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      await stillShown(page, 'Update Required');
      await ctx.screenshot(page, `update-mandatory-home-${colorScheme}`);

      await page.getByTestId('update-now').click();
      await page.getByText('Downloading… 0%').waitFor();
      await ctx.screenshot(page, `update-downloading-${colorScheme}`);
      // A browser has no package installer: the address is offered instead.
      await page.getByText('Could not start the installer. You can open the download link in your browser instead.').waitFor();
      // Listening starts before the click, because a tab opened before the listener exists would
      // be missed; the promise is awaited only afterwards.
      const opened = context.waitForEvent('page');
      await ctx.screenshot(page, `update-installer-failed-${colorScheme}`);
      await page.getByTestId('update-open-browser').click();
      const tab = await opened;
      await tab.waitForLoadState();
      assert(tab.url() === PACKAGE_URL, `the browser opened ${tab.url()}`);
      await stillShown(page, 'Update Required');
    }),
  ),
];
