/*
 * Acts on the page as a teacher and then reads `ctx.serverState()`, so that what was stored is
 * checked and not just what is shown. The long case runs in both colour schemes and is one chain:
 * the attendance it submits clears the dashboard's pending notice, and the homework it creates is
 * the one it deletes. The other cases cover a refusal scripted with `ctx.fault`, accounts with
 * nothing to show, and direct requests carrying a student's token. Names, counts and ids expected
 * here come from the server's seeded data, so a change to the seed has to be matched here.
 */
import type { Page } from 'playwright-core';

import { Accounts, chooseBatch, openToLogin, signedInTeacher, signIn } from '../app';
import { assert, e2eCase, waitForPath, type ColorScheme } from '../harness';

// The teacher console: dashboard, attendance and homework, against the stand-in server.

interface Mark {
  /**
   * The server's state is cast to this shape with no check at run time; a field renamed there
   * would turn up as `undefined` in the assertions.
   */
  batchId: string;
  studentId: string;
  /**
   * Compared with other marks' dates for equality and not parsed.
   */
  date: string;
  status: string;
}

interface Homework {
  _id: string;
  batchId: string;
  title: string;
  description: string;
  /**
   * Free text and not a date: the page takes `next Monday` and the server stores it as typed.
   */
  dueDate: string;
  /**
   * A number that may have a fraction: `12.5` typed in the sheet is stored as 12.5.
   */
  marks: number;
}

const NO_BATCHES = Accounts.teacherNoBatches;
const NO_STUDENTS = Accounts.teacherNoStudents;

/**
 * Reads the state once. Playwright waits for the element to exist but not for its value to change,
 * so callers first wait for a student of the right batch to appear. A missing attribute counts as
 * off.
 */
async function isOn(page: Page, testId: string): Promise<boolean> {
  return (await page.getByTestId(testId).getAttribute('aria-checked')) === 'true';
}

const schemes: ColorScheme[] = ['light', 'dark'];

/**
 * Five cases: the long one once per scheme, and three that run once.
 */
export const cases = [
  ...schemes.map((colorScheme) =>
    e2eCase(`a teacher marks attendance and sets and deletes homework (${colorScheme})`, async (ctx) => {
      const page = await signedInTeacher(ctx, colorScheme);

      // Dashboard: figures, today's pending batch, and every batch (the archived one too).
      await page.getByText('3 batch(es) · 11 student(s)').waitFor();
      // Has to be seen before attendance is sent, or its disappearance further down would prove
      // nothing.
      await page.getByText('Attendance pending today').waitFor();
      await page.getByText('Foundation C').waitFor();
      await ctx.screenshot(page, `teacher-dashboard-${colorScheme}`);
      // Scrolled to so that the second picture shows the end of the batch list.
      await page.getByText('2 student(s) · archived').scrollIntoViewIfNeeded();
      await ctx.screenshot(page, `teacher-dashboard-batches-${colorScheme}`);

      // Attendance: the first active batch, marks kept across a change of batch.
      await page.getByTestId('tab-Attendance').click();
      await waitForPath(page, '/teacher/attendance');
      await page.getByText('Aarav Sharma').waitFor();
      // The double space does no harm: Playwright evens out whitespace when it matches text.
      await page.getByText('JEE A  (Class 12 · Physics · 16:00–17:30)').waitFor();
      // These three taps stay unsent until the submit below, so the change of batch in between
      // puts them at risk, which is what the case is testing.
      await page.getByTestId('present-stu-1001').click();
      await page.getByTestId('absent-stu-1002').click();
      await page.getByTestId('present-stu-1006').click();
      await ctx.screenshot(page, `teacher-attendance-${colorScheme}`);
      await chooseBatch(page, 'batch-neet-b');
      await page.getByText('Sara Khan').waitFor();
      // Nothing was tapped for this student, so the mark can only have come from the server.
      assert(await isOn(page, 'present-stu-1101'), "the server's mark for Sara Khan is not shown");
      await chooseBatch(page, 'batch-jee-a');
      await page.getByText('Aarav Sharma').waitFor();
      // Present and absent are both checked after the round trip, so a sheet reset to one default
      // status would be noticed.
      assert(await isOn(page, 'present-stu-1001'), 'the unsent mark was lost on the change of batch');
      assert(await isOn(page, 'absent-stu-1002'), 'the unsent mark was lost on the change of batch');
      await page.getByTestId('submit-attendance').click();
      await page.getByText('Attendance marked for 3 student(s)').waitFor();
      // Read after the success message, when the server has dealt with the submission.
      const marks = (await ctx.serverState()).batchAttendance as Mark[];
      // The seed marks NEET B for today: that gives the server's day.
      const day = marks.find((m) => m.batchId === 'batch-neet-b' && m.studentId === 'stu-1101')?.date;
      // The day comes from the server's own data, so the test doesn't depend on this machine's
      // clock or time zone. If the seeded mark were missing, `day` would be `undefined`, nothing
      // would match, and the assertion would fail with an empty list. A match becomes a line such
      // as `stu-1001 Present`.
      const sent = marks.filter((m) => m.batchId === 'batch-jee-a' && m.date === day).map((m) => `${m.studentId} ${m.status}`);
      // Comparing the whole list as JSON checks the order too, and fails on an extra mark for this
      // batch and day as well as on a missing one.
      assert(
        JSON.stringify(sent) === JSON.stringify(['stu-1001 Present', 'stu-1002 Absent', 'stu-1006 Present']),
        `server marks for today were ${sent.join(', ')}`,
      );
      // The refetched sheet shows the server's statuses.
      assert(await isOn(page, 'absent-stu-1002'), 'the sent mark is not shown after the refetch');

      await page.getByTestId('tab-Dashboard').click();
      await page.getByText('Welcome, Meera Iyer').waitFor();
      // The dashboard was already loaded once, so this shows that it took in the new attendance.
      await page.getByText('Attendance pending today').waitFor({ state: 'detached' });

      // Homework: the list, a new one through the sheet, then deleting it.
      await page.getByTestId('tab-Homework').click();
      await waitForPath(page, '/teacher/homework');
      await page.getByText('Kinematics worksheet 3').waitFor();
      // The pattern fixes the date's form and not its value, so the case doesn't depend on the day
      // it runs. The anchors make it match the whole line.
      await page.getByText(/^Due \d{4}-\d{2}-\d{2} · 7\.5 marks · 0 submission\(s\)$/).waitFor();
      await page.getByText('Linear equations revision').waitFor();
      // The attendance message has to be gone, or it would lie over the picture.
      await page.getByTestId('app-snackbar').waitFor({ state: 'detached' });
      await ctx.screenshot(page, `teacher-homework-${colorScheme}`);

      await page.getByTestId('new-homework').click();
      await page.getByText('New Homework').waitFor();
      // Submitting the untouched sheet brings out its checks. `Required` can stand under several
      // fields, hence `first()`; `Invalid` has to occur exactly once, as the wait fails on several
      // matches.
      await page.getByTestId('create-homework').click();
      await page.getByText('Required').first().waitFor();
      await page.getByText('Invalid').waitFor();
      await page.getByTestId('homework-title').fill('Work and energy worksheet');
      await page.getByTestId('homework-description').fill('All of exercise 6.2');
      await chooseBatch(page, 'batch-jee-a');
      await page.getByTestId('homework-due-date').fill('next Monday');
      await page.getByTestId('homework-marks').fill('12.5');
      await page.waitForTimeout(400); // the fields' labels float up
      await ctx.screenshot(page, `teacher-homework-sheet-${colorScheme}`);
      await page.getByTestId('create-homework').click();
      await page.getByText('New Homework').waitFor({ state: 'detached' });
      // The line is made of the values just typed, so it shows that the list was loaded again
      // after the sheet closed.
      await page.getByText('Due next Monday · 12.5 marks · 0 submission(s)').waitFor();
      const created = ((await ctx.serverState()).batchHomework as Homework[]).find((h) => h.title === 'Work and energy worksheet');
      // If no homework has the title, `created` is `undefined`, the first comparison fails and the
      // message says so, instead of the test breaking on a missing property.
      assert(
        created?.batchId === 'batch-jee-a' && created.dueDate === 'next Monday' && created.marks === 12.5 && created.description === 'All of exercise 6.2',
        `created homework was ${JSON.stringify(created)}`,
      );

      await page.getByLabel('Work and energy worksheet options').click();
      // Exact, so that a longer text containing the word isn't tapped.
      await page.getByText('Delete', { exact: true }).click();
      await page.getByText('Work and energy worksheet').waitFor({ state: 'detached' });
      const left = ((await ctx.serverState()).batchHomework as Homework[]).map((h) => h.title);
      assert(!left.includes('Work and energy worksheet'), 'the homework is still on the server');
      // Guards against a deletion that clears more than the chosen homework.
      assert(left.includes('Kinematics worksheet 3'), 'another homework went too');
    }),
  ),

  e2eCase('a teacher sees a refused homework over the sheet, which keeps what was typed', async (ctx) => {
    const page = await signedInTeacher(ctx, 'light');
    await page.getByTestId('tab-Homework').click();
    await page.getByText('Kinematics worksheet 3').waitFor();
    // Set before the sheet is sent, and tied to the batch chosen below: another batch has another
    // path and would not be refused. The refusal is in the body, `success: false` under status
    // 200, so the page has to read more than the status. `times: 1` lets the second attempt
    // through to the server.
    await ctx.fault({
      path: '/api/teacher/v2/batches/batch-neet-b/homework',
      method: 'POST',
      status: 200,
      body: { success: false, data: null, message: 'Homework limit reached for this batch' },
      times: 1,
    });
    await page.getByTestId('new-homework').click();
    await page.getByTestId('homework-title').fill('Plant tissues');
    await chooseBatch(page, 'batch-neet-b');
    await page.getByTestId('homework-due-date').fill('2026-03-01');
    await page.getByTestId('homework-marks').fill('10');
    await page.getByTestId('create-homework').click();
    // The message shows above the sheet (a second copy waits beneath it).
    await page.getByText('Homework limit reached for this batch').last().waitFor();
    await page.waitForTimeout(400); // the snack bar's entrance
    await ctx.screenshot(page, 'teacher-homework-refused');
    assert((await page.getByTestId('homework-title').inputValue()) === 'Plant tissues', 'the sheet lost its title');
    // Sent again with nothing retyped. The fault is used up, so success now also shows that the
    // other fields kept their values.
    await page.getByTestId('create-homework').click();
    await page.getByText('New Homework').waitFor({ state: 'detached' });
    await page.getByText('Plant tissues').waitFor();
  }),

  e2eCase('a teacher without batches, and one whose batch has no students, see the empty states', async (ctx) => {
    const page = await signedInTeacher(ctx, 'dark', NO_BATCHES, 'Kavya Nair');
    await page.getByText('No batches assigned yet.').waitFor();
    await page.getByTestId('tab-Attendance').click();
    await page.getByText('Ask an admin to assign you a batch from Admin → Batches.').waitFor();
    await ctx.screenshot(page, 'teacher-attendance-no-batches-dark');
    await page.getByTestId('tab-Homework').click();
    await page.getByText('No homework yet').waitFor();
    await ctx.screenshot(page, 'teacher-homework-empty-dark');
    await page.getByTestId('new-homework').click();
    // The sheet still opens without a batch, and tells the teacher why there is none to choose.
    await page.getByText('No batches assigned. Ask admin to assign you a batch.').waitFor();

    // A second teacher signs in within the same case, on a page of its own; the first page is left
    // as it was.
    const other = await signedInTeacher(ctx, 'light', NO_STUDENTS, 'Rohan Verma');
    await other.getByTestId('tab-Attendance').click();
    await other.getByText('No students in this batch').waitFor();
    await ctx.screenshot(other, 'teacher-attendance-no-students');
  }),

  e2eCase("a student's token gets nothing from the teacher endpoints", async (ctx) => {
    const { page } = await ctx.openPage();
    await openToLogin(page, ctx.server.url);
    await signIn(page, Accounts.student);
    await waitForPath(page, '/home');
    // Kept as a string, so it stays a picture of the state before the requests whatever happens to
    // the server's data later.
    const before = JSON.stringify(await ctx.serverState());
    // Runs inside the signed-in page, where the token is at hand and relative paths reach the same
    // server. Nothing from the test's own scope is visible in there, so all it needs is built
    // inside.
    const replies = await page.evaluate(async () => {
      const token = window.sessionStorage.getItem('auth_token') ?? '';
      const v2 = '/api/teacher/v2';
      const batch = `${v2}/batches/batch-jee-a`;
      const form = new FormData();
      form.append('title', 'x');
      form.append('description', '');
      form.append('dueDate', '2026-01-01');
      form.append('marks', '1');
      // Reads and writes alike. The writes carry filled-in bodies, so a refusal can't be put down
      // to an empty request.
      const calls: [string, string, BodyInit | null][] = [
        ['GET', `${v2}/dashboard`, null],
        ['GET', `${v2}/batches`, null],
        ['GET', `${v2}/live-classes`, null],
        ['GET', `${batch}/attendance`, null],
        ['POST', `${batch}/attendance`, JSON.stringify({ records: [{ studentId: 'stu-1001', status: 'Present' }] })],
        ['GET', `${batch}/homework`, null],
        ['POST', `${batch}/homework`, form],
        ['DELETE', `${batch}/homework/hw-kinematics-3`, null],
        ['GET', `${batch}/tests`, null],
        ['GET', `${batch}/tests/ttest-kinematics/submissions`, null],
      ];
      const out: string[] = [];
      for (const [method, path, body] of calls) {
        const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
        // Set for JSON only. For a form the browser writes this header itself, with the boundary
        // between the parts, and a value set here would lose it.
        if (typeof body === 'string') headers['Content-Type'] = 'application/json';
        const reply = await fetch(path, { method, headers, body });
        const json = (await reply.json()) as { success?: unknown; data?: unknown };
        // A refusal reads `GET /api/teacher/v2/dashboard 403 false null`. A reply with no `data`
        // field ends in `undefined` instead, so it doesn't pass for one.
        out.push(`${method} ${path} ${reply.status} ${String(json.success)} ${JSON.stringify(json.data)}`);
      }
      return { token: token.length > 0, out };
    });
    // Checked first, because requests without a token could be refused for that reason and would
    // say nothing about the role.
    assert(replies.token, 'the student has no token');
    // What is left are the calls answered in any other way, even with another error status; the
    // leading space makes 403 a whole word.
    const let_through = replies.out.filter((line) => !line.endsWith(' 403 false null'));
    assert(let_through.length === 0, `answered a student: ${let_through.join('; ')}`);
    // A write could be refused and still have taken effect, so the state is compared as well as
    // the replies.
    assert(JSON.stringify(await ctx.serverState()) === before, "a student's request changed the server's data");
  }),
];
