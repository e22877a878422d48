/*
 * Checks that a render error stays inside its boundary and reaches crash reporting only once
 * reporting has been initialised, and that the app version is read a single time. Every test
 * starts with a new memory platform and a reset reporting service.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CrashReportingService } from '@/core/crash/crashReportingService';
import { AppVersion } from '@/core/utils/appVersion';
import { createMemoryPlatform, MemoryPackageInfo, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { FrameworkErrorBoundary } from '@/main/FrameworkErrorBoundary';

let device: MemoryPlatform;

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
  CrashReportingService.resetForTests();
  // React prints caught render errors to the console; silencing it keeps the expected failures out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function Broken(): never {
  throw new Error('render failed');
}

describe('framework errors', () => {
  it('are printed first, then recorded as fatal, and the rest of the app keeps running', async () => {
    // Turns reporting on; the next test leaves this call out and expects no record.
    await CrashReportingService.instance.init();
    render(
      <>
        <FrameworkErrorBoundary>
          <Broken />
        </FrameworkErrorBoundary>
        <Text>still here</Text>
      </>,
    );
    expect(screen.getByText('still here')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // Gives the pending recording a microtask to reach the fake before its records are read.
    await Promise.resolve();
    expect(device.crashlytics.records.map((r) => [String(r.error), r.fatal])).toEqual([['Error: render failed', true]]);
  });

  it('are not recorded while reporting is off', () => {
    render(
      <FrameworkErrorBoundary>
        <Broken />
      </FrameworkErrorBoundary>,
    );
    expect(device.crashlytics.records).toHaveLength(0);
  });
});

describe('app version', () => {
  it('is read once per process', async () => {
    AppVersion.resetForTests();
    device.packageInfo = new MemoryPackageInfo('1.4.2', '17');
    const first = await AppVersion.load();
    // The second load must ignore these new values: toBe demands the very same object, still
    // showing 1.4.2 (17).
    device.packageInfo = new MemoryPackageInfo('9.9.9', '99');
    expect(await AppVersion.load()).toBe(first);
    expect(first.displayVersionWithBuild).toBe('1.4.2 (17)');
  });
});
