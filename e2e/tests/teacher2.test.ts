/*
 * Follows a teacher through the console's further pages and checks what was sent in the messages
 * shown and in `ctx.serverState()`. `quickAction` taps a label on the dashboard, so each part has
 * to be back there before the next begins. `snackbar` waits for a message and `noSnackbar` for its
 * going, the latter before pictures it would cover. The two longer flows run in both colour
 * schemes, the upload and notice case in light and the empty pages in dark. Student counts and
 * class ids are the seed's, as are the titles the test didn't type.
 */
import type { Page } from 'playwright-core';

import { Accounts, chooseBatch, signedInTeacher } from '../app';
import { assert, e2eCase, waitForPath, type ColorScheme } from '../harness';

// The teacher console's pages off the dashboard and the profile tab: live
// classes, tests, notes, notices, students and the profile.

interface LiveClass {
  batchId: string;
  title: string;
  platform: string;
  /**
   * Stored without the spaces typed around it, but with its capitals kept.
   */
  meetingLink: string;
  /**
   * A local time without a zone, in the form `fifteenthOfNextMonth` builds for `sent`.
   */
  scheduledAt: string;
  durationMinutes: number;
  status: string;
}

interface Test {
  _id: string;
  batchId: string;
  title: string;
  durationMinutes: number;
  scheduledAt: string;
  /**
   * `null` when the teacher leaves the field alone.
   */
  instructions: string | null;
  /**
   * `correctIndex` counts from 0, while the editor's option ids count from 1: the second option is
   * stored as 1.
   */
  questions: { text: string; options: string[]; correctIndex: number; marks: number; negativeMarks: number }[];
  status: string;
}

/**
 * Pads to two digits, so 4 becomes `04` and 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The 15th of next month, as the calendar's day id and as sent at 4:30 PM. */
function fifteenthOfNextMonth(): { day: string; sent: string } {
  // `getMonth()` counts from 0, so adding 1 gives next month. In December that makes 12, which
  // `Date` turns into January of the following year. The 15th exists in every month, so the day
  // can't spill over as a 31st could. The month goes back to counting from 1 when it is written:
  // January is 0, plus 1, padded to `01`.
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-15`;
  // The fixed time has to agree with what the test enters in the time picker: 4, 30 and PM make
  // 16:30.
  return { day, sent: `${day}T16:30:00.000` };
}

/**
 * Works from the teacher's dashboard. The label has to occur exactly once in the document, as the
 * click fails on several matches.
 */
async function quickAction(page: Page, label: string, path: string): Promise<void> {
  await page.getByText(label, { exact: true }).click();
  await waitForPath(page, path);
}

async function snackbar(page: Page, text: string): Promise<void> {
  // `last()` because a message can be in the document twice while a sheet is open, and a wait on
  // two matches would fail.
  await page.getByTestId('app-snackbar').getByText(text, { exact: true }).last().waitFor();
}

async function noSnackbar(page: Page): Promise<void> {
  // Returns at once when no message is there; otherwise it gives the message up to 8 seconds to
  // go.
  await page.getByTestId('app-snackbar').waitFor({ state: 'detached', timeout: 8000 });
}

/** The titles of the live classes in the order the page shows them. */
async function liveClassOrder(page: Page): Promise<string[]> {
  // The prefix ends in `lc-`, the start of the class ids, which leaves out the sheet's fields such
  // as `live-class-title` and buttons such as `live-class-notify-lc-projectile`. `evaluateAll`
  // doesn't wait for anything, so the caller first has to see a class on the page; an empty page
  // gives an empty list.
  const tiles = page.locator('[data-testid^="live-class-lc-"]');
  return tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
}

const schemes: ColorScheme[] = ['light', 'dark'];

/**
 * Six cases: two flows in two schemes each, and two that run once.
 */
export const cases = [
  ...schemes.map((colorScheme) =>
    e2eCase(`a teacher schedules a live class, then creates, publishes and lists a test (${colorScheme})`, async (ctx) => {
      const page = await signedInTeacher(ctx, colorScheme);

      // Live classes: live first, then upcoming, then the rest.
      await quickAction(page, 'Schedule a Live Class', '/teacher/live-classes');
      // The list has to be loaded before its order is read, since that read doesn't wait.
      await page.getByText('Vectors live problem solving').waitFor();
      const order = await liveClassOrder(page);
      assert(
        JSON.stringify(order) ===
          JSON.stringify(['live-class-lc-vectors-live', 'live-class-lc-projectile', 'live-class-lc-genetics', 'live-class-lc-plants-cancelled']),
        `live classes in the order ${order.join(', ')}`,
      );
      await ctx.screenshot(page, `teacher-live-classes-${colorScheme}`);

      // The sheet: its checks, then a class on the 15th of next month at 4:30 PM.
      await page.getByTestId('schedule-button').click();
      await page.getByText('Schedule Live Class').waitFor();
      // A fraction of a minute, so that the duration fails its check while the title and the batch
      // fail theirs for being empty.
      await page.getByTestId('live-class-duration').fill('1.5');
      await page.getByTestId('schedule-live-class').click();
      await page.getByText('Required').first().waitFor();
      await page.getByText('Select a batch').waitFor();
      await page.getByText('Invalid').waitFor();
      // The spaces are there to be dropped: the class is later looked up by the bare title.
      await page.getByTestId('live-class-title').fill('  Rotational motion doubts  ');
      await chooseBatch(page, 'batch-jee-a');
      await page.getByTestId('platform-field').click();
      await page.getByTestId('platform-option-Zoom').click();
      // A link without its scheme has to be refused, while the rest of the sheet is now in order.
      await page.getByTestId('live-class-link').fill('meet.example.org/rotation');
      await page.getByTestId('live-class-duration').fill('90');
      await page.getByTestId('schedule-live-class').click();
      await page.getByText('Enter a valid link').waitFor();
      // Capitals in the scheme and spaces around the link are accepted. The assertion below
      // expects the spaces gone and the capitals untouched.
      await page.getByTestId('live-class-link').fill(' HTTPS://zoom.example.org/j/9001 ');

      const target = fifteenthOfNextMonth();
      await page.getByTestId('live-class-date').click();
      await page.getByTestId('date-picker').waitFor();
      // One press goes from the current month to the next, which is why the date chosen lies in
      // the next month. The day's id is then sure to be on the calendar's page.
      await page.getByTestId('date-picker-calendar.header.rightArrow').click();
      await page.getByTestId(`date-picker-calendar.day_${target.day}`).click();
      await ctx.screenshot(page, `teacher-date-picker-${colorScheme}`);
      await page.getByTestId('date-picker-ok').click();
      await page.getByTestId('live-class-time').click();
      // The picker works in twelve hours, so the half of the day is chosen separately; without PM
      // this would be half past four in the morning.
      await page.getByTestId('time-hour').fill('4');
      await page.getByTestId('time-minute').fill('30');
      await page.getByTestId('time-pm').click();
      await ctx.screenshot(page, `teacher-time-picker-${colorScheme}`);
      await page.getByTestId('time-picker-ok').click();
      // Shows that the picker handed its value to the sheet before the sheet is sent.
      await page.getByTestId('live-class-time').getByText('4:30 PM').waitFor();
      await page.waitForTimeout(300);
      await ctx.screenshot(page, `teacher-live-class-sheet-${colorScheme}`);
      await page.getByTestId('schedule-live-class').click();
      // The number is how many students the chosen batch has.
      await snackbar(page, 'Scheduled — 5 student(s) notified.');
      await page.getByText('Schedule Live Class').waitFor({ state: 'detached' });
      await page.getByText('Rotational motion doubts').waitFor();
      const scheduled = ((await ctx.serverState()).teacherLiveClasses as LiveClass[]).find((c) => c.title === 'Rotational motion doubts');
      // The stored time has to equal `sent` to the character, which would catch a conversion to
      // another time zone on the way. If the class is missing, the first comparison fails and the
      // message shows `undefined`.
      assert(
        scheduled?.batchId === 'batch-jee-a' &&
          scheduled.platform === 'Zoom' &&
          scheduled.meetingLink === 'HTTPS://zoom.example.org/j/9001' &&
          scheduled.scheduledAt === target.sent &&
          scheduled.durationMinutes === 90,
        `scheduled ${JSON.stringify(scheduled)}`,
      );

      // Moving a class on, and telling its students again.
      await page.getByLabel('Projectile motion doubt session options').click();
      await page.getByTestId('live-class-live-lc-projectile').click();
      // Looked for inside this class's tile, because another class in the list is live already.
      await page.getByTestId('live-class-lc-projectile').getByText('LIVE').waitFor();
      await page.getByTestId('live-class-notify-lc-projectile').click();
      await snackbar(page, 'Notified 5 student(s).');

      // Online tests: the list, then a new test.
      await page.goBack();
      await waitForPath(page, '/teacher/dashboard');
      await quickAction(page, 'Online Tests', '/teacher/tests');
      await page.getByText('Kinematics quiz').waitFor();
      await page.getByText('Cell biology basics').waitFor();
      // The message about the notified students would otherwise still be on the picture.
      await noSnackbar(page);
      await ctx.screenshot(page, `teacher-tests-${colorScheme}`);
      await page.getByTestId('create-test-button').click();
      await waitForPath(page, '/teacher/tests/create');
      // Publishing is tried in two stages: blank fields are reported first, and once those are
      // filled in the missing question is.
      await page.getByTestId('publish-test').click();
      await page.getByText('Required').first().waitFor();
      await page.getByTestId('test-title').fill('Rotation quick test');
      await chooseBatch(page, 'batch-jee-a');
      await page.getByTestId('test-duration').fill('25');
      await page.getByTestId('publish-test').click();
      await snackbar(page, 'Add at least one question first.');

      // Text, options, the correct option counted from 1, and the marks as typed. The values come
      // back below: 4 and 2.5 make the total of 6.5, and the correct options 2 and 3 are stored as
      // 1 and 2.
      const questions: [string, string[], number, string][] = [
        ['Unit of torque?', ['N', 'N·m', 'J/s', 'kg'], 2, '4'],
        ['Moment of inertia depends on?', ['Mass only', 'Axis only', 'Mass and axis', 'Neither'], 3, '2.5'],
      ];
      for (const [text, options, correct, marks] of questions) {
        await page.getByTestId('add-question').click();
        // The label can be in the document more than once, so the last one is taken.
        await page.getByText('Add Question', { exact: true }).last().waitFor();
        await page.getByTestId('question-text').fill(text);
        // `i` starts at 0 and the fields' ids at 1, so the first option goes into
        // `question-option-1`.
        for (const [i, option] of options.entries()) await page.getByTestId(`question-option-${i + 1}`).fill(option);
        await page.getByTestId(`question-correct-${correct}`).click();
        await page.getByTestId('question-marks').fill(marks);
        await page.getByTestId('save-question').click();
        // The editor has to be gone before the next round, or the next question would be typed
        // into the one that is closing.
        await page.getByTestId('question-editor').waitFor({ state: 'detached' });
      }
      await page.getByText('Total: 6.5 marks').waitFor();
      // Option 3 of the second question is `Mass and axis`, so this shows that the marked position
      // was turned into the right text.
      await page.getByText('2.5 marks · Correct: Mass and axis').waitFor();
      await noSnackbar(page);
      await ctx.screenshot(page, `teacher-create-test-${colorScheme}`);

      // Unsaved questions: leaving asks first.
      await page.getByTestId('teacher-create-test').getByLabel('Back').click();
      await page.getByTestId('discard-test-dialog').waitFor();
      await ctx.screenshot(page, `teacher-create-test-leave-${colorScheme}`);
      // Staying has to keep the questions: the publishing below still finds both of them.
      await page.getByTestId('discard-test-stay').click();
      await page.getByTestId('discard-test-dialog').waitFor({ state: 'detached' });

      await page.getByTestId('publish-test').click();
      await waitForPath(page, '/teacher/tests');
      // Shown after the move to the list, so the message has to outlive the page that caused it.
      await snackbar(page, 'Test published and students notified.');
      await page.getByText('Rotation quick test').waitFor();
      await page.getByText('JEE A · 2 Qs · 6.5 marks').waitFor();
      const created = ((await ctx.serverState()).teacherTests as Test[]).find((t) => t.title === 'Rotation quick test');
      // No start time was chosen, so the pattern checks just its form: no zone, with seconds and
      // milliseconds at zero. In the list of questions `[1,4,0]` is the second option, 4 marks and
      // nothing taken off for a wrong answer, which is what a question gets when that field is
      // left alone.
      assert(
        created?.status === 'published' &&
          created.batchId === 'batch-jee-a' &&
          created.durationMinutes === 25 &&
          created.instructions === null &&
          /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000$/.test(created.scheduledAt) &&
          JSON.stringify(created.questions.map((q) => [q.correctIndex, q.marks, q.negativeMarks])) === '[[1,4,0],[2,2.5,0]]',
        `created ${JSON.stringify(created)}`,
      );

      // A draft published from the list, and a test's submissions, highest score first.
      await page.getByLabel('Cell biology basics options').click();
      await page.getByTestId('teacher-test-publish-ttest-cells').click();
      await snackbar(page, 'Published — 5 student(s) notified.');
      await page.getByLabel('Kinematics quiz options').click();
      await page.getByTestId('teacher-test-submissions-ttest-kinematics').click();
      await waitForPath(page, '/teacher/tests/submissions/ttest-kinematics');
      await page.getByText('Kabir Singh').waitFor();
      // Read without waiting, hence the wait for a student's row just above. A row holds more than
      // the name, so the comparison uses `includes`.
      const names = await page.locator('[data-testid^="submission-row-"]').allInnerTexts();
      assert(
        names.length === 3 && names[0].includes('Kabir Singh') && names[1].includes('Ishaan Gupta') && names[2].includes('Ananya Rao'),
        `submissions ${JSON.stringify(names)}`,
      );
      await page.getByText('6.5/8').waitFor();
      await ctx.screenshot(page, `teacher-submissions-${colorScheme}`);
    }),
  ),

  e2eCase('a teacher uploads notes to a batch and sends it a notice', async (ctx) => {
    const page = await signedInTeacher(ctx, 'light');
    await quickAction(page, 'Upload Notes to a Batch', '/teacher/materials');
    // The empty form reports its title and batch first; the missing file is mentioned once those
    // are filled in.
    await page.getByTestId('upload-notes').click();
    await page.getByText('Required').waitFor();
    await page.getByText('Select a batch').waitFor();
    await chooseBatch(page, 'batch-neet-b');
    await page.getByTestId('notes-title').fill('Photosynthesis summary');
    await page.getByTestId('upload-notes').click();
    await snackbar(page, 'Please choose a file');
    // Waiting starts before the tap and is not awaited yet. Started after the tap, it could miss
    // the event; awaited here, it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('notes-file').click();
    // The file is made in memory, 200,000 bytes long, so none is needed on disk. The server's
    // record is later checked for the same name and size.
    await (await chooser).setFiles({ name: 'photosynthesis.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(200_000, 7) });
    await page.getByTestId('notes-file').getByText('photosynthesis.pdf').waitFor();
    await noSnackbar(page);
    await ctx.screenshot(page, 'teacher-materials');
    await page.getByTestId('upload-notes').click();
    // A successful upload goes back to the dashboard by itself, so the next `quickAction` needs no
    // step back.
    await waitForPath(page, '/teacher/dashboard');
    await snackbar(page, 'Notes uploaded — 5 student(s) notified');
    const notes = (await ctx.serverState()).teacherNotes as { title: string; fileName?: string; size?: number; description?: string }[];
    const note = notes.find((n) => n.title === 'Photosynthesis summary');
    // A description left blank is stored as an empty string.
    assert(note?.fileName === 'photosynthesis.pdf' && note.size === 200_000 && note.description === '', `note ${JSON.stringify(note)}`);

    await quickAction(page, 'Send a Notice to a Batch', '/teacher/notices');
    await chooseBatch(page, 'batch-jee-a');
    await page.getByTestId('notice-title').fill('Holiday on Friday');
    // Spaces alone have to count as an empty message.
    await page.getByTestId('notice-message').fill('   ');
    await page.getByTestId('send-notice').click();
    await page.getByText('Required').waitFor();
    await page.getByTestId('notice-message').fill('  No classes this Friday; the test moves to Monday.  ');
    await ctx.screenshot(page, 'teacher-notices');
    await page.getByTestId('send-notice').click();
    await waitForPath(page, '/teacher/dashboard');
    await snackbar(page, 'Notice sent to 5 student(s)');
    const notices = (await ctx.serverState()).teacherNotices as { batchId: string; title: string; message: string }[];
    // Exactly one notice, so the refused first attempt sent nothing. The message has lost the
    // spaces around it and kept those within.
    assert(
      notices.length === 1 && notices[0].batchId === 'batch-jee-a' && notices[0].message === 'No classes this Friday; the test moves to Monday.',
      `notices ${JSON.stringify(notices)}`,
    );
  }),

  ...schemes.map((colorScheme) =>
    e2eCase(`a teacher lists students by batch, changes the password and signs out (${colorScheme})`, async (ctx) => {
      const page = await signedInTeacher(ctx, colorScheme);
      await quickAction(page, 'Students List', '/teacher/students');
      // With no batch chosen, a student's line lists all of their batches.
      await page.getByText('Roll OC-2026-014 · JEE A, NEET B').waitFor();
      await ctx.screenshot(page, `teacher-students-${colorScheme}`);
      await page.getByTestId('student-chip-batch-neet-b').click();
      await page.getByText('Sara Khan').waitFor();
      // With a batch chosen, the line is the roll number alone. Without `exact` the longer line
      // seen before would match too, and the change would go unnoticed.
      await page.getByText('Roll OC-2026-014', { exact: true }).waitFor();
      await page.getByTestId('student-chip-batch-found-c').click();
      await page.getByText('Tara Menon').waitFor();

      await page.goBack();
      await waitForPath(page, '/teacher/dashboard');
      await page.getByTestId('tab-Profile').click();
      await waitForPath(page, '/teacher/profile');
      await page.getByText('teacher@orlenda.test').waitFor();
      await page.getByText('Class 12, Class 11, Class 10').waitFor();
      await ctx.screenshot(page, `teacher-profile-${colorScheme}`);

      await page.getByTestId('profile-change-password').click();
      await page.getByTestId('current-password').fill('teacher123');
      // Five letters, one short of the least allowed, with the right current password, so the
      // length is all that can fail.
      await page.getByTestId('new-password').fill('short');
      await page.getByTestId('update-password').click();
      await page.getByText('At least 6 characters').waitFor();
      // Now the new password is long enough and the current one is wrong, which is reported in a
      // message and not under a field.
      await page.getByTestId('current-password').fill('wrong-one');
      await page.getByTestId('new-password').fill('teacher456');
      await page.getByTestId('update-password').click();
      await snackbar(page, 'Current password is incorrect');
      await ctx.screenshot(page, `teacher-change-password-${colorScheme}`);
      await page.getByTestId('current-password').fill('teacher123');
      // The new password is not typed again: it has to survive the refusal in the still open
      // sheet.
      await page.getByTestId('update-password').click();
      await snackbar(page, 'Password changed');
      await page.getByTestId('change-password-sheet').waitFor({ state: 'detached' });
      const users = (await ctx.serverState()).users as { id: string; password: string }[];
      // The case runs once per scheme and begins with the old password both times, so it depends
      // on the server's data starting afresh for each case.
      assert(users.find((u) => u.id === 'tch-2001')?.password === 'teacher456', 'the password was not changed on the server');

      await page.getByTestId('profile-logout').click();
      await waitForPath(page, '/login');
    }),
  ),

  e2eCase('a teacher without batches sees the empty live classes, tests, students and profile', async (ctx) => {
    const page = await signedInTeacher(ctx, 'dark', Accounts.teacherNoBatches, 'Kavya Nair');
    await quickAction(page, 'Schedule a Live Class', '/teacher/live-classes');
    await page.getByText('No live classes scheduled').waitFor();
    await ctx.screenshot(page, 'teacher-live-classes-empty-dark');
    await page.getByTestId('schedule-button').click();
    await page.getByText('No batches assigned. Ask admin to assign you a batch.').waitFor();
    // Closes the sheet before the step back, so the page below is what is left.
    await page.keyboard.press('Escape');
    await page.goBack();
    await quickAction(page, 'Online Tests', '/teacher/tests');
    await page.getByText('No tests yet').waitFor();
    await ctx.screenshot(page, 'teacher-tests-empty-dark');
    await page.goBack();
    await quickAction(page, 'Students List', '/teacher/students');
    await page.getByText('No students found').waitFor();
    await ctx.screenshot(page, 'teacher-students-empty-dark');
    await page.goBack();
    await page.getByTestId('tab-Profile').click();
    // The text can stand in more than one of the profile's rows, hence `first()`.
    await page.getByText('None assigned').first().waitFor();
    await ctx.screenshot(page, 'teacher-profile-empty-dark');
  }),
];
