/*
 * Drives the update dialog against an in-memory platform, checking what the student reads, which
 * buttons exist and what reaches the device. Each test renders the dialog, presses buttons by test
 * id and plays the server by sending bytes to, finishing or failing the current transfer. The work
 * behind a press is asynchronous, so the tests let pending promises run before they look at the
 * screen. The device and the count of close calls are renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/appTheme';
import { UpdateDialog } from '@/features/update/components/UpdateDialog';
import { AppUpdateInfo, UpdateCheckResult } from '@/models/appUpdateInfo';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';

const URL_OK = 'https://downloads.orlenda.test/orlenda-classes-1.2.0.apk';
/**
 * Begins with the signature of a ZIP file, the container format of an APK. The cases that send
 * HTML instead expect a failure message.
 */
const PACKAGE = 'PK\u0003\u0004 package bytes';

let device: MemoryPlatform;
let closes: number;

// The platform must be registered before the dialog renders, because the dialog asks the registry
// for it in an effect and when it downloads.
beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
  closes = 0;
});

/**
 * The cast widens the default's type, so callers may pass a string as well as null. `mandatory`
 * goes to the check result, which is where the dialog reads it.
 */
function result({ mandatory = false, notes = null as string | null } = {}) {
  return new UpdateCheckResult(new AppUpdateInfo('1.2.0', '1.0.0', URL_OK, notes, false), mandatory);
}

/**
 * PaperProvider supplies the host that the dialog's Portal renders into. `onClose` only counts, so
 * the dialog stays mounted after a close call.
 */
function show(options: Parameters<typeof result>[0] = {}) {
  return render(
    <PaperProvider theme={AppTheme.light}>
      <UpdateDialog result={result(options)} onClose={() => (closes += 1)} />
    </PaperProvider>,
  );
}

/** Lets the dialog's pending promises answer. */
async function settle() {
  // setImmediate fires after the promise callbacks already queued and those they queue in turn,
  // and act applies the state updates they cause before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * The result follows this array's order, not the order on screen, so the comparisons check which
 * buttons exist and nothing about their layout.
 */
const buttons = () =>
  ['update-cancel', 'update-later', 'update-open-browser', 'update-now'].filter((id) => screen.queryByTestId(id));

describe('what the dialog says', () => {
  it('offers an optional update with its notes, and closes on Later', async () => {
    show({ notes: 'Faster tests\nDark mode fixes' });
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.getByText('A new version of Orlenda Classes (1.2.0) is available.')).toBeTruthy();
    expect(screen.getByText("What's new")).toBeTruthy();
    expect(screen.getByText('Faster tests\nDark mode fixes')).toBeTruthy();
    expect(buttons()).toEqual(['update-later', 'update-now']);
    await press('update-later');
    expect(closes).toBe(1);
  });

  it('requires a mandatory update: no Later, and neither a tap outside nor back closes it', async () => {
    show({ mandatory: true });
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(
      screen.getByText(
        'A new version of Orlenda Classes (1.2.0) is required to continue. Please update to keep using the app.',
      ),
    ).toBeTruthy();
    expect(buttons()).toEqual(['update-now']);
    fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
    // The press is expected to report true while `closes` stays 0: a mandatory dialog still holds
    // the back button, it just does not close.
    expect(device.browserBack.press()).toBe(true);
    expect(closes).toBe(0);
  });

  it('an optional update closes on a tap outside and on back', () => {
    show();
    fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
    device.browserBack.press();
    // Two, because the dialog is still mounted after the first close call: one comes from the tap
    // outside, one from back.
    expect(closes).toBe(2);
  });

  // Null, empty and blank notes must look alike: the dialog trims before deciding whether to show
  // the section.
  it.each([null, '', '  \n '])('shows no "What\'s new" for notes %j', (notes) => {
    show({ notes });
    expect(screen.queryByText("What's new")).toBeNull();
  });
});

describe('updating', () => {
  it('shows the progress, then hands the package to the installer and returns to the buttons', async () => {
    show();
    await press('update-now');
    expect(screen.getByText('Downloading… 0%')).toBeTruthy();
    expect(buttons()).toEqual(['update-cancel']);
    const transfer = device.downloader.current;
    expect(transfer.url).toBe(URL_OK);
    // The package is padded to 426 characters of an announced 1000, so 42.6% is shown rounded as
    // 43%.
    await act(async () => transfer.send(PACKAGE.padEnd(426, '.'), 1000));
    expect(screen.getByText('Downloading… 43%')).toBeTruthy();
    // These 574 characters complete the 1000 before the transfer finishes.
    await act(async () => {
      transfer.send('.'.repeat(574), 1000);
      transfer.finish();
    });
    // Installing starts only after the download's promise has resolved, so one more round of
    // pending promises has to run.
    await settle();
    expect(device.packageInstaller.opened).toHaveLength(1);
    expect(screen.queryByText(/Downloading/)).toBeNull();
    expect(screen.queryByTestId('update-error')).toBeNull();
    expect(buttons()).toEqual(['update-later', 'update-now']);
    // Handing over to the installer is not a close: the dialog stays, with its buttons back.
    expect(closes).toBe(0);
  });

  it('reads "Downloading…" with a running bar while the size is unknown', async () => {
    show();
    await press('update-now');
    // No total is passed here, so there is nothing to take a percentage of.
    await act(async () => device.downloader.current.send('PK'));
    expect(screen.getByText('Downloading…')).toBeTruthy();
  });

  // Wrapped in functions because the table below is built while the tests are being declared,
  // before beforeEach has created a device.
  const installerRefuses = () => (device.packageInstaller.canOpen = false);
  const permissionRefused = () => Object.assign(device.packageInstaller, { status: 'denied', grantWhenAsked: false });

  // Each row holds a label, a change to the device before rendering, the transfer's answer and the
  // expected message. The first two rows fail after a complete download, the others in the
  // download itself.
  it.each<[string, () => void, (transfer: MemoryPlatform['downloader']['current']) => void, string]>([
    ['the install permission refused', permissionRefused, (t) => (t.send(PACKAGE), t.finish()), 'Allow "Install unknown apps" for Orlenda Classes in Settings, then tap Update Now again.'],
    ['an installer that does not open', installerRefuses, (t) => (t.send(PACKAGE), t.finish()), 'Could not start the installer. You can open the download link in your browser instead.'],
    ['a lost connection', () => {}, (t) => t.fail(), 'Download failed. Check your internet connection and try again.'],
    ['an error status', () => {}, (t) => (t.send('<html>Not found</html>'), t.finish({ status: 404 })), 'Download failed. Check your internet connection and try again.'],
    ['an HTML page instead of a package', () => {}, (t) => (t.send('<html>Sign in</html>'), t.finish()), 'Download failed. Please try again or open the link in your browser.'],
    ['a redirect to plain http', () => {}, (t) => (t.send(PACKAGE), t.finish({ finalUrl: 'http://mirror.test/a.apk' })), 'Download failed. Please try again or open the link in your browser.'],
  ])('%s: its message, and the browser offered', async (_label, arrange, answer, message) => {
    arrange();
    show();
    await press('update-now');
    await act(async () => answer(device.downloader.current));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    // The browser button exists only while an error is shown, and it opens the same address the
    // download used.
    expect(buttons()).toEqual(['update-later', 'update-open-browser', 'update-now']);
    await press('update-open-browser');
    expect(device.links.opened).toEqual([URL_OK]);
  });

  it('Cancel returns to the buttons without a message; Update Now starts again from 0', async () => {
    show({ mandatory: true });
    await press('update-now');
    // Seven characters of an announced ten make 70%, so the 0% seen after the restart cannot be
    // left over from a download that never moved.
    await act(async () => device.downloader.current.send('PK part', 10));
    expect(screen.getByText('Downloading… 70%')).toBeTruthy();
    await press('update-cancel');
    expect(buttons()).toEqual(['update-now']);
    // Cancelling rejects the download as a failure does, but must not be reported as one.
    expect(screen.queryByText(/Download failed/)).toBeNull();
    await press('update-now');
    expect(screen.getByText('Downloading… 0%')).toBeTruthy();
    expect(device.downloader.downloads).toHaveLength(2);
    // The second transfer has sent nothing yet, so a file at its path could only be a leftover.
    expect(device.files.data.has(device.downloader.current.path)).toBe(false);
  });

  // Unmounting must abort the transfer's signal, and the rejection that follows must not touch the
  // state of a dialog that is gone. The spy keeps console.error quiet and would record a complaint
  // from React.
  it('going away during a download cancels it and sets nothing', async () => {
    const view = show();
    await press('update-now');
    const transfer = device.downloader.current;
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    view.unmount();
    await settle();
    expect(transfer.signal.aborted).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
