/*
 * Checks how the update checker turns a version reply and the installed version into no offer, an
 * optional update or a mandatory one. Each test sets the installed version through an in-memory
 * platform, queues one server reply where the seeded one won't do, and runs a new checker. Most
 * results are reduced to one word by a helper. Failures of any tested kind must end as no update,
 * never as an error.
 */
import { AppVersion } from '@/core/utils/appVersion';
import { createMemoryPlatform, MemoryPackageInfo } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { UpdateCheckerService } from '@/services/updateCheckerService';
import { clientFor, startStandIn, STUDENT_ID, type StandIn } from '@/testing/standIn';

const PATH = '/api/mobile-app/version';
const URL_OK = 'https://downloads.orlenda.test/a.apk';

let standIn: StandIn;
/**
 * Counts calls of the client's onUnauthorized callback; set to 0 before each test.
 */
let signOuts: number;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.reset();
  signOuts = 0;
  installed('1.0.0');
});

/**
 * Swaps in a new device with this version. AppVersion is reset after the swap so that the next
 * check reads from the new device.
 */
function installed(version: string) {
  const device = createMemoryPlatform();
  device.packageInfo = new MemoryPackageInfo(version, '7');
  setPlatform(device);
  AppVersion.resetForTests();
}

/**
 * The default applies only when the argument is left out, so an explicit null stays null and gives
 * a client without a token.
 */
function checker(token: string | null = standIn.tokenFor(STUDENT_ID)) {
  return new UpdateCheckerService(clientFor(standIn, token, { onUnauthorized: () => (signOuts += 1) }));
}

/** The server answers the next check with this reply body. */
const reply = (body: unknown) => standIn.fault({ path: PATH, method: 'GET', status: 200, body, times: 1 });
/**
 * The fields are spread last and can override the address. By default it is a valid https one, so
 * the version fields alone decide the outcome.
 */
const record = (fields: Record<string, unknown>) => reply({ success: true, data: { apkUrl: URL_OK, ...fields } });

async function outcome() {
  const result = await checker().check();
  return result === null ? 'none' : result.mandatory ? 'mandatory' : 'optional';
}

describe('the update check', () => {
  it('the seeded record offers nothing to the seeded build, and needs no sign-in', async () => {
    await expect(checker(null).check()).resolves.toBeNull();
    // Exactly one request was logged, so the check makes no sign-in or other call first.
    expect(standIn.server.ctx.log.map((e) => e.path)).toEqual([PATH]);
  });

  // Parts compare as numbers from the left: 1.0.0 is below 1.1.0 at the second part, while 2.0.0
  // beats 1.9.9 at the first. Being below the minimum is mandatory even when the latest equals the
  // installed version; forceUpdate counts only as the boolean true and only with a newer latest. A
  // part such as v2 or 0x2 reads as 0, so v2.0.0 becomes 0.0.0 and offers nothing.
  it.each([
    ['installed 1.0.0, latest 1.1.0, minimum 0.9.0', '1.0.0', { latestVersion: '1.1.0', minSupportedVersion: '0.9.0' }, 'optional'],
    ['below the minimum, whatever the latest', '1.0.0', { latestVersion: '1.0.0', minSupportedVersion: '1.0.1' }, 'mandatory'],
    ['below the latest and forced', '1.0.0', { latestVersion: '1.1.0', forceUpdate: true }, 'mandatory'],
    ['forcing alone offers nothing', '1.1.0', { latestVersion: '1.1.0', forceUpdate: true }, 'none'],
    ['forced only by the text "true"', '1.0.0', { latestVersion: '1.1.0', forceUpdate: 'true' }, 'optional'],
    ['installed newer than the latest', '2.0.0', { latestVersion: '1.9.9', minSupportedVersion: '1.0.0' }, 'none'],
    ['a build suffix on the installed version', '1.1.0+12', { latestVersion: '1.1.0' }, 'none'],
    ['a leading "v" makes the part 0', '1.0.0', { latestVersion: 'v2.0.0' }, 'none'],
    ['a minimum too large to hold as a number', '1.0.0', { latestVersion: '1.0.0', minSupportedVersion: '99999999999999999999.0.0' }, 'mandatory'],
    ['a hexadecimal latest part', '1.0.0', { latestVersion: '0x2.0.0' }, 'none'],
  ])('%s: %s', async (_label, version, fields, expected) => {
    // Replaces the 1.0.0 device from beforeEach, so it has to run before the check.
    installed(version);
    record(fields);
    expect(await outcome()).toBe(expected);
  });

  it('reads the older keys and a record at the top level of the reply', async () => {
    // Here version and url stand in for latestVersion and apkUrl, and there is no data object
    // around them.
    reply({ success: true, version: '1.2.0', url: URL_OK, releaseNotes: 'Notes' });
    const result = await checker().check();
    expect(result?.info).toMatchObject({ latestVersion: '1.2.0', apkUrl: URL_OK, releaseNotes: 'Notes' });
    expect(result?.mandatory).toBe(false);
  });

  it.each([
    ['plain http', 'http://downloads.orlenda.test/a.apk'],
    ['the scheme in capitals', 'HTTPS://downloads.orlenda.test/a.apk'],
    ['empty', ''],
    ['no host after the scheme', 'https://'],
    ['missing', undefined],
  ])('offers nothing without a secure download address (%s)', async (_label, apkUrl) => {
    // With 1.0.0 installed, a minimum of 9.0.0 would make this mandatory, so only the address can
    // explain the missing offer. JSON drops an undefined apkUrl, which gives the missing case.
    reply({ success: true, data: { latestVersion: '9.0.0', minSupportedVersion: '9.0.0', apkUrl } });
    expect(await outcome()).toBe('none');
  });

  // Rows with a body offer 9.0.0 at a good address, so the named flaw alone explains the result.
  it.each([
    ['success false', { status: 200, body: { success: false, data: { latestVersion: '9.0.0', apkUrl: URL_OK } } }],
    ['success as the text "true"', { status: 200, body: { success: 'true', data: { latestVersion: '9.0.0', apkUrl: URL_OK } } }],
    ['release notes that are not text', { status: 200, body: { success: true, data: { latestVersion: '9.0.0', apkUrl: URL_OK, releaseNotes: 5 } } }],
    ['a server error', { status: 500 }],
    ['a reply that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ])('fails quietly into no update: %s', async (_label, fault) => {
    standIn.fault({ path: PATH, method: 'GET', times: 1, ...fault });
    expect(await outcome()).toBe('none');
  });

  it('a 401 does not end the session', async () => {
    standIn.fault({ path: PATH, method: 'GET', status: 401, times: 1 });
    expect(await outcome()).toBe('none');
    // The checker did send a token, so a 401 handled in the usual way would have raised this
    // count.
    expect(signOuts).toBe(0);
  });

  it('a failure to read the installed version is no update', async () => {
    const device = createMemoryPlatform();
    // Only the version read fails; the record queued below would otherwise offer 9.0.0.
    device.packageInfo = { version: () => Promise.reject(new Error('no package')), buildNumber: async () => '1' };
    setPlatform(device);
    AppVersion.resetForTests();
    record({ latestVersion: '9.0.0' });
    expect(await outcome()).toBe('none');
  });
});
