/*
 * Plays a teacher and two students against one server, to show that work done on one side arrives
 * on the other. The teacher publishes a two-question test and sends a notice; a classmate then
 * submits a perfect attempt through the API, and a student in a second browser context reads the
 * notice and takes the test with one answer wrong. The order counts: the classmate's 8 marks must
 * be in before the student's 4, or the result page could not read rank 2 of 2. The test's id, read
 * from the server's state, ties together the API calls, the student's paths and the teacher's
 * submissions page. The teacher's page stays open throughout and is used again at the end.
 */
import type { Page } from 'playwright-core';

import { chooseBatch, signedInTeacher } from '../app';
import { assert, e2eCase, waitForPath, type E2EContext } from '../harness';
import { signedInStudent, submitAndConfirm } from '../testFlows';

// Both sides of the stand-in at once: what a teacher publishes and sends to a
// batch reaches a student of that batch in another browser, and the
// student's submission comes back to the teacher, ranked.

const TEST_TITLE = 'Forces quick check';
/**
 * Both texts are typed by the teacher and looked for by the student: the title in the list of
 * notices, the message on the notice's own page.
 */
const NOTICE_TITLE = 'Extra class on Sunday';
const NOTICE_MESSAGE = 'JEE A meets on Sunday at 10 am for a revision of forces.';

// Two questions of 4 marks, no negative marks: [text, options, correct option (1 to 4)].
const QUESTIONS: [string, string[], number][] = [
  ['Unit of force?', ['Newton', 'Joule', 'Watt', 'Pascal'], 1],
  ['Friction acts?', ['Along the motion', 'Against relative motion', 'Upwards', 'Nowhere'], 2],
];

/**
 * Several messages can be in the document at once, so the last one with exactly this text is
 * awaited.
 */
async function snackbar(page: Page, text: string): Promise<void> {
  await page.getByTestId('app-snackbar').getByText(text, { exact: true }).last().waitFor();
}

/**
 * Expects the page to be on the dashboard that shows the label; publishTest and sendNotice both
 * finish there for this reason.
 */
async function quickAction(page: Page, label: string, path: string): Promise<void> {
  await page.getByText(label, { exact: true }).click();
  await waitForPath(page, path);
}

/** The teacher writes the test for JEE A, open from the start of today, and publishes it. */
async function publishTest(page: Page): Promise<void> {
  await quickAction(page, 'Online Tests', '/teacher/tests');
  await page.getByTestId('create-test-button').click();
  await waitForPath(page, '/teacher/tests/create');
  await page.getByTestId('test-title').fill(TEST_TITLE);
  await chooseBatch(page, 'batch-jee-a');
  await page.getByTestId('test-duration').fill('10');
  await page.getByTestId('test-time').click();
  // On a 12-hour clock, 12:00 AM is midnight, so a test dated today is already open at whatever
  // hour the run takes place.
  await page.getByTestId('time-hour').fill('12');
  await page.getByTestId('time-minute').fill('00');
  await page.getByTestId('time-am').click();
  await page.getByTestId('time-picker-ok').click();
  await page.getByTestId('test-time').getByText('12:00 AM').waitFor();
  for (const [text, options, correct] of QUESTIONS) {
    await page.getByTestId('add-question').click();
    await page.getByTestId('question-text').fill(text);
    // The index counts from 0 but the fields' test ids from 1, so "Newton" goes into
    // question-option-1. The correct option is stored counting from 1 and needs no shift.
    for (const [i, option] of options.entries()) await page.getByTestId(`question-option-${i + 1}`).fill(option);
    await page.getByTestId(`question-correct-${correct}`).click();
    await page.getByTestId('save-question').click();
    // The next round clicks add-question and fills the same field ids, so the old editor must be
    // gone or the text could land in it.
    await page.getByTestId('question-editor').waitFor({ state: 'detached' });
  }
  // Two questions of 4 marks each; a total of 8 shows that both were saved before the test is
  // published.
  await page.getByText('Total: 8 marks').waitFor();
  await page.getByTestId('publish-test').click();
  await waitForPath(page, '/teacher/tests');
  await snackbar(page, 'Test published and students notified.');
  await page.getByText(TEST_TITLE).waitFor();
  // Goes back to the dashboard, where sendNotice finds its quick action.
  await page.goBack();
  await waitForPath(page, '/teacher/dashboard');
}

async function sendNotice(page: Page): Promise<void> {
  await quickAction(page, 'Send a Notice to a Batch', '/teacher/notices');
  await chooseBatch(page, 'batch-jee-a');
  await page.getByTestId('notice-title').fill(NOTICE_TITLE);
  await page.getByTestId('notice-message').fill(NOTICE_MESSAGE);
  await page.getByTestId('send-notice').click();
  await waitForPath(page, '/teacher/dashboard');
  // The count is the size of the seeded batch, so a change to its students changes this text.
  await snackbar(page, 'Notice sent to 5 student(s)');
}

/** Another student of JEE A takes the test through the API: both answers right. */
async function classmateSubmits(ctx: E2EContext, testId: string): Promise<void> {
  // Sends a GET without a body and a POST with one, and leaves out the Authorization header when
  // the token is null. A refusal is recognised by the reply's success field, not by the HTTP
  // status.
  const call = async (path: string, token: string | null, body?: unknown) => {
    const reply = await fetch(`${ctx.server.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await reply.json()) as { success: boolean; data: Record<string, unknown> & { _id?: string }[] };
    assert(json.success === true, `${path} was refused: ${JSON.stringify(json)}`);
    return json.data;
  };
  const signedIn = (await call('/api/student/login', null, { email: 'student2@orlenda.test', password: 'student123' })) as unknown as { token: string };
  const started = (await call('/api/student/tests/start', signedIn.token, { testId })) as unknown as { attemptId: string };
  const questions = (await call(`/api/student/attempts/${started.attemptId}/questions`, signedIn.token)) as unknown as { _id: string }[];
  await call('/api/student/tests/submit', signedIn.token, {
    attemptId: started.attemptId,
    answers: questions.map((q, i) => ({ questionId: q._id, selectedOptions: [QUESTIONS[i][2] - 1], markedForReview: false })),
    timeTakenSeconds: 95,
  });
}

/** The visible words of a part of the page, icon glyphs left out. */
async function wordsOf(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).innerText()).replace(/[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]/gu, '').replace(/\s+/g, ' ');
}

export const cases = [
  e2eCase('one institute: a test and a notice sent to a batch reach its student, whose submission reaches the teacher, ranked', async (ctx) => {
    const teacher = await signedInTeacher(ctx, 'light');
    await publishTest(teacher);
    await sendNotice(teacher);
    // The teacher's steps never read the new test's id, so it is looked up by title in the
    // server's state.
    const created = ((await ctx.serverState()).teacherTests as { _id: string; title: string }[]).find((t) => t.title === TEST_TITLE);
    assert(created, 'the published test is not on the server');
    await classmateSubmits(ctx, created._id);

    // A student of JEE A, in a browser of their own.
    const student = await signedInStudent(ctx, 'light');
    await student.getByTestId('tab-Notices').click();
    await waitForPath(student, '/notifications');
    await student.getByText(NOTICE_TITLE).click();
    await student.waitForURL((url) => url.pathname.startsWith('/notice-detail/'));
    await student.getByTestId('notice-detail').getByText(NOTICE_MESSAGE).waitFor();
    await ctx.screenshot(student, 'institute-student-notice');
    await student.goBack();
    await waitForPath(student, '/notifications');

    await student.getByTestId('tab-Tests').click();
    await waitForPath(student, '/tests');
    await student.getByTestId('test-dashboard').getByText(TEST_TITLE).click();
    await waitForPath(student, `/tests/details/${created._id}`);
    await student.getByTestId('details-main').getByText('Start Test').click();
    await student.getByText('Question 1 of 2').waitFor();
    await student.getByTestId('option-0').click();
    // Clicked directly because the shared next() helper waits for a counter that reads "of 10",
    // and this test has two questions.
    await student.getByTestId('main-action').click();
    await student.getByText('Question 2 of 2').waitFor();
    // The same first option was right for question 1, but here the second is right. With no
    // negative marks the score is 4 + 0 of 8.
    await student.getByTestId('option-0').click(); // wrong
    await submitAndConfirm(student);
    await student.waitForURL((url) => url.pathname.startsWith('/test-result/'), { timeout: 15_000 });
    const body = student.getByTestId('result-body');
    // The words are read once below, so the rank has to be on the page before that.
    await body.getByTestId('rank-pills').waitFor({ timeout: 15_000 });
    const result = await wordsOf(student, 'result-body');
    for (const part of ['4 / 8 marks', '1 Correct', '1 Wrong', 'Rank 2 of 2']) {
      assert(result.includes(part), `the result page lacks ${JSON.stringify(part)}; it read: ${result}`);
    }
    await ctx.screenshot(student, 'institute-student-result');

    // Back to the teacher: both submissions, the higher score first.
    await quickAction(teacher, 'Online Tests', '/teacher/tests');
    await teacher.getByLabel(`${TEST_TITLE} options`).click();
    await teacher.getByTestId(`teacher-test-submissions-${created._id}`).click();
    await waitForPath(teacher, `/teacher/tests/submissions/${created._id}`);
    await teacher.getByText('Aarav Sharma').waitFor();
    // allInnerTexts doesn't wait for rows to appear, which is why the student's name is awaited
    // first. The prefix selector takes in every row, so the length check also catches an extra
    // submission.
    const rows = await teacher.locator('[data-testid^="submission-row-"]').allInnerTexts();
    assert(
      rows.length === 2 && rows[0].includes('Diya Patel') && rows[0].includes('8/8') && rows[1].includes('Aarav Sharma') && rows[1].includes('4/8'),
      `submissions ${JSON.stringify(rows)}`,
    );
    await ctx.screenshot(teacher, 'institute-teacher-submissions');
  }),
];
