/*
 * Registers the student routes for browsing tests and sitting them, over shared in-memory
 * collections reached through the server context. An attempt is created by start, collects answers
 * through save-answer and is closed by submit, which marks the answers sent with it rather than
 * the saved ones. Handlers change the attempt record in place, so its status decides what later
 * calls may do. Browsing and starting go through the visibility filter, while calls on an existing
 * attempt check that it belongs to the student and look its test up without that filter.
 */
import { randomBytes } from 'node:crypto';

import { withUser, type ServerContext } from '../context';
import { fail, ok, type Router } from '../http';
import { findTest, records, seriesExists, seriesOf, testsOf } from '../institute';
import type { UserRecord } from '../seed/index';
import type { AttemptRecord, QuestionRecord, SubmissionAnswer, TestRecord } from '../seed/tests';
import { createResultForSubmission } from './results';

// The student's side of online tests: the catalogue (the office's tests and
// those the student's teachers published), starting an attempt, its
// questions, saving answers and submitting.

const data = records;

function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}

/**
 * Visibility is worked out again on each call with the current time, so the same student can get a
 * different list later.
 */
function visibleTests(ctx: ServerContext, user: UserRecord): TestRecord[] {
  return testsOf(data(ctx), user, Date.now());
}

function visibleTest(ctx: ServerContext, user: UserRecord, testId: string): TestRecord | undefined {
  return visibleTests(ctx, user).find((t) => t._id === testId);
}

/** Any test an attempt may belong to, also one no longer shown to the student. */
function testOf(ctx: ServerContext, testId: string): TestRecord | undefined {
  return findTest(data(ctx), testId, Date.now());
}

/**
 * isAttempted is read from the results, not from testAttempts, so starting an attempt does not by
 * itself turn it true.
 */
function testItem(ctx: ServerContext, user: UserRecord, t: TestRecord) {
  return {
    _id: t._id,
    title: t.title,
    totalMarks: t.totalMarks,
    duration: t.duration,
    totalQuestions: t.questions.length,
    isAttempted: data(ctx).results.some((r) => r.testId === t._id && r.studentId === user.id),
    scheduledDate: t.scheduledDate,
    subjectName: t.subjectName,
    instructions: t.instructions,
    negativeMarking: t.negativeMarking,
    positiveMarksPerQuestion: t.positiveMarksPerQuestion,
    status: t.status,
  };
}

/** A question as the student sees it: never the correct options. */
function publicQuestion(question: QuestionRecord) {
  // Rounding the absolute value and putting the sign back sends halves away from zero: 2.5 becomes
  // 3 and -2.5 becomes -3, where Math.round(-2.5) alone would give -2.
  return {
    _id: question._id,
    questionText: question.questionText,
    options: question.options,
    type: question.type,
    assertionText: question.assertionText,
    reasonText: question.reasonText,
    // The app reads whole marks here; a teacher's 2.5 is marked exactly from the review.
    marks: Math.sign(question.marks) * Math.round(Math.abs(question.marks)),
    negativeMarks: question.negativeMarks,
  };
}

function attemptReply(attempt: AttemptRecord) {
  return { attemptId: attempt._id, testId: attempt.testId, duration: attempt.duration, startedAt: attempt.startedAt };
}

/** A running attempt started again: with the answers saved so far, so that a phone without its copy loses none. */
function resumedAttemptReply(attempt: AttemptRecord) {
  // Saved answers are keyed by question id; the reply turns them into a list whose entries have
  // the shape readAnswers accepts on submit, leaving savedAt out.
  const answers = Object.entries(attempt.answers).map(([questionId, a]) => ({
    questionId,
    selectedOptions: a.selectedOptions,
    markedForReview: a.markedForReview,
  }));
  return { ...attemptReply(attempt), answers };
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof is 'object' for null and for arrays as well, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An empty list passes, which lets a student save a question with nothing selected. The upper
 * bound depends on the question, so save-answer checks it separately.
 */
function isOptionList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((v) => Number.isInteger(v) && (v as number) >= 0);
}

/**
 * Takes unknown because the id may come straight from a request body. Another student's attempt
 * gives undefined just like a missing one, so callers answer 404 for both.
 */
function ownAttempt(ctx: ServerContext, user: UserRecord, attemptId: unknown): AttemptRecord | undefined {
  if (typeof attemptId !== 'string') return undefined;
  return data(ctx).testAttempts.find((a) => a._id === attemptId && a.studentId === user.id);
}

function isRunning(attempt: AttemptRecord, now: number): boolean {
  // The duration is in minutes: an attempt of 60 started at 10:00:00 runs until 11:00:00, and at
  // exactly that moment it no longer counts as running.
  return attempt.status === 'in_progress' && Date.parse(attempt.startedAt) + attempt.duration * 60_000 > now;
}

/**
 * All or nothing: one malformed entry makes the whole list null. An empty array is valid and gives
 * an empty list, which the caller must tell apart from null.
 */
function readAnswers(value: unknown): SubmissionAnswer[] | null {
  if (!Array.isArray(value)) return null;
  const answers: SubmissionAnswer[] = [];
  for (const entry of value) {
    if (!isObject(entry) || typeof entry.questionId !== 'string' || !isOptionList(entry.selectedOptions)) return null;
    if (typeof entry.markedForReview !== 'boolean') return null;
    // Copying the three fields by name keeps anything else the client sent out of the stored
    // submission.
    answers.push({ questionId: entry.questionId, selectedOptions: entry.selectedOptions, markedForReview: entry.markedForReview });
  }
  return answers;
}

export function register(router: Router, ctx: ServerContext): void {
  router.add(
    'GET',
    '/api/student/subjects',
    withUser(ctx, 'student', () => ok(data(ctx).subjects)),
  );

  router.add(
    'GET',
    '/api/student/subjects/:subjectId/series',
    withUser(ctx, 'student', (req, user) => {
      const subjectId = req.params.subjectId;
      if (!data(ctx).subjects.some((s) => s._id === subjectId)) return fail(404, 'Subject not found');
      // Fetched once for all series; testCount covers only what this student can see, so it can be
      // 0.
      const tests = visibleTests(ctx, user);
      return ok(
        seriesOf(data(ctx), user, subjectId, Date.now()).map((s) => ({
          _id: s._id,
          name: s.name,
          testCount: tests.filter((t) => t.seriesId === s._id).length,
        })),
      );
    }),
  );

  router.add(
    'GET',
    '/api/student/series/:seriesId/tests',
    withUser(ctx, 'student', (req, user) => {
      const seriesId = req.params.seriesId;
      // Existence is asked without regard to the student: a series with no test visible to them
      // answers with an empty list, not 404.
      if (!seriesExists(data(ctx), seriesId)) return fail(404, 'Series not found');
      return ok(
        visibleTests(ctx, user)
          .filter((t) => t.seriesId === seriesId)
          .map((t) => testItem(ctx, user, t)),
      );
    }),
  );

  router.add(
    'GET',
    '/api/student/tests/active',
    withUser(ctx, 'student', (_req, user) =>
      ok(
        visibleTests(ctx, user)
          .filter((t) => t.status === 'active')
          .map((t) => testItem(ctx, user, t)),
      ),
    ),
  );

  router.add(
    'GET',
    '/api/student/tests/:testId/details',
    withUser(ctx, 'student', (req, user) => {
      const found = visibleTest(ctx, user, req.params.testId);
      return found ? ok(testItem(ctx, user, found)) : fail(404, 'Test not found');
    }),
  );

  router.add(
    'POST',
    '/api/student/tests/start',
    withUser(ctx, 'student', (req, user) => {
      // A missing or non-object body becomes an empty object, so the field checks answer with an
      // error reply instead of a property read throwing on null.
      const body = isObject(req.body) ? req.body : {};
      if (typeof body.testId !== 'string' || body.testId === '') return fail(400, 'testId is required');
      const found = visibleTest(ctx, user, body.testId);
      if (!found) return fail(404, 'Test not found');
      if (found.status === 'upcoming') return fail(400, 'This test has not started yet.');
      // One clock reading serves both the running check and the new attempt's startedAt.
      const now = Date.now();
      // An attempt already running is resumed, not started twice.
      const running = data(ctx).testAttempts.find(
        (a) => a.testId === found._id && a.studentId === user.id && isRunning(a, now),
      );
      if (running) return ok(resumedAttemptReply(running));
      // The duration is copied from the test, and isRunning uses this copy from then on. An
      // earlier attempt whose time has run out is not resumed, so a new one is made here.
      const attempt: AttemptRecord = {
        _id: newId('att'),
        testId: found._id,
        studentId: user.id,
        startedAt: new Date(now).toISOString(),
        duration: found.duration,
        status: 'in_progress',
        answers: {},
        resultId: null,
        submittedAt: null,
      };
      data(ctx).testAttempts.push(attempt);
      return ok(attemptReply(attempt), 'Test started');
    }),
  );

  router.add(
    'GET',
    '/api/student/attempts/:attemptId/questions',
    withUser(ctx, 'student', (req, user) => {
      const attempt = ownAttempt(ctx, user, req.params.attemptId);
      if (!attempt) return fail(404, 'Attempt not found');
      const found = testOf(ctx, attempt.testId);
      // If the test can no longer be found, the student gets an empty list rather than an error.
      return ok((found?.questions ?? []).map(publicQuestion));
    }),
  );

  router.add(
    'POST',
    '/api/student/tests/save-answer',
    withUser(ctx, 'student', (req, user) => {
      const body = isObject(req.body) ? req.body : {};
      const { questionId, selectedOptions, markedForReview } = body;
      if (typeof questionId !== 'string' || !isOptionList(selectedOptions) || typeof markedForReview !== 'boolean') {
        return fail(400, 'attemptId, questionId, selectedOptions and markedForReview are required');
      }
      const attempt = ownAttempt(ctx, user, body.attemptId);
      if (!attempt) return fail(404, 'Attempt not found');
      if (attempt.status !== 'in_progress') return fail(400, 'This attempt has already been submitted.');
      const question = testOf(ctx, attempt.testId)?.questions.find((x) => x._id === questionId);
      if (!question) return fail(400, 'This question is not part of the test.');
      // Options are chosen by zero-based index: with four options 0 to 3 pass and 4 is refused.
      // Negative indexes were already stopped by isOptionList.
      if (selectedOptions.some((i) => i >= question.options.length)) return fail(400, 'No such option.');
      const at = Date.now();
      // answerSaves gains an entry for every save, while attempt.answers keeps just the latest one
      // for each question.
      data(ctx).answerSaves.push({ attemptId: attempt._id, studentId: user.id, questionId, selectedOptions, markedForReview, at });
      attempt.answers[questionId] = { selectedOptions, markedForReview, savedAt: at };
      return ok({ questionId }, 'Answer saved');
    }),
  );

  router.add(
    'POST',
    '/api/student/tests/submit',
    withUser(ctx, 'student', (req, user) => {
      const body = isObject(req.body) ? req.body : {};
      const attempt = ownAttempt(ctx, user, body.attemptId);
      if (!attempt) return fail(404, 'Attempt not found');
      const at = Date.now();
      // Tested before the rest of the body is validated, so a resend gets its result id even if
      // its answers are missing.
      if (attempt.status === 'submitted') {
        // A resend of an accepted submission: the same result, nothing stored twice.
        data(ctx).submitRequests.push({ attemptId: attempt._id, studentId: user.id, at, duplicate: true, resultId: attempt.resultId });
        return ok({ resultId: attempt.resultId }, 'Test already submitted');
      }
      const answers = readAnswers(body.answers);
      const time = body.timeTakenSeconds;
      if (!answers || !Number.isInteger(time) || (time as number) < 0) {
        return fail(400, 'attemptId, answers and timeTakenSeconds are required');
      }
      // The flag may be left out, which is stored as false below; null is refused, since its
      // typeof is 'object'.
      if (body.autoSubmitted !== undefined && typeof body.autoSubmitted !== 'boolean') {
        return fail(400, 'autoSubmitted must be a boolean');
      }
      // When the test is gone, the submission is still accepted and stored under a fresh result
      // id, but nothing is marked.
      const found = testOf(ctx, attempt.testId);
      const submittedAt = new Date(at).toISOString();
      // The result the app is sent to next: marked from the submitted answers.
      const resultId = found
        ? createResultForSubmission(ctx, {
            studentId: user.id,
            attemptId: attempt._id,
            resultId: newId('res'),
            test: found,
            questions: found.questions,
            answers,
            timeTakenSeconds: time as number,
            submittedAt,
          })
        : newId('res');
      // The submission shares its _id with the result id, so either leads to the other.
      data(ctx).testSubmissions.push({
        _id: resultId,
        resultId,
        attemptId: attempt._id,
        testId: attempt.testId,
        studentId: user.id,
        answers,
        timeTakenSeconds: time as number,
        autoSubmitted: body.autoSubmitted === true,
        submittedAt,
      });
      data(ctx).submitRequests.push({ attemptId: attempt._id, studentId: user.id, at, duplicate: false, resultId });
      // Closing the attempt comes after marking: if that throws, the attempt stays in progress and
      // can be submitted again. Once set, this status makes save-answer refuse, ends isRunning and
      // sends repeats to the duplicate branch, which relies on resultId being filled in here.
      attempt.status = 'submitted';
      attempt.resultId = resultId;
      attempt.submittedAt = submittedAt;
      return ok({ resultId, attemptId: attempt._id }, 'Test submitted successfully');
    }),
  );
}
