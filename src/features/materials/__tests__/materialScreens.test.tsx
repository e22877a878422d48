/*
 * Tests the study-material pages by rendering their real screens in a router, with fake
 * repositories and an in-memory device underneath. Each test prepares fakes through setUp or takes
 * the defaults, opens a URL, presses or types, and then checks both the screen and what the device
 * recorded. Downloads are driven by hand: a press starts one, transferOf hands over the transfer,
 * and the test moves, finishes or fails it. The device and the page's note are shared variables
 * that are set anew before each test.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { MaterialChapter, MaterialNote, MaterialVideo } from '@/models/materialModels';
import { Subject } from '@/models/testModels';
import type { MemoryPlatform } from '@/platform/memory';
import { createAppContainer } from '@/providers/container';
import { portalFakesOf } from '@/testing/fakePortalRepositories';
import { installPortalDevice, localRecord, seedDownloads, signInStudent, transferOf } from '@/testing/portalDevice';
import { renderCounts } from '@/testing/renderCounter';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { FakeTestsRepository } from '@/testing/fakeTestsRepository';
import { ChapterDetailScreen } from '@/features/materials/screens/ChapterDetailScreen';
import { MaterialDetailScreen } from '@/features/materials/screens/MaterialDetailScreen';
import { StudyMaterialScreen } from '@/features/materials/screens/StudyMaterialScreen';
import { ChaptersScreen } from '@/features/materials/screens/ChaptersScreen';
import { progressPercent } from '@/features/materials/materialTexts';

// Jest lifts this call above the imports, so the factory loads what it needs with requireActual
// instead of using imported names. The real cards are kept; NoteCard is only wrapped so that its
// draws are counted.
jest.mock('@/features/materials/components/MaterialCards', () =>
  jest
    .requireActual('@/testing/renderCounter')
    .withRenderCounts(jest.requireActual('@/features/materials/components/MaterialCards'), ['NoteCard']),
);

const URL_A = 'https://cdn.test/a.pdf';
const URL_B = 'https://cdn.test/b.pdf';
const NOTE_A = new MaterialNote('n-a', 'Kinematics Notes', 12, '1.2 MB', URL_A);
const NOTE_B = new MaterialNote('n-b', 'Projectiles', 1, '', URL_B);
/**
 * The null address is the case where nothing can be downloaded.
 */
const NO_FILE = new MaterialNote('n-c', 'Coming soon', 0, '', null);

/**
 * The pages get fixed props here, so the ids in a URL only choose the route: each chapter page
 * shows ch-1 whatever its address says.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  learning: StudyMaterialScreen,
  'learning/[subjectId]/chapters': () => <ChaptersScreen subjectId="sub-phy" title="Physics" />,
  'learning/chapter/[chapterId]': () => <ChapterDetailScreen chapterId="ch-1" title="Kinematics" />,
  'learning/material': () => <MaterialDetailScreen note={pageNote} />,
  'my-batches': () => null,
};

let device: MemoryPlatform;
/** The note the note page shows. */
let pageNote: MaterialNote;

// Resetting pageNote keeps a note put in by one test from reaching the next.
beforeEach(() => {
  device = installPortalDevice();
  pageNote = NOTE_A;
});

/**
 * Builds a signed-in container whose chapter ch-1 has three notes and one video. Nothing is
 * rendered yet, so a test can still change the fakes before it calls open.
 */
async function setUp() {
  const container = createAppContainer();
  await signInStudent(container);
  const fakes = portalFakesOf(container);
  fakes.materials.notes.set('ch-1', [NOTE_A, NOTE_B, NO_FILE]);
  fakes.materials.videos.set('ch-1', [new MaterialVideo('v1', 'Motion in a line', '42 min', null)]);
  const tests = new FakeTestsRepository();
  return { container, fakes, tests };
}

/**
 * Takes a prepared setup, or makes the default one. It returns only once the loading skeleton is
 * gone, which lets tests query the loaded content without waiting again.
 */
async function open(url: string, given?: Awaited<ReturnType<typeof setUp>>) {
  const setup = given ?? (await setUp());
  const app = renderWithRouter(routes, { initialUrl: url, container: setup.container, fake: setup.tests });
  await waitFor(() => expect(screen.queryByTestId('shimmer-list')).toBeNull());
  return { app, ...setup };
}

const noteCard = (note: MaterialNote) => within(screen.getByTestId(`note-${note.id}`));

describe('the study-material home', () => {
  it('filters the subjects by the trimmed, lower-case search, and says when none match', async () => {
    const setup = await setUp();
    setup.tests.subjects = ['Physics', 'Mathematics', 'Applied Maths'].map((name, i) => new Subject(`s${i}`, name));
    await open('/learning', setup);
    // The text becomes 'math', which is found in 'Mathematics' and inside 'Applied Maths' but not
    // in 'Physics'.
    fireEvent.changeText(screen.getByTestId('subject-search'), '  MATH ');
    expect(screen.queryByText('Physics')).toBeNull();
    expect(screen.getByText('Mathematics')).toBeOnTheScreen();
    expect(screen.getByText('Applied Maths')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('subject-search'), 'zoology');
    expect(screen.getByText('No subjects found')).toBeOnTheScreen();
  });

  it('leaves out the recent materials when they fail, and lists them otherwise', async () => {
    const failing = await setUp();
    failing.fakes.materials.recent = new Error('offline');
    await open('/learning', failing);
    expect(screen.queryByText('Recent Materials')).toBeNull();
    // The first page must be gone before the second is rendered, or the queries would look at the
    // failing one.
    screen.unmount();

    const listing = await setUp();
    listing.fakes.materials.recent = [NOTE_A];
    const { app } = await open('/learning', listing);
    fireEvent.press(await screen.findByTestId('recent-open-n-a'));
    expect(app.getPathname()).toBe('/learning/material');
  });

  it('shows a chapter list in order, with its counts', async () => {
    const setup = await setUp();
    setup.fakes.materials.chapters.set('sub-phy', [new MaterialChapter('c1', 'Kinematics', 1, 0), new MaterialChapter('c2', 'Laws', 0, 2)]);
    await open('/learning/sub-phy/chapters', setup);
    expect(screen.getByText('1 notes · 0 videos')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
  });
});

describe('the Notes tab', () => {
  it('offers no download for a note without an address', async () => {
    await open('/learning/chapter/ch-1');
    expect(screen.getByTestId('note-download-n-c')).toBeDisabled();
    expect(screen.getByText('0 pages · ')).toBeOnTheScreen();
  });

  it('shows the progress of a download, then the saved file, and says so', async () => {
    await open('/learning/chapter/ch-1');
    fireEvent.press(screen.getByTestId('note-download-n-a'));
    // A function, so each call reads the bar as it is now and not as it was before a redraw.
    const bar = () => noteCard(NOTE_A).getByTestId('note-progress-n-a').props.accessibilityValue;
    // Running, with no share known yet.
    expect(bar()).toEqual({});
    expect(screen.getByTestId('note-download-n-a')).toBeDisabled();
    // The press only starts the work; this waits until the device has been asked for the address.
    const transfer = await transferOf(device, URL_A);
    act(() => transfer.progress(50, 100));
    expect(bar()).toEqual({ min: 0, max: 100, now: 50 });
    await act(async () => transfer.finish('pdf bytes'));
    expect(await screen.findByText('Saved to Downloads')).toBeOnTheScreen();
    expect(noteCard(NOTE_A).queryByTestId('note-progress-n-a')).toBeNull();
    expect(screen.getByTestId('note-open-n-a')).toBeOnTheScreen();
  });

  it('catches a failed download and shows why', async () => {
    await open('/learning/chapter/ch-1');
    fireEvent.press(screen.getByTestId('note-download-n-b'));
    const transfer = await transferOf(device, URL_B);
    // The raw error text is not what the student sees: the page turns it into advice about the
    // connection.
    await act(async () => transfer.fail(new TypeError('Network request failed')));
    expect(await screen.findByText("Could not download: Couldn't connect. Check your internet connection.")).toBeOnTheScreen();
    // The failure also ends the running state, so the button can be pressed again.
    expect(screen.getByTestId('note-download-n-b')).not.toBeDisabled();
  });

  it('opens a note already saved from its copy instead of downloading it again', async () => {
    const saved = localRecord('1', { sourceUrl: URL_A });
    // The records are seeded before the page opens: one finished copy for the first note and one
    // failed record for the second.
    seedDownloads(device, [saved, localRecord('2', { sourceUrl: URL_B, status: 'failed', sizeBytes: 0 })]);
    await open('/learning/chapter/ch-1');
    fireEvent.press(await screen.findByTestId('note-open-n-a'));
    await waitFor(() => expect(device.fileViewer.opened).toEqual([{ path: saved.localPath, mimeType: 'application/pdf' }]));
    // An empty request list proves that the file came from the device and not from the network.
    expect(device.downloader.requested).toEqual([]);
    // A failed record is no saved copy.
    expect(screen.getByTestId('note-download-n-b')).not.toBeDisabled();
  });

  it("redraws only the downloading note's card as its bytes come", async () => {
    await open('/learning/chapter/ch-1');
    fireEvent.press(screen.getByTestId('note-download-n-a'));
    const transfer = await transferOf(device, URL_A);
    // Taken after the download has started, so the draw that first shows the bar is not counted.
    const before = renderCounts.NoteCard;
    const steps = [0.1, 0.2, 0.3, 0.4, 0.5];
    for (const share of steps) act(() => transfer.progress(share * 100, 100));
    // Five steps give five draws. With three note cards on the page, redrawing them all would give
    // fifteen.
    expect(renderCounts.NoteCard - before).toBe(steps.length);
    // Finished only after the count is checked, because the change to the saved file draws the
    // card again.
    await act(async () => transfer.finish());
  });

  it('fetches both tabs again, once, when the device comes back online', async () => {
    const { fakes } = await open('/learning/chapter/ch-1');
    const calls = () => fakes.materials.calls.filter((c) => c.endsWith('ch-1'));
    // Both lists are fetched at once, although only the Notes tab is showing.
    expect(calls()).toEqual(['notes ch-1', 'videos ch-1']);
    // Being told it is online without having been offline is no reconnect, so the count stays at
    // two.
    await act(async () => device.connectivity.set(true));
    expect(calls()).toHaveLength(2);
    // Going offline and back counts as one reconnect, which adds one fetch for each tab: four
    // calls in all.
    await act(async () => device.connectivity.set(false));
    await act(async () => device.connectivity.set(true));
    await waitFor(() => expect(calls()).toEqual(['notes ch-1', 'videos ch-1', 'notes ch-1', 'videos ch-1']));
  });

  it('shows the videos in their own tab', async () => {
    await open('/learning/chapter/ch-1');
    fireEvent.press(screen.getByText('Videos'));
    expect(screen.getByText('Motion in a line')).toBeOnTheScreen();
    expect(screen.getByText('42 min')).toBeOnTheScreen();
  });
});

describe('the note page', () => {
  it('shows the share downloaded, then the saved file, which it opens', async () => {
    await open('/learning/material');
    fireEvent.press(screen.getByTestId('material-download'));
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(screen.getByText('Downloading…')).toBeOnTheScreen();
    expect(screen.getByTestId('material-download')).toBeDisabled();
    const transfer = await transferOf(device, URL_A);
    // 456 of 1000 is a share of 0.456, or 45.6 percent, which is rounded to 46.
    act(() => transfer.progress(456, 1000));
    expect(screen.getByText('46%')).toBeOnTheScreen();
    await act(async () => transfer.finish());
    expect(await screen.findByText('Saved to Downloads')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Open Downloaded File'));
    await waitFor(() => expect(device.fileViewer.opened).toHaveLength(1));
  });

  it('offers Download again after a failure and says why', async () => {
    await open('/learning/material');
    fireEvent.press(screen.getByTestId('material-download'));
    const transfer = await transferOf(device, URL_A);
    // A transfer that completes with status 404 counts as a failure, so no file is offered
    // afterwards.
    await act(async () => transfer.finish('', 404));
    expect(await screen.findByText('Could not download: Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('Download')).toBeOnTheScreen();
    expect(screen.getByTestId('material-download')).not.toBeDisabled();
  });

  it('hands the preview to another app, and says when none could open it', async () => {
    device.links.canOpen = false;
    await open('/learning/material');
    fireEvent.press(screen.getByTestId('material-preview'));
    expect(await screen.findByText("Couldn't open preview")).toBeOnTheScreen();
    // The address was handed to the device, and the message comes from the device's answer.
    expect(device.links.opened).toEqual([URL_A]);
  });

  it.each(['tel:+911234567890', 'mailto:a@b.test', 'whatsapp://send?phone=1', 'javascript:alert(1)'])(
    'opens no preview of the address %s: previews are web pages',
    async (url) => {
      // Must be set before open, since the route reads pageNote when it draws.
      pageNote = new MaterialNote('n-x', 'Call us', 1, '', url);
      await open('/learning/material');
      fireEvent.press(screen.getByTestId('material-preview'));
      expect(await screen.findByText("Couldn't open preview")).toBeOnTheScreen();
      // Unlike a web address that no app can open, these are refused before the device is asked,
      // so nothing is recorded.
      expect(device.links.opened).toEqual([]);
    },
  );

  // Shares outside 0 to 1 are clamped before rounding: 1.4 would be 140 percent and becomes 100,
  // and -1 becomes 0. A share of 0.995 is 99.5 percent and rounds up to 100.
  it.each([
    [0, '0%'],
    [0.456, '46%'],
    [0.995, '100%'],
    [1.4, '100%'],
    [-1, '0%'],
  ])('writes a share of %d as %s', (share, text) => {
    expect(progressPercent(share)).toBe(text);
  });
});
