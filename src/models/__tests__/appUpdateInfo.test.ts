/*
 * Checks the two halves of the app-update record: ordering version texts with compareVersions, and
 * reading the record with fromJson. Comparison looks at three numeric parts and tolerates
 * malformed text by counting bad parts as 0. The reader accepts older key names and fills in
 * defaults, so even an empty record gives a usable object.
 */
import { AppUpdateInfo } from '@/models/appUpdateInfo';

/**
 * Reduces the result to -1, 0 or 1, so the table depends on the direction of the comparison and
 * not on the size of the number returned.
 */
const sign = (a: string, b: string) => Math.sign(AppUpdateInfo.compareVersions(a, b));

describe('version comparison', () => {
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2.9', '1.2.10', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.2', '1.2.0', 0],
    ['1', '1.0.0', 0],
    ['1.2.3+45', '1.2.3', 0],
    ['1.2.3-beta', '1.2.3', 0],
    ['1.2.3-rc.1+7', '1.2.3', 0],
    ['1.0+build-7', '1.0.0', 0],
    ['1.2.3.4', '1.2.3', 0],
    [' 1.2.3 ', '1.2.3', 0],
    // A part that is not wholly an integer counts 0, however it starts.
    ['v1.2.3', '0.2.3', 0],
    ['1a.2.3', '0.2.3', 0],
    ['1.2b.3', '1.0.3', 0],
    ['1e3.0.0', '0.0.0', 0],
    ['1.2.3.', '1.2.3', 0],
    ['', '0.0.0', 0],
    ['abc', '0.0.1', -1],
    // Decimal digits only: no hexadecimal, no other scripts' digits.
    ['0x2.0.0', '0.0.0', 0],
    ['\uff11.0.0', '0.0.0', 0],
    ['01.002.3', '1.2.3', 0],
    // Compared exactly, however long.
    ['9007199254740993.0.0', '9007199254740992.0.0', 1],
    ['1.0.0', '99999999999999999999999.0.0', -1],
    [`1.0.${'9'.repeat(400)}`, `1.0.${'9'.repeat(399)}8`, 1],
    [`1.0.${'0'.repeat(400)}7`, '1.0.7', 0],
  ])('%j against %j gives %i', (a, b, expected) => {
    // Missing parts count as 0, so '1.2' equals '1.2.0', while a fourth part and anything from a
    // '+' or '-' on are ignored. The 16-digit pair differs by one in the last digit; read as
    // ordinary numbers both would round to the same value and wrongly compare equal.
    expect(sign(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. The '|| 0' turns -0 into 0, because toBe tells
    // the two apart and equal versions would otherwise fail.
    expect(sign(b, a)).toBe(-expected || 0);
  });
});

describe('reading the version record', () => {
  it('reads the current keys', () => {
    const info = AppUpdateInfo.fromJson({
      latestVersion: '1.4.0',
      minSupportedVersion: '1.1.0',
      apkUrl: 'https://x.test/a.apk',
      releaseNotes: 'Faster tests',
      forceUpdate: true,
    });
    expect(info).toEqual(new AppUpdateInfo('1.4.0', '1.1.0', 'https://x.test/a.apk', 'Faster tests', true));
  });

  it.each([
    ['nothing at all', {}, ['0.0.0', '0.0.0', '', null, false]],
    ['only the older keys', { version: '2.0.0', minVersion: '1.5.0', url: 'https://u' }, ['2.0.0', '1.5.0', 'https://u', null, false]],
    ['updateUrl before url', { updateUrl: 'https://a', url: 'https://b' }, ['0.0.0', '0.0.0', 'https://a', null, false]],
    ['a null newer key', { latestVersion: null, version: '3.1.0', apkUrl: null, url: 'https://c' }, ['3.1.0', '0.0.0', 'https://c', null, false]],
    ['numbers turned into text', { latestVersion: 1.1, minSupportedVersion: 2 }, ['1.1', '2', '', null, false]],
    ['forceUpdate as the text "true"', { forceUpdate: 'true' }, ['0.0.0', '0.0.0', '', null, false]],
    ['forceUpdate as 1', { forceUpdate: 1 }, ['0.0.0', '0.0.0', '', null, false]],
  ])('%s', (_label, json, [latest, min, url, notes, forced]) => {
    const info = AppUpdateInfo.fromJson(json);
    // A null newer key counts as absent, so the older key is used: version supplies '3.1.0'
    // despite a null latestVersion. A forced update needs the boolean true itself; 'true' and 1
    // both leave it off.
    expect([info.latestVersion, info.minSupportedVersion, info.apkUrl, info.releaseNotes, info.forceUpdate]).toEqual([
      latest,
      min,
      url,
      notes,
      forced,
    ]);
  });

  it('fails on release notes that are not text', () => {
    // Numeric versions are turned into text, but release notes of the wrong kind are refused and
    // fail the read.
    expect(() => AppUpdateInfo.fromJson({ releaseNotes: ['a', 'b'] })).toThrow(TypeError);
  });
});
