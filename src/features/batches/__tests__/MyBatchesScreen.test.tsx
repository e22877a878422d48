/*
 * Renders the batches page at its route over a faked portal API and an in-memory device, then
 * checks what a student sees. Each test goes through `open`, which queues the replies for the two
 * GET paths and, where a note is tapped, for the file's address. The replies must be queued before
 * rendering, because the page begins to load as it mounts. `device` is replaced before every test,
 * so the files one test hands to the viewer don't show up in the next.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { setDebugLogSink } from '@/core/utils/debugLog';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { createAppContainer } from '@/providers/container';
import { FakePortalApi, installFakePortalApi } from '@/testing/fakePortalApi';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { MyBatchesScreen } from '@/features/batches/screens/MyBatchesScreen';

const BATCHES = '/api/student/batches';
const NOTES = '/api/student/batches/notes';
const FILE = 'https://127.0.0.1/notes/n1.pdf';

/**
 * The two records differ on purpose: b1 fills every line of the card, while b2 leaves out teacher,
 * times, days and room. Their statuses differ in case too: `active` puts no badge on the card,
 * `Active` does.
 */
const batches = [
  { _id: 'b1', batchName: 'JEE A', subjectName: 'Physics', teacherName: 'Meera Iyer', startTime: '16:00', endTime: '17:30', days: ['Mon', 'Wed'], room: '101', status: 'active' },
  { _id: 'b2', batchName: 'Chemistry', subjectName: 'Chemistry', status: 'Active' },
];
/**
 * n1 has a known batch, a date and a file. n2 names b9, which isn't among the batches, so its
 * subtitle is the date alone, and it has no file. n3 has neither batch nor date, so it gets no
 * subtitle at all.
 */
const notes = [
  { _id: 'n1', batchId: 'b1', title: 'Kinematics', fileName: 'kin.pdf', createdAt: '2025-03-05T10:00:00', downloadUrl: FILE },
  { _id: 'n2', batchId: 'b9', title: 'Vectors', createdAt: '2025-03-01' },
  { _id: 'n3', title: 'Loose sheet', downloadUrl: 'https://127.0.0.1/notes/n3.pdf' },
];

/**
 * The setter returns the sink it replaces, which is put back once the tests are done.
 */
const restoreLog = setDebugLogSink(() => {});
afterAll(() => setDebugLogSink(restoreLog));

let device: MemoryPlatform;
beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});

function open(prepare: (fake: FakePortalApi) => void) {
  const container = createAppContainer();
  const fake = installFakePortalApi(container);
  prepare(fake);
  renderWithRouter({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, 'my-batches': MyBatchesScreen }, { initialUrl: '/my-batches', container });
  return fake;
}

describe('my batches', () => {
  it('shows each batch with what it says, and each note with its batch and date', async () => {
    open((f) => f.data('GET', BATCHES, batches).data('GET', NOTES, notes));
    // Checked before the first await, while the batches are still loading; three is the skeleton
    // count the screen asks for.
    expect(screen.getAllByTestId('shimmer-row')).toHaveLength(3);
    const first = within(await screen.findByTestId('batch-card-b1'));
    expect(first.getByTestId('batch-subtitle')).toHaveTextContent('Physics · Teacher: Meera Iyer\n16:00–17:30 · Mon, Wed · Room 101');
    expect(first.queryByTestId('batch-status')).toBeNull();
    const second = within(screen.getByTestId('batch-card-b2'));
    expect(second.getByTestId('batch-subtitle')).toHaveTextContent('Chemistry');
    expect(second.getByTestId('batch-status')).toHaveTextContent('Active');
    expect(await screen.findByText('JEE A · 5 Mar 2025')).toBeOnTheScreen();
    expect(screen.getByText('1 Mar 2025')).toBeOnTheScreen();
    expect(within(screen.getByTestId('note-tile-n2')).getByTestId('note-unavailable')).toHaveTextContent('Not available');
    expect(within(screen.getByTestId('note-tile-n3')).queryByText(/·/)).toBeNull();
  });

  it('saves a tapped note and hands it to a viewer; one without a file fetches nothing', async () => {
    const fake = open((f) => f.data('GET', BATCHES, batches).data('GET', NOTES, notes).file(FILE));
    // Holding the download keeps the tile busy long enough to see its spinner; without the hold it
    // could finish before the check.
    const release = fake.hold('DOWNLOAD', FILE);
    fireEvent.press(await screen.findByText('Kinematics'));
    expect(await screen.findByTestId('note-busy')).toBeOnTheScreen();
    await act(async () => release());
    const path = '/memory/documents/downloads/s_stu_002d1001/batchnote_n1_kin.pdf';
    await waitFor(() => expect(device.fileViewer.opened).toEqual([{ path, mimeType: 'application/pdf' }]));
    fireEvent.press(screen.getByText('Vectors'));
    // Lets pending work run, so a download wrongly started by this tap would be recorded before
    // the calls are compared.
    await act(async () => {});
    expect(fake.calls.filter((c) => c.method === 'DOWNLOAD').map((c) => c.path)).toEqual([FILE]);
  });

  it.each<[string, (f: FakePortalApi) => void, string]>([
    ['a failed download', (f) => f.file(FILE, new Error('socket hang up')), 'Could not open the file'],
    [
      'an envelope in place of the file',
      (f) => f.file(FILE, { status: 200, headers: {}, data: new TextEncoder().encode(' {"success":false,"message":"The teacher removed this note"}') }),
      'The teacher removed this note',
    ],
    ['a viewer that fails', (f) => f.file(FILE), 'Could not open the file'],
  ])('tells of %s', async (label, prepare, message) => {
    // Only the third label contains "viewer", so the first two rows keep a working viewer and fail
    // at the download.
    if (label.includes('viewer')) device.fileViewer.failing = true;
    open((f) => {
      f.data('GET', BATCHES, batches).data('GET', NOTES, notes);
      prepare(f);
    });
    fireEvent.press(await screen.findByText('Kinematics'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The spinner has to go after a failure too, as a busy tile ignores taps.
    expect(screen.queryByTestId('note-busy')).toBeNull();
  });

  it('shows only the empty view without batches, whatever the notes say', async () => {
    // The notes do arrive here, but the page draws their section only when there is at least one
    // batch.
    open((f) => f.data('GET', BATCHES, []).data('GET', NOTES, notes));
    expect(await screen.findByText('No batches yet')).toBeOnTheScreen();
    expect(screen.queryByText('Batch Notes')).toBeNull();
  });

  it('shows the batches and the notes failure as text, without a retry', async () => {
    open((f) => f.data('GET', BATCHES, batches).reply('GET', NOTES, { success: false }));
    expect(await screen.findByText('Could not load notes')).toBeOnTheScreen();
    expect(screen.getByTestId('batch-card-b1')).toBeOnTheScreen();
    // The notes' failure is plain text inside the page; a Retry would mean the whole page had
    // turned into the error view.
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('shows the error view when a batch cannot be read, and a pull loads both again', async () => {
    // This record has no `_id` and gives `days` as a string instead of a list.
    const fake = open((f) => f.data('GET', BATCHES, [{ batchName: 'X', days: 'Mon' }]).data('GET', NOTES, []));
    expect(await screen.findByText('Retry')).toBeOnTheScreen();
    fake.data('GET', BATCHES, batches);
    const page = screen.getByTestId('load-error-page');
    // Calls the handler directly, since no native pull gesture exists in the test renderer.
    await act(async () => page.props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('batch-card-b1')).toBeOnTheScreen();
    // One call from opening the page and one from the pull: the notes are fetched again even while
    // the error view hides them.
    expect(fake.callsTo('GET', NOTES)).toHaveLength(2);
  });
});
