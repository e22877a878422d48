/*
 * Drives the online-test screens through the rendered app with a fake backend in place of the
 * repositories. The tests start at the dashboard or a direct route, press and type by test id,
 * then check the screen, the route and the calls the fake recorded. Holding a call open shows what
 * is locked while it runs, and failing the next one shows what the user keeps after a refusal. The
 * first group covers the list and its submissions, the second the form, its question editor and
 * leaving with unsaved work.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ApiException } from '@/core/network/apiException';
import { snackbarQueueAtom } from '@/providers/snackbarProvider';
import { TestSubmissionRow } from '../tests/models/teacherTestModels';
import type { NewTeacherTest } from '../tests/repository/teacherTestsRepository';
import { batch, FakeTeacherBackend, test } from './fakeTeacherBackend';
import { chooseBatch, openConsole, settle } from './teacherHarness';

/**
 * One finished test, one draft with an empty batch name, and submissions stored out of score order
 * (35, 40, 12.5), so that sorting and the missing-name case have something to show. A new instance
 * per call keeps recorded calls from leaking between tests.
 */
function backend(): FakeTeacherBackend {
  const fake = new FakeTeacherBackend();
  fake.batches = [batch('b1', { batchName: 'JEE A' }), batch('b2', { batchName: 'NEET B' })];
  fake.tests.set('b1', [
    test('t1', 'b1', { title: 'Kinematics quiz', status: 'completed', submissionCount: 3 }),
    test('t2', 'b1', { title: 'Optics draft', status: 'draft', batchName: '' }),
  ]);
  fake.submissions.set('b1/t1', [
    new TestSubmissionRow('Diya', 35, 40, '5 Mar 10:00'),
    new TestSubmissionRow('Aarav', 40, 40, '5 Mar 09:00'),
    new TestSubmissionRow('Kabir', 12.5, 40, 'yesterday'),
  ]);
  return fake;
}

/**
 * Presses inside `act` and then waits for the follow-up work to settle, so the caller can check
 * the screen straight away.
 */
async function press(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
  });
  await settle();
}

/**
 * Goes in through the dashboard, so the list screen has a real page behind it. Pass a backend in
 * to hold, fail or inspect its calls; otherwise a new one is used.
 */
async function openTests(fake = backend()) {
  const opened = await openConsole('/teacher/dashboard', { fake });
  fireEvent.press(await screen.findByText('Online Tests'));
  await screen.findByTestId('teacher-test-list');
  await settle();
  return opened;
}

describe('the tests list', () => {
  it('shows each test as published or draft, with the menu that fits', async () => {
    await openTests();
    const completed = within(screen.getByTestId('teacher-test-t1'));
    expect(completed.getByText('B1 · 10 Qs · 40 marks')).toBeOnTheScreen();
    expect(completed.getByText('5 Mar, 9:00 AM · 3 submission(s)')).toBeOnTheScreen();
    // With an empty batch name the line starts at the question count, with no leading separator.
    expect(within(screen.getByTestId('teacher-test-t2')).getByText('10 Qs · 40 marks')).toBeOnTheScreen();
    await press('teacher-test-menu-t1');
    expect(screen.getByTestId('teacher-test-submissions-t1')).toBeOnTheScreen();
    // Publishing is offered for drafts and not for a test that is already out.
    expect(screen.queryByTestId('teacher-test-publish-t1')).toBeNull();
  });

  it('publishing a draft: one request, the count told, the list fetched again', async () => {
    const fake = backend();
    await openTests(fake);
    // Keeps the publish request pending, so the disabled menu can be seen before the answer
    // arrives.
    const gate = fake.hold('publishTest');
    await press('teacher-test-menu-t2');
    await press('teacher-test-publish-t2');
    expect(screen.getByTestId('teacher-test-menu-t2')).toBeDisabled();
    await act(async () => gate.open());
    await settle();
    expect(fake.callsOf('publishTest')).toEqual([['b1', 't2']]);
    expect(await screen.findByText('Published — 5 student(s) notified.')).toBeOnTheScreen();
    // The menu now offers submissions in place of publishing, which needs the new status from a
    // second fetch of the list.
    await press('teacher-test-menu-t2');
    expect(await screen.findByTestId('teacher-test-submissions-t2')).toBeOnTheScreen();
  });

  it('deleting removes the test once the list is fetched again, without asking; a refusal says why', async () => {
    const fake = backend();
    await openTests(fake);
    await press('teacher-test-menu-t2');
    await press('teacher-test-delete-t2');
    await waitFor(() => expect(screen.queryByTestId('teacher-test-t2')).toBeNull());
    // Applies to the next delete alone. The draft has already gone by then, so the refusal hits
    // t1, which must stay in the list.
    fake.failNext('deleteTest', new ApiException('Failed to delete test'));
    await press('teacher-test-menu-t1');
    await press('teacher-test-delete-t1');
    expect(await screen.findByText('Failed to delete test')).toBeOnTheScreen();
    expect(screen.getByTestId('teacher-test-t1')).toBeOnTheScreen();
  });

  it('a test’s submissions, highest score first, under its title', async () => {
    const { fake, app } = await openTests();
    await press('teacher-test-menu-t1');
    await press('teacher-test-submissions-t1');
    expect(app.getPathname()).toBe('/teacher/tests/submissions/t1');
    expect(await screen.findByText('Kinematics quiz')).toBeOnTheScreen();
    expect(fake.callsOf('fetchSubmissions')).toEqual([['b1', 't1']]);
    await screen.findByTestId('submission-row-1');
    const rows = [1, 2, 3].map((n) => within(screen.getByTestId(`submission-row-${n}`)));
    // Stored as 35, 40, 12.5 and shown as 40, 35, 12.5. The pattern finds the score text by its
    // "/40" ending, and a half mark is not rounded.
    expect(rows.map((row) => row.getByText(/\/40$/).props.children)).toEqual(['40/40', '35/40', '12.5/40']);
    // The submission time is shown as the text it came as, without being parsed as a date.
    expect(rows[2].getByText('Submitted yesterday')).toBeOnTheScreen();
  });

  it('a route without a title shows "Submissions"; an empty title stays empty', async () => {
    await openConsole('/teacher/tests/submissions/t1?batchId=b1', { fake: backend() });
    expect(within(await screen.findByTestId('teacher-submissions')).getByText('Submissions')).toBeOnTheScreen();
    // The first app is removed before the second opens, or both screens would be found by the same
    // test id.
    screen.unmount();
    await openConsole('/teacher/tests/submissions/t1?batchId=b1&title=', { fake: backend() });
    // Waits for a row first, so that a missing "Submissions" heading means it is left out and not
    // merely still loading.
    await screen.findByTestId('submission-row-1');
    expect(within(screen.getByTestId('teacher-submissions')).queryByText('Submissions')).toBeNull();
  });
});

describe('writing a test', () => {
  async function openCreate(fake = backend()) {
    const opened = await openTests(fake);
    await press('create-test-button');
    await screen.findByTestId('teacher-create-test');
    await settle();
    return opened;
  }

  // `correct` counts from 1, like the test ids of the options. Without `marks` the editor's own
  // starting value stays, which a later test sees as 4. Saving is pressed but not checked, so
  // callers can also pass values that get refused.
  async function addQuestion(text: string, options: string[], correct: number, marks?: string) {
    await press('add-question');
    await screen.findByTestId('question-editor');
    fireEvent.changeText(screen.getByTestId('question-text'), text);
    options.forEach((option, i) => fireEvent.changeText(screen.getByTestId(`question-option-${i + 1}`), option));
    fireEvent.press(screen.getByTestId(`question-correct-${correct}`));
    if (marks !== undefined) fireEvent.changeText(screen.getByTestId('question-marks'), marks);
    await press('save-question');
  }

  it('checks the form first, then asks for a question', async () => {
    const { fake } = await openCreate();
    await press('publish-test');
    expect(screen.getByText('Required')).toBeOnTheScreen();
    // The missing question is not mentioned until the form itself is valid, so the user deals with
    // one kind of problem at a time.
    expect(screen.queryByText('Add at least one question first.')).toBeNull();
    fireEvent.changeText(screen.getByTestId('test-title'), 'Quiz');
    // A duration must be a whole number of minutes: 45.5 is refused and 30 goes through.
    fireEvent.changeText(screen.getByTestId('test-duration'), '45.5');
    await chooseBatch('b1');
    await press('publish-test');
    expect(screen.getByText('Invalid')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('test-duration'), '30');
    await press('publish-test');
    expect(await screen.findByText('Add at least one question first.')).toBeOnTheScreen();
    expect(fake.callsOf('createTest')).toEqual([]);
  });

  it('the editor checks its fields; the card shows marks and the correct option; the total adds up', async () => {
    await openCreate();
    expect(screen.getByText('No questions added yet. Add at least one to save this test.')).toBeOnTheScreen();
    await press('add-question');
    fireEvent.changeText(screen.getByTestId('question-marks'), '12abc');
    await press('save-question');
    // The five are the question text and its four options. The marks field is filled but
    // unreadable, hence "Invalid": "12abc" must not be taken as 12.
    expect(screen.getAllByText('Required')).toHaveLength(5);
    expect(screen.getByText('Invalid')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close modal'));
    await settle();
    // In floating point 0.1 + 0.2 gives 0.30000000000000004, so this pair checks that the total is
    // shown as 0.3.
    await addQuestion('Capital of France?', ['Paris', 'Rome', 'Oslo', 'Bern'], 1, '0.1');
    await addQuestion('Largest planet?', ['Mars', 'Jupiter', 'Venus', 'Earth'], 2, '0.2');
    expect(within(screen.getByTestId('question-card-1')).getByText('0.1 marks · Correct: Paris')).toBeOnTheScreen();
    expect(screen.getByTestId('test-total').props.children).toBe('Total: 0.3 marks');
  });

  // 1e308 is a valid number, yet two such questions would add up to Infinity, so an upper limit is
  // needed as well as the check for negatives.
  it.each([
    ['1e308', 'At most 1000'],
    ['-4', 'Cannot be negative'],
  ])('keeps a question of marks %s out, saying why, so the total stays a number', async (marks, message) => {
    await openCreate();
    await addQuestion('Capital of France?', ['Paris', 'Rome', 'Oslo', 'Bern'], 1, marks);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // A refused save leaves the editor open, so it is closed by hand before the total is read.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await settle();
    expect(screen.getByTestId('test-total').props.children).toBe('Total: 0 marks');
  });

  it('edits a question in its place; closing the editor without saving changes nothing; delete brings back the empty box', async () => {
    await openCreate();
    await addQuestion('First?', ['a', 'b', 'c', 'd'], 1);
    await addQuestion('Second?', ['e', 'f', 'g', 'h'], 4);
    // The editor works on its own copy of the question: text typed here must not reach the card
    // unless it is saved.
    await press('question-edit-1');
    fireEvent.changeText(screen.getByTestId('question-text'), 'Changed but not saved');
    fireEvent.press(screen.getByLabelText('Close modal'));
    await settle();
    expect(within(screen.getByTestId('question-card-1')).getByText('First?')).toBeOnTheScreen();
    await press('question-edit-2');
    expect(screen.getByText('Edit Question')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('question-text'), 'Second, reworded?');
    await press('save-question');
    expect(within(screen.getByTestId('question-card-2')).getByText('Second, reworded?')).toBeOnTheScreen();
    // Only the text was changed, so the marks and the correct option, the fourth, must come
    // through the edit untouched.
    expect(within(screen.getByTestId('question-card-2')).getByText('4 marks · Correct: h')).toBeOnTheScreen();
    await press('question-delete-1');
    // Cards are numbered by position, so after the first deletion the second question has become
    // number 1.
    await press('question-delete-1');
    expect(screen.getByText('No questions added yet. Add at least one to save this test.')).toBeOnTheScreen();
  });

  it('publishes: what is sent, editing locked meanwhile, then back to the list with its message', async () => {
    const { fake, app } = await openCreate();
    // The spaces around the title are to be trimmed, and instructions made of spaces alone are to
    // be sent as null.
    fireEvent.changeText(screen.getByTestId('test-title'), '  Quick test ');
    fireEvent.changeText(screen.getByTestId('test-instructions'), '   ');
    await chooseBatch('b2');
    await addQuestion('Q?', ['a', 'b', 'c', 'd'], 3, '2.50');
    const gate = fake.hold('createTest');
    await press('publish-test');
    // What is sent was fixed when publish was pressed, so the controls that could change the form
    // or send it again stay locked until the answer comes.
    for (const id of ['publish-test', 'save-draft', 'add-question', 'question-edit-1', 'question-delete-1', 'test-date']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(screen.getByTestId('test-title')).toBeDisabled();
    // A second press while the first request is pending must not create a second test; the call
    // count below confirms it.
    await press('publish-test');
    await act(async () => gate.open());
    await settle();
    expect(fake.callsOf('createTest')).toHaveLength(1);
    const [batchId, sent] = fake.callsOf('createTest')[0] as [string, NewTeacherTest];
    expect([batchId, sent.title, sent.durationMinutes, sent.instructions, sent.publish]).toEqual(['b2', 'Quick test', 30, null, true]);
    // Option 3 on screen becomes `correctIndex` 2, since the index counts from 0, and the typed
    // "2.50" is sent as the number 2.5.
    expect(sent.questions.map((q) => q.toJson())).toEqual([{ text: 'Q?', options: ['a', 'b', 'c', 'd'], correctIndex: 2, marks: 2.5, negativeMarks: 0 }]);
    await waitFor(() => expect(app.getPathname()).toBe('/teacher/tests'));
    expect(await screen.findByText('Test published and students notified.')).toBeOnTheScreen();
    expect(await screen.findByText('Quick test')).toBeOnTheScreen();
  });

  it('a draft: publish false and its own message; a refusal keeps everything', async () => {
    const fake = backend();
    // Set up before the form opens; it applies to the first `createTest`, so the second press of
    // the button succeeds.
    fake.failNext('createTest', new ApiException('Title already used'));
    const { app, container } = await openCreate(fake);
    fireEvent.changeText(screen.getByTestId('test-title'), 'Draft one');
    await chooseBatch('b1');
    await addQuestion('Q?', ['a', 'b', 'c', 'd'], 1);
    await press('save-draft');
    expect(await screen.findByText('Title already used')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/teacher/tests/create');
    // After a refusal the form stays open with its question, so saving again needs no retyping.
    expect(screen.getByTestId('question-card-1')).toBeOnTheScreen();
    await press('save-draft');
    // The refused attempt is recorded too, so index 1 is the second call, and the last [1] picks
    // the test out of its arguments.
    expect((fake.callsOf('createTest')[1][1] as NewTeacherTest).publish).toBe(false);
    await waitFor(() => expect(app.getPathname()).toBe('/teacher/tests'));
    // Queued behind the refusal's message.
    expect(container.store.get(snackbarQueueAtom).map((m) => m.message)).toContain('Test saved as draft.');
  });

  it('leaving with unsaved questions asks first; without questions it just goes', async () => {
    const { app } = await openCreate();
    await addQuestion('Q?', ['a', 'b', 'c', 'd'], 1);
    fireEvent.press(within(screen.getByTestId('teacher-create-test')).getByLabelText('Back'));
    await settle();
    // With a question added, Back opens the dialog and leaves the route as it was until the user
    // chooses.
    expect(screen.getByTestId('discard-test-dialog')).toBeOnTheScreen();
    await press('discard-test-stay');
    expect(app.getPathname()).toBe('/teacher/tests/create');
    fireEvent.press(within(screen.getByTestId('teacher-create-test')).getByLabelText('Back'));
    await settle();
    await press('discard-test-leave');
    await waitFor(() => expect(app.getPathname()).toBe('/teacher/tests'));

    // A new form with no questions: Back must leave at once, with no dialog in the way.
    await press('create-test-button');
    await screen.findByTestId('teacher-create-test');
    fireEvent.press(within(screen.getByTestId('teacher-create-test')).getByLabelText('Back'));
    await settle();
    expect(screen.queryByTestId('discard-test-dialog')).toBeNull();
    await waitFor(() => expect(app.getPathname()).toBe('/teacher/tests'));
  });
});
