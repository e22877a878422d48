/*
 * Walks the student portal in a browser, in the light and the dark scheme, by tapping what a
 * student would tap and reading what the page then shows. The long walk is a chain: each step
 * starts on the screen the one before it left open, so steps can't be reordered freely. The note
 * downloaded midway is followed to the end, first as a tile, a localStorage record and an
 * IndexedDB entry, then as the absence of all three. The shorter case covers the same home and
 * Downloads tab for a student with nothing to list.
 */
import type { Page } from 'playwright-core';

import { Accounts, openToLogin, signIn } from '../app';
import { assert, e2eCase, waitForPath, type ColorScheme, type E2EContext } from '../harness';
import { signedInStudent } from '../testFlows';

// The student portal: the home, the tests dashboard, a chapter of study
// material reached from the home, a note downloaded from the stand-in server
// onto the device, seen and deleted on the Downloads tab.

const NOTE_ID = 'note-kin-1';
const NOTE_TITLE = 'Kinematics: Class Notes';

/** The visible words of a part of the page, icon glyphs left out. */
async function wordsOf(page: Page, testId: string): Promise<string> {
  const text = await page.getByTestId(testId).innerText();
  // The glyphs go first, so the spaces around a removed icon merge into one. "Class 12", a line
  // break, an icon and " 86%" become "Class 12 86%". The u flag is needed for the code points
  // above FFFF.
  return text.replace(/[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]/gu, '').replace(/\s+/g, ' ');
}

/**
 * Finds the copy of a screen that is on display, since earlier pages can stay in the document,
 * hidden. The result is a locator, not a fixed element: it is looked up again at each use.
 */
async function visibleScreen(page: Page, testId: string) {
  const screen = page.locator(`[data-testid="${testId}"]`).filter({ visible: true });
  await screen.first().waitFor();
  return screen.first();
}

async function walkThePortal(ctx: E2EContext, colorScheme: ColorScheme) {
  const page = await signedInStudent(ctx, colorScheme);

  // Home: the header, numbers, quick actions, upcoming tests and latest results.
  await page.getByTestId('dashboard-name').filter({ hasText: 'Aarav Sharma' }).waitFor();
  // This is a single snapshot and includes does not retry, so the wait for the name has to come
  // first.
  const home = await wordsOf(page, 'home-content');
  for (const part of ['Welcome back,', 'Class 12', '86%', 'Attendance', '#4', '54%', '3d', 'Quick Actions', 'Chemical Bonding Weekly Test', '4:30 PM', 'Mathematics: Limits and Derivatives', '63%']) {
    assert(home.includes(part), `the home lacks ${JSON.stringify(part)}; it read: ${home}`);
  }
  await ctx.screenshot(page, `portal-home-${colorScheme}`);

  // Tests dashboard: statistics, upcoming, active and completed tests.
  await page.getByTestId('tab-Tests').click();
  await waitForPath(page, '/tests');
  await page.getByTestId('test-stats').waitFor();
  await page.getByTestId('completed-row-res-1001-maths').waitFor();
  const dashboard = await wordsOf(page, 'test-dashboard');
  for (const part of ['Total Tests', 'Best Score', '78%', 'Limits and Continuity', 'Mechanics Mixed Practice', '10 Qs', 'Performance Summary']) {
    assert(dashboard.includes(part), `the tests dashboard lacks ${JSON.stringify(part)}; it read: ${dashboard}`);
  }
  await ctx.screenshot(page, `portal-tests-${colorScheme}`);

  // Home → Study Material → Physics → Laws of Motion.
  await page.getByTestId('tab-Home').click();
  await waitForPath(page, '/home');
  await page.getByTestId('quick-action-Study Material').click();
  await waitForPath(page, '/learning');
  await page.getByTestId('recent-materials').waitFor();
  await page.getByTestId('material-subject-sub-phy').click();
  await waitForPath(page, '/learning/sub-phy/chapters');
  // The chapter is tapped by its counts, so adding or removing a seeded note or video changes the
  // text to look for.
  await page.getByText('4 notes · 2 videos').click();
  await waitForPath(page, '/learning/chapter/ch-phy-kinematics');
  const chapter = await visibleScreen(page, 'chapter-screen');
  await chapter.getByText(NOTE_TITLE).waitFor();
  await ctx.screenshot(page, `portal-chapter-${colorScheme}`);

  // Download the note from the stand-in server.
  await chapter.getByTestId(`note-download-${NOTE_ID}`).click();
  await page.getByText('Saved to Downloads').waitFor({ timeout: 15_000 });
  await chapter.getByTestId(`note-open-${NOTE_ID}`).waitFor();
  const stored = await page.evaluate(() => window.localStorage.getItem('local_downloads_v1'));
  assert(stored && stored.includes('"status":"completed"') && stored.includes('"studentId":"stu-1001"'), `the record reads ${stored}`);

  // Back to the shell, whose Downloads tab lists it on the device above the server's history.
  for (const path of ['/learning/sub-phy/chapters', '/learning', '/home']) {
    // Hidden pages may hold a Back button too, hence the visible filter. Waiting for each path
    // keeps the next tap from landing on the page being left.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await waitForPath(page, path);
  }
  await page.getByTestId('tab-Downloads').click();
  await waitForPath(page, '/downloads');
  const downloads = await visibleScreen(page, 'downloads-screen');
  const tile = downloads.locator('[data-testid^="local-download-"]');
  await tile.first().waitFor();
  const tileText = (await tile.first().innerText()).replace(/[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]/gu, '');
  assert(tileText.includes(NOTE_TITLE) && tileText.includes('Study Material · 1.2 MB ·'), `the tile reads ${tileText}`);
  await downloads.getByText('Download History').waitFor();
  await downloads.getByText('Fee Receipt - March 2026').waitFor();
  // The message is still fading from the download; waiting it out keeps it off the picture.
  await page.getByText('Saved to Downloads').waitFor({ state: 'hidden', timeout: 10_000 });
  await ctx.screenshot(page, `portal-downloads-${colorScheme}`);

  // Delete it: the tile, the record and the file go.
  await downloads.locator('[data-testid^="delete-download-"]').first().click();
  // count() below answers at once, without waiting, so the section must have left the document
  // before the tiles are counted.
  await downloads.getByText('On This Device').waitFor({ state: 'detached' });
  assert((await tile.count()) === 0, 'the deleted download is still listed');
  const left = await page.evaluate(() => window.localStorage.getItem('local_downloads_v1'));
  // Deleting the last record has to remove the key itself; a stored empty list would fail here.
  assert(left === null, `the records still read ${left}`);
  // The function runs inside the page, where the database lives. It counts the whole store, so
  // zero means no file under any path.
  const files = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('orlenda_files', 1);
        open.onsuccess = () => {
          const count = open.result.transaction('files').objectStore('files').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
  assert(files === 0, `${files} files are left on the device`);
}

async function emptyStudent(ctx: E2EContext, colorScheme: ColorScheme) {
  const { page } = await ctx.openPage({ colorScheme });
  await openToLogin(page, ctx.server.url);
  await signIn(page, Accounts.studentWithoutBatch);
  await waitForPath(page, '/home');
  await page.getByText('No upcoming tests', { exact: true }).waitFor();
  await page.getByText('No results yet').waitFor();
  await ctx.screenshot(page, `portal-home-empty-${colorScheme}`);
  await page.getByTestId('tab-Downloads').click();
  await waitForPath(page, '/downloads');
  const downloads = await visibleScreen(page, 'downloads-screen');
  await downloads.getByText('No downloads found').waitFor();
  // Checked after the "No downloads found" text, because a count taken while the screen was
  // loading would prove nothing.
  assert((await downloads.getByText('On This Device').count()) === 0, 'an empty device shows its section');
  await ctx.screenshot(page, `portal-downloads-empty-${colorScheme}`);
}

/**
 * flatMap puts both cases of a scheme side by side in one flat list of four: walk and empty in
 * light, then the same two in dark.
 */
export const cases = (['light', 'dark'] as const).flatMap((colorScheme) => [
  e2eCase(`portal: a student opens a chapter from the home, downloads a note and deletes it on the Downloads tab (${colorScheme})`, (ctx) =>
    walkThePortal(ctx, colorScheme),
  ),
  e2eCase(`portal: a student in no batch sees the portal's empty states (${colorScheme})`, (ctx) => emptyStudent(ctx, colorScheme)),
]);
