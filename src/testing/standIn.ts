// Test support: the stand-in server in-process, and clients signed in to it.
import type { Fault } from '../../server/src/faults';
import type { RunningServer } from '../../server/src/app';
import { startServer } from '../../server/src/app';
import type { TestsSeed } from '../../server/src/seed/tests';
import { ApiClient } from '@/core/network/apiClient';
import type { TransferLimits } from '@/core/network/transferTimeouts';
import { TestsRepository } from '@/services/testsRepository';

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
