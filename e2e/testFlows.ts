import type { Page } from 'playwright-core';

import { Accounts, openToLogin, signIn } from './app';
import { assert, waitForPath, type ColorScheme, type E2EContext } from './harness';

// Steps shared by the browser tests that take a test.

export const TEST_ID = 'test-mixed-10';
export const TEST_TITLE = 'Mechanics Mixed Practice';

/** The tests dashboard's link to each page it opens. */
const DASHBOARD_LINKS: Record<string, (page: Page) => ReturnType<Page['getByTestId']>> = {
  browse: (page) => page.getByTestId('browse-by-subject'),
  performance: (page) => page.getByTestId('performance-card'),
  history: (page) => page.getByTestId('test-dashboard').getByText('Test History', { exact: true }),
};

/** Opens a page of the Tests tab through the tests dashboard's link to it. */
export async function openInTestsTab(page: Page, screen: string): Promise<void> {
  await page.getByTestId('tab-Tests').click();
  await waitForPath(page, '/tests');
  const link = DASHBOARD_LINKS[screen];
  assert(link, `the tests dashboard has no link to ${screen}`);
  await link(page).click();
  await waitForPath(page, `/tests/${screen}`);
}

/** The home's "Results" quick action, as a student opens the results list. */
export async function openResultsFromHome(page: Page): Promise<void> {
  // Back out of pages opened over the tabs first, as a student would.
  for (let i = 0; i < 5 && !(await page.getByTestId('tab-Home').isVisible()); i++) {
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await page.getByTestId('tab-Home').click();
  await waitForPath(page, '/home');
  await page.getByTestId('quick-action-Results').click();
}

/** Opens the subjects page from the Tests tab's dashboard. */
export async function openTestsBrowse(page: Page): Promise<void> {
  await openInTestsTab(page, 'browse');
}

export async function signedInStudent(
  ctx: E2EContext,
  colorScheme: ColorScheme = 'light',
  who: { email: string; password: string } = Accounts.student,
  touch = false,
): Promise<Page> {
  const { page } = await ctx.openPage({ colorScheme, touch });
  await openToLogin(page, ctx.server.url);
  await signIn(page, who);
  await waitForPath(page, '/home');
  return page;
}

/** Subjects, series and tests down to the details page of the mixed test. */
export async function openDetails(page: Page): Promise<void> {
  await openTestsBrowse(page);
  await page.getByText('Physics', { exact: true }).click();
  await waitForPath(page, '/tests/sub-phy/series');
  await page.getByText('Mechanics Chapter Tests').click();
  await waitForPath(page, '/tests/series/ser-phy-mech');
  // The tests dashboard beneath lists the test too.
  await page.getByTestId('test-list-screen').getByText(TEST_TITLE).filter({ visible: true }).first().click();
  await waitForPath(page, `/tests/details/${TEST_ID}`);
}

export async function questionNumber(page: Page): Promise<number> {
  const text = (await page.getByText(/^Question \d+ of 10$/).textContent()) ?? '';
  return Number(/Question (\d+)/.exec(text)?.[1]);
}

export async function tapOption(page: Page, index: number): Promise<void> {
  await page.getByTestId(`option-${index}`).click();
}

export async function next(page: Page): Promise<void> {
  const before = await questionNumber(page);
  await page.getByTestId('main-action').click();
  await page.getByText(`Question ${before + 1} of 10`).waitFor();
}

export async function submitAndConfirm(page: Page): Promise<void> {
  await page.getByTestId('main-action').getByText('Submit Test').click();
  const dialog = page.getByTestId('submit-dialog');
  await dialog.getByText('Submit test?').waitFor();
  await dialog.getByText('Submit', { exact: true }).click();
}


/**
 * The performance page's subject bars as drawn: each bar's label (its whole
 * text, and whether it is cut), and how far the bars' middle stands from the
 * middle of the plot (the chart right of its axis labels), in px.
 */
export async function subjectBars(page: Page): Promise<{ labels: string[]; cut: string[]; offCentre: number }> {
  const chart = page.getByTestId('subject-chart').filter({ visible: true }).first();
  await chart.waitFor({ timeout: 15_000 });
  return chart.evaluate((root) => {
    const leaves = Array.from(root.querySelectorAll('div')).filter((el) => el.childElementCount === 0 && el.getBoundingClientRect().width > 0);
    const texts = leaves.filter((el) => (el.textContent ?? '').trim() !== '');
    const axis = texts.filter((el) => /^\d+$/.test((el.textContent ?? '').trim())).map((el) => (el.parentElement ?? el).getBoundingClientRect());
    const labels = texts.filter((el) => !/^\d+$/.test((el.textContent ?? '').trim()));
    const bars = leaves.filter((el) => (el.textContent ?? '') === '' && !/rgba\(0, 0, 0, 0\)|transparent/.test(getComputedStyle(el).backgroundColor));
    if (axis.length === 0 || bars.length === 0) return { labels: [], cut: [], offCentre: Number.POSITIVE_INFINITY };
    const axisLeft = Math.min(...axis.map((box) => box.left));
    const axisRight = Math.max(...axis.map((box) => box.right));
    // The chart's row: the first box around the bars that also holds the axis.
    let row: Element = bars[0];
    while (row.parentElement && row.getBoundingClientRect().left > axisLeft + 1) row = row.parentElement;
    const plotMiddle = (axisRight + row.getBoundingClientRect().right) / 2;
    const middles = bars.map((bar) => {
      const box = bar.getBoundingClientRect();
      return box.left + box.width / 2;
    });
    return {
      labels: labels.map((el) => (el.textContent ?? '').trim()),
      cut: labels.filter((el) => el.scrollWidth > el.clientWidth + 1 || (el.textContent ?? '').includes('…')).map((el) => el.textContent ?? ''),
      offCentre: Math.abs((Math.min(...middles) + Math.max(...middles)) / 2 - plotMiddle),
    };
  });
}
