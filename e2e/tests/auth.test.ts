/*
 * Tests signing in, being refused, keeping a session over a reload and losing the connection, in a
 * browser against a test server. Each case opens its own page and judges the outcome by the path
 * and the words shown, by what the browser has stored, or by what the server has recorded. The
 * token sits under auth_token in sessionStorage, which outlasts a reload. The last two cases share
 * one start: a session kept although its check failed. A dropped and restored connection then
 * brings on another check, which the server accepts in one case and refuses in the other.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { Accounts, openToLogin, signIn, tabLabels } from '../app';
import { assert, e2eCase, pathOf, waitForPath, type ColorScheme, type E2EContext } from '../harness';

/**
 * The order counts as well as the names, because same() compares position by position.
 */
const STUDENT_TABS = ['Home', 'Tests', 'Notices', 'Downloads', 'Profile'];
const TEACHER_TABS = ['Dashboard', 'Attendance', 'Homework', 'Profile'];
const STAFF_TEXT =
  'This app is for students and teachers. Admin and office staff please use the website admin panel.';

/**
 * The length is compared first because every() alone would accept a shorter list: an empty one
 * would equal any other.
 */
function same(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

const schemes: ColorScheme[] = ['light', 'dark'];
const VERIFY = '/api/auth/verify';

/**
 * Counts the checks in the server's whole log, so one number says little; callers compare a count
 * from before an action with one from after it.
 */
async function verifiesHandled(ctx: E2EContext): Promise<number> {
  const log = (await (await fetch(`${ctx.server.url}/__test/log`)).json()) as { path: string }[];
  return log.filter((l) => l.path === VERIFY).length;
}

/** A signed-in student reloads the app while the server fails the session check once. */
async function reloadWithVerifyFailing(ctx: E2EContext, page: Page): Promise<void> {
  await openToLogin(page, ctx.server.url);
  await signIn(page, Accounts.student);
  await waitForPath(page, '/home');
  // Set only after the sign-in has reached /home, so that the single failure is left for the check
  // made by the reload. Later checks get their normal answer.
  await ctx.fault({ path: VERIFY, status: 503, times: 1 });
  await page.reload({ waitUntil: 'load' });
  // The page was on /home before the reload too. Seeing /splash first proves that the /home after
  // it is a new arrival.
  await waitForPath(page, '/splash');
  await waitForPath(page, '/home');
  await page.getByTestId('tab-Home').waitFor();
}

/**
 * Waits for the banner to appear before going online again; otherwise both switches could pass
 * before the app notices the loss, and nothing would count as a reconnect.
 */
async function dropAndRestoreConnection(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.getByText('No internet connection').waitFor();
  await context.setOffline(false);
  await page.getByText('No internet connection').waitFor({ state: 'detached' });
}

/**
 * Gives null when the key is absent. The key is handed over as an argument because the callback
 * runs in the page and cannot see this scope.
 */
const secureItem = (page: Page, key: string) => page.evaluate((k) => window.sessionStorage.getItem(k), key);

export const cases = [
  ...schemes.map((colorScheme) =>
    e2eCase(`a student signs in and lands on the five-tab student shell (${colorScheme})`, async (ctx) => {
      const { page } = await ctx.openPage({ colorScheme });
      // Opened directly and not through openToLogin, because the splash screen itself is to be
      // seen and pictured before the login form.
      await page.goto(ctx.server.url, { waitUntil: 'load' });
      await page.getByText('Orlenda Classes').waitFor();
      await page.waitForTimeout(900); // the 700 ms entrance
      await ctx.screenshot(page, `splash-${colorScheme}`);
      await waitForPath(page, '/login');
      await page.getByText('Welcome Back').waitFor();
      await ctx.screenshot(page, `login-${colorScheme}`);
      await signIn(page, Accounts.student);
      await waitForPath(page, '/splash');
      await waitForPath(page, '/home');
      await page.getByTestId('home-screen').waitFor();
      const tabs = await tabLabels(page);
      assert(same(tabs, STUDENT_TABS), `student tabs were ${tabs.join(', ')}`);
      await ctx.screenshot(page, `student-shell-${colorScheme}`);
    }),
  ),

  ...schemes.map((colorScheme) =>
    e2eCase(`a teacher signs in and lands on the four-tab teacher shell (${colorScheme})`, async (ctx) => {
      const { page } = await ctx.openPage({ colorScheme });
      await openToLogin(page, ctx.server.url);
      await signIn(page, Accounts.teacher, 'Teacher');
      await waitForPath(page, '/teacher/dashboard');
      await page.getByText('Welcome, Meera Iyer').waitFor();
      const tabs = await tabLabels(page);
      assert(same(tabs, TEACHER_TABS), `teacher tabs were ${tabs.join(', ')}`);
      await ctx.screenshot(page, `teacher-shell-${colorScheme}`);
    }),
  ),

  e2eCase('a staff account is turned away with the staff text, and its server session is ended', async (ctx) => {
    const { page } = await ctx.openPage();
    await openToLogin(page, ctx.server.url);
    await signIn(page, Accounts.staff, 'Teacher');
    await page.getByText(STAFF_TEXT).waitFor();
    await ctx.screenshot(page, 'login-staff-refused');
    const state = await ctx.serverState();
    const signOuts = (state.signOuts as { userId: string }[]).map((s) => s.userId);
    // Exactly one sign-out by this one account is accepted; none, a repeated one or another user's
    // would fail.
    assert(same(signOuts, ['adm-3001']), `server sign-outs were ${JSON.stringify(signOuts)}`);
    await waitForPath(page, '/login');
    const token = await page.evaluate(() => window.sessionStorage.getItem('auth_token'));
    assert(token === null, 'the staff token stayed in the browser');
  }),

  e2eCase("a wrong password shows the server's message", async (ctx) => {
    const { page } = await ctx.openPage();
    await openToLogin(page, ctx.server.url);
    // A known email with a wrong password, so the password is the only reason for the refusal.
    await signIn(page, { email: Accounts.student.email, password: 'wrong-password' });
    await page.getByText('Invalid email or password').waitFor();
    await waitForPath(page, '/login');
    await page.getByText('Welcome Back').waitFor();
  }),

  e2eCase('empty fields show both messages and send nothing', async (ctx) => {
    const { page } = await ctx.openPage();
    await openToLogin(page, ctx.server.url);
    await page.getByTestId('login-button').click();
    await page.getByText('Enter your email').waitFor();
    await page.getByText('Enter your password').waitFor();
    await ctx.screenshot(page, 'login-empty-fields');
    // The server's log is read after both messages are up.
    const log = (await (await fetch(`${ctx.server.url}/__test/log`)).json()) as { path: string }[];
    assert(!log.some((l) => l.path.endsWith('/login')), 'a sign-in request was sent');
  }),

  e2eCase('a reload restores the session from the token in sessionStorage', async (ctx) => {
    const { page } = await ctx.openPage();
    await openToLogin(page, ctx.server.url);
    await signIn(page, Accounts.student);
    await waitForPath(page, '/home');
    const token = await page.evaluate(() => window.sessionStorage.getItem('auth_token'));
    // The length rules out a null or undefined that was stored as text: "undefined" has 9
    // characters.
    assert(token && token.length > 10, 'no token in sessionStorage');
    // localStorage would keep the token after the tab is closed, while sessionStorage ends with
    // the tab.
    const localToken = await page.evaluate(() => window.localStorage.getItem('auth_token'));
    assert(localToken === null, 'the token was put in localStorage');
    await page.reload({ waitUntil: 'load' });
    await waitForPath(page, '/splash');
    await waitForPath(page, '/home');
    await page.getByTestId('tab-Home').waitFor();
  }),

  e2eCase('going offline shows "No internet connection" above the page; coming back removes it', async (ctx) => {
    const { page, context } = await ctx.openPage();
    await openToLogin(page, ctx.server.url);
    await context.setOffline(true);
    await page.getByText('No internet connection').waitFor();
    await ctx.screenshot(page, 'login-offline');
    await context.setOffline(false);
    await page.getByText('No internet connection').waitFor({ state: 'detached' });

    // The sign-in needs the server, so it waits until the connection is back. The same loss is
    // then tried inside the student shell.
    await signIn(page, Accounts.student);
    await waitForPath(page, '/home');
    await context.setOffline(true);
    await page.getByText('No internet connection').waitFor();
    await ctx.screenshot(page, 'student-shell-offline');
    await context.setOffline(false);
    await page.getByText('No internet connection').waitFor({ state: 'detached' });
  }),

  e2eCase('a student typing a /teacher/… address lands on /home and never sees the teacher page', async (ctx) => {
    const { page } = await ctx.openPage();
    // Has to be added before the first navigation. It runs again in each new document, so the flag
    // starts at false for the /teacher/students load as well.
    await page.addInitScript(() => {
      const w = window as unknown as { sawTeacherPage?: boolean };
      w.sawTeacherPage = false;
      // An observer catches even a short flash of the page, which a look at the end would miss. It
      // watches document because the body may not exist yet when the script runs.
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('Students')) w.sawTeacherPage = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openToLogin(page, ctx.server.url);
    await signIn(page, Accounts.student);
    await waitForPath(page, '/home');
    await page.goto(`${ctx.server.url}/teacher/students`, { waitUntil: 'load' });
    await waitForPath(page, '/home');
    await page.getByTestId('tab-Home').waitFor();
    const saw = await page.evaluate(() => (window as unknown as { sawTeacherPage?: boolean }).sawTeacherPage);
    // Compared with false and not just tested for falsy, so a flag that was never set fails too.
    assert(saw === false, 'the teacher page was shown');
    assert(pathOf(page) === '/home', `ended on ${pathOf(page)}`);
  }),

  e2eCase('a reload while the session check fails once keeps the student signed in; the check after reconnect confirms it', async (ctx) => {
    const { page, context } = await ctx.openPage();
    await reloadWithVerifyFailing(ctx, page);
    const token = await secureItem(page, 'auth_token');
    assert(token && token.length > 10, 'the token was deleted');
    // Moves away from /home on purpose: a new pass through the splash screen would end on /home,
    // and only from another page can that be noticed.
    await page.getByTestId('tab-Tests').click();
    await waitForPath(page, '/tests');
    await ctx.screenshot(page, 'session-kept-tests-tab');

    const before = await verifiesHandled(ctx);
    await dropAndRestoreConnection(page, context);
    // Looks up to 50 times with 100 ms between, about five seconds, and stops as soon as the count
    // moves.
    for (let i = 0; i < 50 && (await verifiesHandled(ctx)) === before; i++) await page.waitForTimeout(100);
    // One check and no more: from 2 the count must go to 3, and 4 would fail as well.
    assert((await verifiesHandled(ctx)) === before + 1, 'the session was not checked again after the reconnect');
    // Confirmed: no new sign-in state, so no pass through the splash screen.
    await page.waitForTimeout(500);
    assert(pathOf(page) === '/tests', `ended on ${pathOf(page)}`);
    assert((await secureItem(page, 'auth_token')) === token, 'the token changed');
  }),

  e2eCase('a session kept through a failed check ends on the sign-in form when the server then refuses the token', async (ctx) => {
    const { page, context } = await ctx.openPage();
    await reloadWithVerifyFailing(ctx, page);
    const token = await secureItem(page, 'auth_token');
    // Sent from the test process and not from the page, so the app hears nothing of it and still
    // holds the token when the next check is refused.
    await fetch(`${ctx.server.url}/api/auth/logout`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    await dropAndRestoreConnection(page, context);
    await waitForPath(page, '/login');
    await page.getByText('Welcome Back').waitFor();
    // Both entries must go, since the token and the user are stored apart.
    assert((await secureItem(page, 'auth_token')) === null, 'the refused token stayed');
    assert((await secureItem(page, 'auth_user')) === null, 'the kept user stayed');
  }),
];
