import type { Locator, Page } from 'playwright-core';

import { waitForPath, type ColorScheme, type E2EContext } from './harness';

// How the browser tests drive the app's own screens.

export const Accounts = {
  student: { email: 'student@orlenda.test', password: 'student123' },
  /** Has taken no test yet. */
  newStudent: { email: 'student3@orlenda.test', password: 'student123' },
  /** In no batch: every list of the student portal is empty. */
  studentWithoutBatch: { email: 'student4@orlenda.test', password: 'student123' },
  teacher: { email: 'teacher@orlenda.test', password: 'teacher123' },
  staff: { email: 'staff@orlenda.test', password: 'staff123' },
  /** A teacher whose one batch has no students. */
  teacherNoStudents: { email: 'teacher2@orlenda.test', password: 'teacher123' },
  /** A teacher without batches. */
  teacherNoBatches: { email: 'teacher3@orlenda.test', password: 'teacher123' },
} as const;

/** Opens the app and waits for the sign-in form (after the splash screen). */
export async function openToLogin(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForPath(page, '/login');
  await page.getByText('Welcome Back').waitFor();
}

export async function signIn(
  page: Page,
  who: { email: string; password: string },
  role: 'Student' | 'Teacher' = 'Student',
): Promise<void> {
  if (role === 'Teacher') await page.getByTestId('role-teacher').click();
  // The fields by their names, as a screen reader finds them.
  await page.getByLabel(role === 'Teacher' ? 'Email' : 'Student ID or Email', { exact: true }).fill(who.email);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByTestId('login-button').click();
}

/** The shown text field named `name`, as a screen reader finds it (a page beneath keeps its own fields, hidden). */
export function field(scope: Page | Locator, name: string): Locator {
  return scope.getByLabel(name, { exact: true }).filter({ visible: true });
}

/** The labels of the tabs in the bottom bar, in order. */
export async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.locator('[data-testid^="tab-"]');
  const ids = await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('tab-'.length));
}

/** A new page signed in as a teacher, on the dashboard. */
export async function signedInTeacher(
  ctx: E2EContext,
  colorScheme: ColorScheme,
  who: { email: string; password: string } = Accounts.teacher,
  name = 'Meera Iyer',
): Promise<Page> {
  const { page } = await ctx.openPage({ colorScheme });
  await openToLogin(page, ctx.server.url);
  await signIn(page, who, 'Teacher');
  await waitForPath(page, '/teacher/dashboard');
  await page.getByText(`Welcome, ${name}`).waitFor();
  return page;
}

/** Opens the (last) batch field of the page and picks a batch. */
export async function chooseBatch(page: Page, batchId: string): Promise<void> {
  await page.getByTestId('batch-field').last().click();
  await page.getByTestId(`batch-option-${batchId}`).click();
}
