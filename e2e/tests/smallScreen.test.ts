/*
 * Signs in as a student and then, in a separate case, as a teacher, and takes a picture at each
 * stop along a table of steps. A table is one chain: a row starts on the page where the row before
 * it ended, so rows can't be reordered or dropped on their own. `walk` runs a table; `student` and
 * `teacher` do what a table can't hold, which is the sign-in before it and the sheets, the attempt
 * and the cut-text checks after it. Those later parts also start from the page on which the table
 * ends.
 */
import type { Page } from 'playwright-core';

import { Accounts, openToLogin, signIn } from '../app';
import { assert, e2eCase, SMALL_PHONE, waitForPath, type ColorScheme, type E2EContext } from '../harness';
import { openDetails } from '../testFlows';

// The main pages of both roles on a small Android phone (360×640 dp), light
// and dark, reached by tapping as a person would. Every page reached, and
// every sheet opened, is checked as all browser tests check them (axe-core,
// and no label or button cut, broken mid-word or past the screen's sides).

const schemes: ColorScheme[] = ['light', 'dark'];

/**
 * One stop of a walk, used by `walk` in a fixed order: `go`, then the wait for `path`, then for
 * `screen` to be visible, then `ready` if there is one, then the picture named after `shot`.
 */
interface Step {
  /** What a person taps (or does) to get there. */
  go: (page: Page) => Promise<unknown>;
  /**
   * Doesn't identify a step: `/tests` and `/home` come back after each detour, so the path alone
   * can't tell a first visit from a return.
   */
  path: string;
  /** The page's own view; the page beneath stays in the document, hidden. */
  screen: string;
  /** A part of the page that loads later and should be on the picture. */
  ready?: (page: Page) => Promise<unknown>;
  /**
   * Becomes part of the picture's name, so it has to be unique within a role. That is why returns
   * to one page are called `tests-again`, `tests-back` and so on. The names used outside the
   * tables, such as `home-first` or `palette`, must be kept clear of too.
   */
  shot: string;
}

/**
 * Returns a function that waits for a page, so the tables can be built before any page is open.
 * The visibility filter has to come before `first()`: pages beneath stay in the document, and
 * `first()` alone could settle on a hidden copy that can't be clicked.
 */
const tap = (testId: string) => (page: Page) => page.getByTestId(testId).filter({ visible: true }).first().click();
/**
 * With `exact` the whole text has to match, so a longer text that merely contains the label isn't
 * tapped.
 */
const tapText = (text: string) => (page: Page) => page.getByText(text, { exact: true }).filter({ visible: true }).first().click();
/** The page's own back arrow, as a person taps it. */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

/**
 * Runs the steps strictly one after another; a step that fails throws and ends the walk, since the
 * later ones would start from the wrong page. `colorScheme` only goes into the picture's name
 * here: the page was opened in that scheme already.
 */
async function walk(ctx: E2EContext, page: Page, role: string, colorScheme: ColorScheme, steps: Step[]): Promise<void> {
  for (const step of steps) {
    await step.go(page);
    // Going back, the view may be in the document already, so the path is checked first and the
    // view's visibility after it; together they show that the move is complete.
    await waitForPath(page, step.path);
    // `first()` is needed because Playwright refuses to wait on a locator that matches several
    // elements.
    await page.locator(`[data-testid="${step.screen}"]`).filter({ visible: true }).first().waitFor();
    // Runs after the view is visible, so it waits for late content within the right page. Steps
    // without it have just the fixed pause below to load their data.
    if (step.ready) await step.ready(page);
    // Skeletons give way to the page's data, fonts and charts settle.
    await page.waitForTimeout(700);
    // For the role `student`, the shot `tests` and the light scheme the name is
    // `small-student-tests-light`.
    await ctx.screenshot(page, `small-${role}-${step.shot}-${colorScheme}`);
  }
}

/** No word of the visible `testId` view is split over two lines, and none of its texts is cut. */
async function wholeTexts(page: Page, testId: string): Promise<void> {
  // The measuring runs inside the browser and sends back plain strings, since elements can't cross
  // over to the test. Only divs without child elements count, as these hold the text itself, and
  // only those below the root, not the root. A text is cut when its content is wider than its box
  // by more than one pixel, which allows for rounding: 101 in a box of 100 passes, 102 is
  // reported.
  const cut = await page
    .getByTestId(testId)
    .filter({ visible: true })
    .first()
    .evaluate((root) =>
      Array.from(root.querySelectorAll('div'))
        .filter((el) => el.childElementCount === 0 && el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent ?? ''),
    );
  // The texts themselves go into the message, as JSON, so a failure tells which labels were too
  // wide.
  assert(cut.length === 0, `cut in ${testId}: ${JSON.stringify(cut)}`);
}

/**
 * Starts on `/home` and ends on `/profile`. Each `back` undoes one earlier move, so they have to
 * balance: Study Material, its chapters and one chapter go three pages deep, and three `back` rows
 * follow to reach `/home` again. The chapter is found by its line of counts, which ties that row
 * to the server's data.
 */
const studentSteps: Step[] = [
  { go: tap('tab-Tests'), path: '/tests', screen: 'test-dashboard', ready: (p) => p.getByTestId('test-stats').waitFor(), shot: 'tests' },
  { go: tap('browse-by-subject'), path: '/tests/browse', screen: 'tests-screen', shot: 'browse' },
  { go: back, path: '/tests', screen: 'test-dashboard', shot: 'tests-again' },
  { go: tap('performance-card'), path: '/tests/performance', screen: 'performance-screen', ready: (p) => p.getByTestId('chapter-list').waitFor({ timeout: 15_000 }), shot: 'performance' },
  { go: back, path: '/tests', screen: 'test-dashboard', shot: 'tests-back' },
  {
    // There is no `first()` here: Playwright's click fails on several matches, so this label has
    // to occur exactly once inside the dashboard.
    go: (p) => p.getByTestId('test-dashboard').getByText('Test History', { exact: true }).click(),
    path: '/tests/history',
    screen: 'history-screen',
    // Waits for the list inside the page, with a limit of its own of 15 seconds, because the
    // page's frame can be visible before its data.
    ready: (p) => p.getByTestId('history-list').waitFor({ timeout: 15_000 }),
    shot: 'history',
  },
  { go: back, path: '/tests', screen: 'test-dashboard', shot: 'tests-return' },
  { go: tap('completed-row-res-1001-maths'), path: '/result-detail', screen: 'result-detail-screen', shot: 'result-detail' },
  { go: back, path: '/tests', screen: 'test-dashboard', shot: 'tests-end' },
  { go: tap('tab-Home'), path: '/home', screen: 'home-screen', ready: (p) => p.getByTestId('quick-actions').waitFor(), shot: 'home' },
  { go: tap('quick-action-Results'), path: '/results', screen: 'results-screen', shot: 'results' },
  { go: back, path: '/home', screen: 'home-screen', shot: 'home-again' },
  { go: tap('quick-action-Study Material'), path: '/learning', screen: 'study-material-screen', shot: 'learning' },
  { go: tap('material-subject-sub-phy'), path: '/learning/sub-phy/chapters', screen: 'chapters-screen', shot: 'chapters' },
  { go: tapText('4 notes · 2 videos'), path: '/learning/chapter/ch-phy-kinematics', screen: 'chapter-screen', shot: 'chapter' },
  { go: back, path: '/learning/sub-phy/chapters', screen: 'chapters-screen', shot: 'chapters-again' },
  { go: back, path: '/learning', screen: 'study-material-screen', shot: 'learning-again' },
  { go: back, path: '/home', screen: 'home-screen', shot: 'home-back' },
  { go: tap('quick-action-Live Classes'), path: '/live-classes', screen: 'live-classes-screen', shot: 'live-classes' },
  { go: back, path: '/home', screen: 'home-screen', shot: 'home-live' },
  {
    go: tap('quick-action-Attendance'),
    path: '/attendance',
    screen: 'attendance-screen',
    ready: (p) => p.getByTestId('attendance-calendar.header.title').waitFor({ timeout: 15_000 }),
    shot: 'attendance',
  },
  { go: back, path: '/home', screen: 'home-screen', shot: 'home-attendance' },
  { go: tap('quick-action-Fees'), path: '/fees', screen: 'fees-screen', ready: (p) => p.getByTestId('fees-body').waitFor(), shot: 'fees' },
  { go: back, path: '/home', screen: 'home-screen', shot: 'home-fees' },
  { go: tap('notification-bell'), path: '/notification-center', screen: 'notification-center-screen', shot: 'notification-center' },
  { go: back, path: '/home', screen: 'home-screen', shot: 'home-bell' },
  { go: tap('tab-Downloads'), path: '/downloads', screen: 'downloads-screen', shot: 'downloads' },
  { go: tap('tab-Notices'), path: '/notifications', screen: 'notices-screen', shot: 'notices' },
  { go: tap('notice-tile-notice-holiday'), path: '/notice-detail/notice-holiday', screen: 'notice-detail', shot: 'notice' },
  { go: back, path: '/notifications', screen: 'notices-screen', shot: 'notices-again' },
  { go: tap('tab-Profile'), path: '/profile', screen: 'profile-screen', ready: (p) => p.getByTestId('profile-body').waitFor(), shot: 'profile' },
  { go: tap('profile-edit'), path: '/edit-profile', screen: 'edit-profile-screen', shot: 'edit-profile' },
  { go: back, path: '/profile', screen: 'profile-screen', shot: 'profile-again' },
  { go: tap('profile-change-password'), path: '/change-password', screen: 'change-password-screen', shot: 'change-password' },
  { go: back, path: '/profile', screen: 'profile-screen', shot: 'profile-password' },
  { go: tap('profile-settings'), path: '/settings', screen: 'settings-screen', shot: 'settings' },
  { go: tap('settings-about'), path: '/about-app', screen: 'about-app-screen', shot: 'about' },
  { go: back, path: '/settings', screen: 'settings-screen', shot: 'settings-again' },
  { go: back, path: '/profile', screen: 'profile-screen', shot: 'profile-settings' },
  { go: tap('profile-help'), path: '/help-support', screen: 'help-support-screen', shot: 'help' },
  { go: back, path: '/profile', screen: 'profile-screen', shot: 'profile-help' },
];

/**
 * Takes a new page through login, the table of steps and a test attempt, in that order; the login
 * page has to be pictured before `signIn` leaves it.
 */
async function student(ctx: E2EContext, colorScheme: ColorScheme): Promise<void> {
  const { page } = await ctx.openPage({ colorScheme, screen: SMALL_PHONE });
  await openToLogin(page, ctx.server.url);
  await ctx.screenshot(page, `small-login-${colorScheme}`);
  await signIn(page, Accounts.student);
  await waitForPath(page, '/home');
  await page.getByTestId('quick-actions').waitFor();
  // Waits for the text and not merely for the element, so the picture below can't be taken before
  // the name is filled in.
  await page.getByTestId('dashboard-name').filter({ hasText: 'Aarav Sharma' }).waitFor();
  // "Attendance" and "Downloads" fit a quarter of the screen whole.
  await wholeTexts(page, 'quick-actions');
  await ctx.screenshot(page, `small-student-home-first-${colorScheme}`);
  // Leaves the page on `/profile`, the last row's path, which is why the next part begins by
  // tapping the Tests tab.
  await walk(ctx, page, 'student', colorScheme, studentSteps);

  // The test's details, its attempt and the palette sheet over it.
  await page.getByTestId('tab-Tests').click();
  await openDetails(page);
  await ctx.screenshot(page, `small-student-details-${colorScheme}`);
  await page.getByTestId('details-main').getByText('Start Test').click();
  // The first question has to be on screen before the attempt's buttons are measured and pictured.
  await page.getByText('Question 1 of 10').waitFor();
  // The three buttons are checked one at a time because `wholeTexts` looks inside a single view.
  for (const testId of ['mark-for-review', 'clear-response', 'main-action']) await wholeTexts(page, testId);
  await ctx.screenshot(page, `small-student-attempt-${colorScheme}`);
  await page.getByTestId('open-palette').click();
  await page.getByTestId('question-palette').waitFor();
  await page.waitForTimeout(400); // the sheet slides in
  await ctx.screenshot(page, `small-student-palette-${colorScheme}`);
}

/**
 * Starts on `/teacher/dashboard` and ends on `/teacher/students`, one page above it. Tabs are
 * tapped by id, the dashboard's shortcuts by their text. Pages opened from a shortcut return with
 * `back` before the next shortcut is tapped, as those labels are on the dashboard.
 */
const teacherSteps: Step[] = [
  { go: tap('tab-Attendance'), path: '/teacher/attendance', screen: 'teacher-attendance', ready: (p) => p.getByText('Aarav Sharma').waitFor(), shot: 'attendance' },
  { go: tap('tab-Homework'), path: '/teacher/homework', screen: 'teacher-homework', shot: 'homework' },
  { go: tap('tab-Profile'), path: '/teacher/profile', screen: 'teacher-profile', shot: 'profile' },
  { go: tap('tab-Dashboard'), path: '/teacher/dashboard', screen: 'teacher-dashboard', shot: 'dashboard' },
  { go: tapText('Schedule a Live Class'), path: '/teacher/live-classes', screen: 'teacher-live-classes', shot: 'live-classes' },
  { go: back, path: '/teacher/dashboard', screen: 'teacher-dashboard', shot: 'dashboard-live' },
  { go: tapText('Send a Notice to a Batch'), path: '/teacher/notices', screen: 'teacher-notices', shot: 'notices' },
  { go: back, path: '/teacher/dashboard', screen: 'teacher-dashboard', shot: 'dashboard-notices' },
  { go: tapText('Online Tests'), path: '/teacher/tests', screen: 'teacher-tests', shot: 'tests' },
  { go: tap('create-test-button'), path: '/teacher/tests/create', screen: 'teacher-create-test', shot: 'create-test' },
  { go: back, path: '/teacher/tests', screen: 'teacher-tests', shot: 'tests-again' },
  { go: back, path: '/teacher/dashboard', screen: 'teacher-dashboard', shot: 'dashboard-tests' },
  { go: tapText('Upload Notes to a Batch'), path: '/teacher/materials', screen: 'teacher-materials', shot: 'materials' },
  { go: back, path: '/teacher/dashboard', screen: 'teacher-dashboard', shot: 'dashboard-materials' },
  { go: tapText('Students List'), path: '/teacher/students', screen: 'teacher-students', shot: 'students' },
];

/**
 * Signs in with the role `Teacher` named, which the student's sign-in leaves out, and then follows
 * the same pattern: first picture, table, extra checks.
 */
async function teacher(ctx: E2EContext, colorScheme: ColorScheme): Promise<void> {
  const { page } = await ctx.openPage({ colorScheme, screen: SMALL_PHONE });
  await openToLogin(page, ctx.server.url);
  await signIn(page, Accounts.teacher, 'Teacher');
  await waitForPath(page, '/teacher/dashboard');
  await page.getByText('Welcome, Meera Iyer').waitFor();
  await ctx.screenshot(page, `small-teacher-dashboard-first-${colorScheme}`);
  await walk(ctx, page, 'teacher', colorScheme, teacherSteps);

  // The chosen batch shows whole, on two lines if need be.
  await page.goBack();
  // The walk ended one page above the dashboard, so a single step back reaches it. Waiting here
  // keeps the next tap from falling on the page being left.
  await waitForPath(page, '/teacher/dashboard');
  await page.getByTestId('tab-Attendance').click();
  await waitForPath(page, '/teacher/attendance');
  // The batch's full label has to be in the field before anything is measured, or the check below
  // could pass on a field still without its longest text.
  await page.getByTestId('batch-field-value').filter({ hasText: 'JEE A (Class 12 · Physics · 16:00–17:30)' }).waitFor();
  await wholeTexts(page, 'teacher-attendance');

  // The footer's buttons of Create Test, and the sheets of the console.
  await page.getByTestId('tab-Dashboard').click();
  // `tapText` and `tap` return functions, so outside a table they are called a second time with
  // the page.
  await tapText('Online Tests')(page);
  await tap('create-test-button')(page);
  await waitForPath(page, '/teacher/tests/create');
  for (const testId of ['save-draft', 'publish-test']) await wholeTexts(page, testId);
  await page.goBack();
  // Create Test lies two pages above the dashboard. The path is awaited after each step back, so
  // the second can't start before the first is done.
  await waitForPath(page, '/teacher/tests');
  await page.goBack();
  await waitForPath(page, '/teacher/dashboard');
  await page.getByTestId('tab-Homework').click();
  await waitForPath(page, '/teacher/homework');
  await page.getByTestId('new-homework').click();
  await page.getByTestId('homework-sheet').waitFor();
  await page.waitForTimeout(400); // the sheet slides in
  await ctx.screenshot(page, `small-teacher-homework-sheet-${colorScheme}`);
}

/**
 * `flatMap` puts both roles' cases in one flat list, light before dark: student, teacher, student,
 * teacher. With `map` the result would be two nested pairs.
 */
export const cases = schemes.flatMap((colorScheme) => [
  e2eCase(`360 dp: a student's main pages, the attempt and its palette (${colorScheme})`, (ctx) => student(ctx, colorScheme)),
  e2eCase(`360 dp: a teacher's console pages, Create Test and the New Homework sheet (${colorScheme})`, (ctx) => teacher(ctx, colorScheme)),
]);
