/*
 * Exercises the homework page and its New Homework sheet in the rendered console, with an
 * in-memory backend. The page first needs the batches and then asks for the homework of their ids,
 * so a failure or a refetch of the batches carries over to the list. Creating and deleting go to
 * the backend, which changes its own data, and the new state reaches the screen only through a
 * refetch. The tests therefore check the screen together with the number and arguments of the
 * calls.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { ApiException } from '@/core/network/apiException';
import { batch, FakeTeacherBackend, homework } from './fakeTeacherBackend';
import { chooseBatch, openConsole, settle, tapTab } from './teacherHarness';

/**
 * The archived batch has homework too, because the list shows it while the sheet's picker does not
 * offer it. Its due date is free text and its marks are a fraction, and it has no submission
 * count.
 */
function backend(): FakeTeacherBackend {
  const fake = new FakeTeacherBackend();
  fake.batches = [batch('b1', { batchName: 'JEE A' }), batch('b0', { batchName: 'Old', status: 'archived' })];
  fake.homework.set('b1', [homework('h1', 'b1', { title: 'Kinematics', dueDate: '2026-03-01', marks: 10, submissionCount: 3 })]);
  fake.homework.set('b0', [homework('h0', 'b0', { title: 'Revision', dueDate: 'last week', marks: 7.5 })]);
  return fake;
}

async function openHomework(fake = backend()) {
  // Through the dashboard, so that its query is alive for the refetch after a creation.
  const opened = await openConsole('/teacher/dashboard', { fake });
  await screen.findByText('Welcome, Meera Iyer');
  await tapTab('Homework');
  await screen.findByTestId('homework-list');
  return opened;
}

/**
 * Limits a search to the list, so that the same words elsewhere, for example typed into the sheet,
 * do not match.
 */
const list = () => within(screen.getByTestId('homework-list'));

async function openSheet() {
  fireEvent.press(screen.getByTestId('new-homework'));
  await screen.findByText('New Homework');
  await settle();
}

/**
 * The keys complete the test ids, so 'due-date' types into "homework-due-date". Fields that are
 * not given keep what they hold.
 */
function fill(fields: Partial<Record<'title' | 'description' | 'due-date' | 'marks', string>>) {
  for (const [name, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`homework-${name}`), text);
}

async function create() {
  // The async act lets validation and the request started by the press run before the test looks
  // at the result.
  await act(async () => {
    fireEvent.press(screen.getByTestId('create-homework'));
  });
  await settle();
}

describe('the list', () => {
  it('holds every batch’s homework, the first batch first, inactive ones too', async () => {
    const { fake } = await openHomework();
    // Read from the outside in: one call, with one argument, which is the list of ids. The
    // archived b0 is among them.
    expect(fake.callsOf('fetchAllHomework')).toEqual([[['b1', 'b0']]]);
    expect(list().getByText('Kinematics')).toBeOnTheScreen();
    expect(list().getByText('Due 2026-03-01 · 10 marks · 3 submission(s)')).toBeOnTheScreen();
    // The due date is shown as it was written, not parsed, and the missing submission count reads
    // as 0.
    expect(list().getByText('Due last week · 7.5 marks · 0 submission(s)')).toBeOnTheScreen();
    // Matches come back in the order of the tree, so comparing the titles checks the order on the
    // screen.
    const titles = list()
      .getAllByText(/^(Kinematics|Revision)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Kinematics', 'Revision']);
  });

  it('empty: says how to add one', async () => {
    const fake = backend();
    // Only the homework is removed and the batches stay, so this is the empty list and not the
    // case without batches.
    fake.homework.clear();
    await openHomework(fake);
    expect(screen.getByText('No homework yet')).toBeOnTheScreen();
    expect(screen.getByText('Tap "New" to assign homework to one of your batches.')).toBeOnTheScreen();
  });

  it('a failure of the batches is the list’s failure, and Retry fetches the batches again', async () => {
    const fake = backend();
    fake.failNext('fetchBatches', new ApiException('Failed to load batches'));
    await openConsole('/teacher/homework', { fake });
    const page = within(screen.getByTestId('teacher-homework'));
    expect(await page.findByText('Failed to load batches')).toBeOnTheScreen();
    // Without batches there are no ids to ask for, so the homework request is not made at all.
    // Retry has to start with the batches, and the list follows from them.
    expect(fake.callsOf('fetchAllHomework')).toEqual([]);
    fireEvent.press(page.getByText('Retry'));
    expect(await page.findByText('Kinematics')).toBeOnTheScreen();
  });

  it('a pull fetches the list again, keeping it meanwhile', async () => {
    const { fake } = await openHomework();
    // Held after the first load, so the refresh is the call that waits and the old list can be
    // checked meanwhile.
    const gate = fake.hold('fetchAllHomework');
    await act(async () => {
      screen.getByTestId('homework-list').props.refreshControl.props.onRefresh();
    });
    expect(list().getByText('Kinematics')).toBeOnTheScreen();
    await act(async () => gate.open());
    await settle();
    expect(fake.callsOf('fetchAllHomework')).toHaveLength(2);
    // A pull here repeats only the homework request and reuses the batches already loaded.
    expect(fake.callsOf('fetchBatches')).toHaveLength(1);
  });

  it('the batches fetched again (the dashboard pulled) fetch the list again', async () => {
    const { fake } = await openHomework();
    await tapTab('Dashboard');
    await act(async () => {
      // This pull happens on the dashboard, yet it fetches the batches that the homework list is
      // built on, so the list is asked for again while its tab is in the background.
      within(screen.getByTestId('teacher-dashboard')).UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(fake.callsOf('fetchAllHomework')).toHaveLength(2));
  });
});

describe('deleting', () => {
  it('deletes at once and fetches the list again', async () => {
    const { fake } = await openHomework();
    // The delete entry belongs to the item's menu, which has to be open before it can be pressed.
    fireEvent.press(screen.getByTestId('homework-menu-h1'));
    await settle();
    fireEvent.press(screen.getByTestId('homework-delete-h1'));
    // The backend has dropped the item from its data, and the title disappears once the list has
    // been fetched again.
    await waitFor(() => expect(list().queryByText('Kinematics')).toBeNull());
    expect(fake.callsOf('deleteHomework')).toEqual([['b1', 'h1']]);
  });

  it('a refusal shows its message and the item stays', async () => {
    const { fake } = await openHomework();
    fake.failNext('deleteHomework', new ApiException('Failed to delete homework'));
    fireEvent.press(screen.getByTestId('homework-menu-h1'));
    await settle();
    fireEvent.press(screen.getByTestId('homework-delete-h1'));
    expect(await screen.findByText('Failed to delete homework')).toBeOnTheScreen();
    expect(list().getByText('Kinematics')).toBeOnTheScreen();
    // The one fetch is from the opening. A refused deletion leaves the list alone, with no
    // refetch.
    expect(fake.callsOf('fetchAllHomework')).toHaveLength(1);
  });
});

describe('the New Homework sheet', () => {
  it('validates before sending: blank title and due date, marks that are not a number, no batch', async () => {
    const { fake } = await openHomework();
    await openSheet();
    // A title of spaces counts as blank, and the due date is left untouched. "12abc" must be
    // refused as a whole; a lenient reader such as parseFloat would take it as 12.
    fill({ title: '   ', marks: '12abc' });
    await create();
    // One for the title and one for the due date; the marks have their own message, "Invalid".
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(screen.getByText('Invalid')).toBeOnTheScreen();
    expect(screen.getByText('Select a batch')).toBeOnTheScreen();
    expect(fake.callsOf('createHomework')).toEqual([]);
  });

  it('offers only active batches and sends the trimmed values, then closes and refetches list and dashboard', async () => {
    const { fake } = await openHomework();
    await openSheet();
    // Another mounted page may have a batch field of its own, so the last match in the tree is
    // taken as the one in the sheet.
    fireEvent.press(screen.getAllByTestId('batch-field').at(-1)!);
    await settle();
    expect(screen.queryByTestId('batch-option-b0')).toBeNull();
    fireEvent.press(screen.getByTestId('batch-option-b1'));
    await settle();
    fill({ title: '  Work and energy ', description: ' Ex. 6.2  ', 'due-date': ' next Monday ', marks: ' 5.5 ' });
    await create();
    // Outer spaces are gone while those inside stay, and the marks arrive as a number: ' 5.5 '
    // becomes 5.5.
    expect(fake.callsOf('createHomework')).toEqual([
      ['b1', { title: 'Work and energy', description: 'Ex. 6.2', dueDate: 'next Monday', marks: 5.5 }],
    ]);
    await waitFor(() => expect(screen.queryByText('New Homework')).toBeNull());
    expect(await list().findByText('Work and energy')).toBeOnTheScreen();
    // The first came from the opening, the second from the creation. It depends on having entered
    // through the dashboard.
    expect(fake.callsOf('fetchDashboard')).toHaveLength(2);
  });

  it('one tap, one request: the button is disabled until the request ends', async () => {
    const { fake } = await openHomework();
    await openSheet();
    await chooseBatch('b1');
    fill({ title: 'T', 'due-date': '2026-03-01', marks: '10' });
    // Held only now, with the form complete and valid, so that the first press is the request that
    // waits.
    const gate = fake.hold('createHomework');
    fireEvent.press(screen.getByTestId('create-homework'));
    fireEvent.press(screen.getByTestId('create-homework'));
    await settle();
    expect(screen.getByTestId('create-homework')).toBeDisabled();
    // A third press, this time with the button disabled. The held request is already in the log,
    // so the count stays at 1.
    await create();
    expect(fake.callsOf('createHomework')).toHaveLength(1);
    await act(async () => gate.open());
    await waitFor(() => expect(screen.queryByText('New Homework')).toBeNull());
  });

  it('a refusal shows its message and keeps the sheet open with what was typed', async () => {
    const { fake } = await openHomework();
    // Can be queued this early because failures are kept per method: opening the sheet and
    // choosing a batch do not use it up.
    fake.failNext('createHomework', new ApiException('Homework limit reached'));
    await openSheet();
    await chooseBatch('b1');
    fill({ title: 'Plant tissues', 'due-date': '2026-03-01', marks: '10' });
    await create();
    // The message may be on the screen in more than one place, so one or more matches are
    // accepted.
    expect((await screen.findAllByText('Homework limit reached')).length).toBeGreaterThan(0);
    expect(screen.getByText('New Homework')).toBeOnTheScreen();
    expect(screen.getByTestId('homework-title').props.value).toBe('Plant tissues');
    expect(screen.getByTestId('create-homework')).toBeEnabled();
    expect(fake.callsOf('fetchAllHomework')).toHaveLength(1);
  });

  it('the picker offers Retry when the batches fail, and a field once they load', async () => {
    const fake = backend();
    await openHomework(fake);
    // The batches fetched again from the dashboard fail; the sheet's picker shares them.
    fake.failNext('fetchBatches', new ApiException('Failed to load batches'));
    await tapTab('Dashboard');
    await act(async () => {
      within(screen.getByTestId('teacher-dashboard')).UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await tapTab('Homework');
    await openSheet();
    // The same failure can also show on the page behind, with its own Retry, so the search stays
    // inside the sheet.
    const sheet = within(screen.getByTestId('homework-sheet'));
    expect(await sheet.findByText('Failed to load batches')).toBeOnTheScreen();
    fireEvent.press(sheet.getByText('Retry'));
    // Only one failure was queued and the dashboard's pull used it up, so this Retry succeeds.
    expect(await sheet.findByTestId('batch-field')).toBeOnTheScreen();
  });

  it('with no active batch the picker says so, and creating sends nothing', async () => {
    const fake = backend();
    fake.batches = [batch('b0', { status: 'archived' })];
    await openHomework(fake);
    await openSheet();
    expect(screen.getByText('No batches assigned. Ask admin to assign you a batch.')).toBeOnTheScreen();
    // The other fields are valid, which leaves the missing batch as the only reason why nothing is
    // sent.
    fill({ title: 'T', 'due-date': 'd', marks: '1' });
    await create();
    expect(fake.callsOf('createHomework')).toEqual([]);
    expect(screen.getByText('New Homework')).toBeOnTheScreen();
  });
});
