import type { Page } from 'playwright-core';

import { waitForPath } from './harness';

// How the browser tests drive the app's own screens.

export const Accounts = {
  student: { email: 'student@orlenda.test', password: 'student123' },
  /** Has taken no test yet. */
  newStudent: { email: 'student3@orlenda.test', password: 'student123' },
  /** In no batch: every list of the student portal is empty. */
  studentWithoutBatch: { email: 'student4@orlenda.test', password: 'student123' },
  teacher: { email: 'teacher@orlenda.test', password: 'teacher123' },
  staff: { email: 'staff@orlenda.test', password: 'staff123' },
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
  await page.getByPlaceholder(role === 'Teacher' ? 'Email' : 'Student ID or Email').fill(who.email);
  await page.getByPlaceholder('Password').fill(who.password);
  await page.getByTestId('login-button').click();
}

/** The labels of the tabs in the bottom bar, in order. */
export async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.locator('[data-testid^="tab-"]');
  const ids = await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('tab-'.length));
}
