// Test support: the stand-in server in-process, and clients signed in to it.
import type { Fault } from '../../server/src/faults';
import type { RunningServer } from '../../server/src/app';
import { startServer } from '../../server/src/app';
import type { TestsSeed } from '../../server/src/seed/tests';
import { ApiClient } from '@/core/network/apiClient';
import type { TransferLimits } from '@/core/network/transferTimeouts';
import { TestsRepository } from '@/services/testsRepository';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';

export const STUDENT_ID = 'stu-1001';
export const OTHER_STUDENT_ID = 'stu-1002';

export interface StandIn {
  server: RunningServer;
  url: string;
  /** A fresh sign-in token for a seeded user. */
  tokenFor(userId: string): string;
  fault(fault: Fault): void;
  clearFaults(): void;
  /** What the server holds now (the same as GET /__test/state). */
  state(): TestsSeed;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const server = await startServer({ testControls: true });
  return {
    server,
    url: server.url,
    tokenFor: (userId) => server.ctx.db.issueToken(userId),
    fault: (fault) => server.faults.set(fault),
    clearFaults: () => server.faults.clear(),
    state: () => server.ctx.db.data as unknown as TestsSeed,
    reset: async () => {
      await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    },
    close: () => server.close(),
  };
}

export function clientFor(
  standIn: StandIn,
  token: string | null,
  options: { limits?: TransferLimits; onUnauthorized?: () => void } = {},
): ApiClient {
  return new ApiClient({
    baseUrl: standIn.url,
    onUnauthorized: options.onUnauthorized ?? (() => {}),
    readToken: async () => token,
    limits: options.limits,
  });
}

export function repositoryFor(standIn: StandIn, token: string | null, limits?: TransferLimits): TestsRepository {
  return new TestsRepository(clientFor(standIn, token, { limits }));
}

export interface StandInSuite {
  /** The stand-in server, started once for the file. */
  readonly standIn: StandIn;
  /** A fresh in-memory device for each test. */
  readonly device: MemoryPlatform;
}

/**
 * Starts the stand-in once for a test file, silences debug lines, and before
 * each test resets the server's data and installs a fresh in-memory device.
 * Read the fields inside tests or hooks (they are set by the hooks).
 */
export function standInSuite(): StandInSuite {
  const suite = {} as { standIn: StandIn; device: MemoryPlatform };
  const restoreLog = setDebugLogSink(() => {});
  beforeAll(async () => {
    suite.standIn = await startStandIn();
  });
  afterAll(async () => {
    setDebugLogSink(restoreLog);
    await suite.standIn.close();
  });
  beforeEach(async () => {
    await suite.standIn.reset();
    suite.device = createMemoryPlatform();
    setPlatform(suite.device);
  });
  return suite;
}
