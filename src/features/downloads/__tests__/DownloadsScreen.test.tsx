/*
 * Exercises the Downloads tab, which joins two sources: files recorded on the device and a history
 * read from the portal. `open` signs a student in, sets the history reply, renders the route and
 * waits for the skeleton to go. Device records are seeded before `open` when they should be there
 * from the start, and after it when only a refresh should find them. The last group checks the
 * icon table and the line format as plain functions, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { ApiException } from '@/core/network/apiException';
import { DeviceKeys } from '@/core/storage/deviceKeys';
import { DownloadItem } from '@/models/downloadItem';
import type { MemoryPlatform } from '@/platform/memory';
import { createAppContainer } from '@/providers/container';
import { downloadManagerProvider } from '@/providers/downloadManagerProvider';
import { portalFakesOf } from '@/testing/fakePortalRepositories';
import { installPortalDevice, localRecord, seedDownloads, signInStudent, transferOf } from '@/testing/portalDevice';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { downloadLine, fileTypeLook } from '@/features/downloads/downloadTexts';
import { DownloadsScreen } from '@/features/downloads/screens/DownloadsScreen';

/**
 * Months count from zero in `Date`, so `new Date(2026, 2, 5)` is 5 March, shown as "5 Mar".
 */
const HISTORY = [
  new DownloadItem('Fee Receipt - March', 'pdf', '84 KB', new Date(2026, 2, 5), 'Fees'),
  new DownloadItem('Motion Graphs', 'image', '96 KB', new Date(2026, 2, 4), 'Study Material'),
];

let device: MemoryPlatform;

beforeEach(() => {
  device = installPortalDevice();
});

/**
 * Passing an Error as the history makes that request fail, while the files on the device still
 * load.
 */
async function open({ history = HISTORY as DownloadItem[] | Error } = {}) {
  const container = createAppContainer();
  await signInStudent(container);
  const fakes = portalFakesOf(container);
  // Set before rendering, because the screen asks for the history as it mounts.
  fakes.downloads.reply = history;
  renderWithRouter({ downloads: DownloadsScreen }, { initialUrl: '/downloads', container });
  await waitFor(() => expect(screen.queryByTestId('shimmer-list')).toBeNull());
  // The manager comes from the same store the screen reads, so a download started on it in a test
  // reaches the rendered list.
  return { container, fakes, manager: container.store.get(downloadManagerProvider) };
}

describe('the Downloads tab', () => {
  it('starts with the history when nothing is on the device', async () => {
    await open();
    expect(screen.queryByText('On This Device')).toBeNull();
    expect(screen.getByText('Download History')).toBeOnTheScreen();
    expect(screen.getByText('Fees · 84 KB · 5 Mar')).toBeOnTheScreen();
  });

  it('shows the section of a first download while it runs, without Clear or a tile', async () => {
    const { manager } = await open();
    // Assigned inside the `act` callback below; the resolved promise gives it a value until then.
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      // Not awaited here, since the test needs to look at the screen while the transfer is still
      // running. The catch keeps a failure from becoming an unhandled rejection.
      done = manager.download('Notes', 'https://cdn.test/n.pdf').catch(() => {});
    });
    expect(screen.getByText('On This Device')).toBeOnTheScreen();
    expect(screen.getByText('Files saved to this device — open them offline anytime.')).toBeOnTheScreen();
    // Clear acts on saved files, and a running download isn't one yet: it brings up the section,
    // but neither a tile nor the button.
    expect(screen.queryByText('Clear')).toBeNull();
    expect(screen.queryAllByTestId(/^local-download-/)).toHaveLength(0);
    const transfer = await transferOf(device, 'https://cdn.test/n.pdf');
    // Finishing the transfer and waiting for the download happen in one `act`, so the record it
    // adds has been drawn before the checks below.
    await act(async () => {
      transfer.finish('abc');
      await done;
    });
    // The new file comes first, at once.
    expect(screen.getByText('Notes')).toBeOnTheScreen();
    expect(screen.getByText('Clear')).toBeOnTheScreen();
  });

  it('filters both lists by name, ignoring case, and says when no history is left', async () => {
    seedDownloads(device, [localRecord('1', { fileName: 'Kinematics Notes' }), localRecord('2', { fileName: 'Fee Receipt - Feb' })]);
    await open();
    await screen.findByText('Kinematics Notes');
    // The spaces and capitals are part of the test: " FEE " has to match like "fee", keeping one
    // file on the device and one history entry.
    fireEvent.changeText(screen.getByTestId('downloads-search'), ' FEE ');
    expect(screen.queryByText('Kinematics Notes')).toBeNull();
    expect(screen.getByText('Fee Receipt - Feb')).toBeOnTheScreen();
    expect(screen.getByText('Fee Receipt - March')).toBeOnTheScreen();
    expect(screen.queryByText('Motion Graphs')).toBeNull();
    fireEvent.changeText(screen.getByTestId('downloads-search'), 'kinematics');
    // This text speaks for the history alone; the matching file on the device is still listed
    // above it.
    expect(screen.getByText('No downloads found')).toBeOnTheScreen();
    expect(screen.getByText('Kinematics Notes')).toBeOnTheScreen();
  });

  it('shows a failed download in red, opens it never, and deletes it', async () => {
    const failed = localRecord('9', { fileName: 'Broken', status: 'failed', sizeBytes: 0 });
    seedDownloads(device, [failed]);
    await open();
    const tile = within(await screen.findByTestId('local-download-9'));
    expect(tile.getByText('Download failed')).toHaveStyle({ color: '#e1462f' });
    fireEvent.press(tile.getByText('Broken'));
    // Tapping a failed record must not reach the viewer, as there is no complete file to open.
    expect(device.fileViewer.opened).toEqual([]);
    fireEvent.press(tile.getByTestId('delete-download-9'));
    await waitFor(() => expect(screen.queryByTestId('local-download-9')).toBeNull());
    // Deleting the last record removes the stored key altogether; no empty list is left behind.
    expect(device.preferences.data.has(DeviceKeys.localDownloads.key)).toBe(false);
  });

  it('opens a completed file, and writes a file of no size with its separators', async () => {
    const empty = localRecord('3', { fileName: 'Empty', sizeBytes: 0 });
    seedDownloads(device, [empty]);
    await open();
    const tile = within(await screen.findByTestId('local-download-3'));
    // A size of 0 is written as empty text but keeps its place between the separators, hence the
    // two spaces in a row.
    expect(tile.getByText('Study Material ·  · 5 Mar')).toBeOnTheScreen();
    fireEvent.press(tile.getByText('Empty'));
    await waitFor(() => expect(device.fileViewer.opened).toEqual([{ path: empty.localPath, mimeType: 'application/pdf' }]));
  });

  it('clears every file on the device after asking, and keeps the history', async () => {
    // The second file lies in the receipts folder and comes from Fees, so clearing has to reach
    // beyond the study material downloads.
    const records = [localRecord('1'), localRecord('2', { sourceModule: 'Fees', localPath: '/memory/documents/receipts/r.pdf' })];
    seedDownloads(device, records);
    await open();
    await screen.findByTestId('local-download-1');
    fireEvent.press(screen.getByTestId('clear-downloads'));
    expect(screen.getByText('Clear device downloads?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('clear-downloads-confirm'));
    await waitFor(() => expect(screen.queryByText('On This Device')).toBeNull());
    // Checks the stored files themselves, since hiding the section could leave them on the device.
    expect(device.files.data.size).toBe(0);
    // The history belongs to the portal, so clearing the device doesn't touch it.
    expect(screen.getByText('Fee Receipt - March')).toBeOnTheScreen();
  });

  it('shows a failed history with its retry below the files on the device', async () => {
    seedDownloads(device, [localRecord('1', { fileName: 'Kept' })]);
    const { fakes } = await open({ history: new ApiException('Could not load downloads') });
    expect(await screen.findByText('Could not load downloads')).toBeOnTheScreen();
    expect(screen.getByText('Kept')).toBeOnTheScreen();
    // The reply is swapped before Retry is pressed, so the second request succeeds.
    fakes.downloads.reply = HISTORY;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Motion Graphs')).toBeOnTheScreen();
  });

  it('ends a pull when the files on the device are read again', async () => {
    const { fakes } = await open();
    // Written after the screen has loaded, so it can appear only if the pull reads the stored
    // records again.
    seedDownloads(device, [localRecord('5', { fileName: 'Saved elsewhere' })]);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Saved elsewhere')).toBeOnTheScreen();
    // The spinner must stop as well; a refresh that never settled would leave `refreshing` true.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // One request from opening and one from the pull, so the pull reloads the history along with
    // the device's files.
    expect(fakes.downloads.calls).toBe(2);
  });
});

describe('the Downloads tab’s looks', () => {
  // An unknown type such as `xlsx` falls back to the plain grey file. `toString` checks that a
  // name every object inherits isn't mistaken for an entry in the table.
  it.each([
    ['pdf', 'file-pdf-box', '#e1462f'],
    ['image', 'file-image', '#00a896'],
    ['doc', 'file-document', '#1849d6'],
    ['video', 'play-circle', '#7c4dff'],
    ['xlsx', 'file', '#6c7080'],
    ['toString', 'file', '#6c7080'],
  ])('shows a %s file with the icon %s in %s', (type, icon, color) => {
    expect(fileTypeLook(type)).toEqual({ icon, color });
  });

  it('writes the day without the time', () => {
    // One minute before midnight, local time, still has to print the same day.
    expect(downloadLine('Fees', '2 KB', new Date(2026, 2, 5, 23, 59))).toBe('Fees · 2 KB · 5 Mar');
  });
});
