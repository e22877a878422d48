import type { RunningServer } from '../../server/src/app';
import type { Fault } from '../../server/src/faults';
import type { ApiClient } from '@/core/network/apiClient';
import { clientFor, startStandIn } from './standIn';

/** The stand-in server on a free port, with clients signed in as any seeded user. */
export interface ApiTestServer {
  server: RunningServer;
  /** A client that sends a fresh token of this user (none for null). */
  clientFor(userId: string | null): ApiClient;
  fault(fault: Fault): void;
  /** The API paths requested so far. */
  requested(): string[];
  reset(): void;
  close(): Promise<void>;
}

export async function startApiTestServer(): Promise<ApiTestServer> {
  const standIn = await startStandIn();
  return {
    server: standIn.server,
    clientFor: (userId) => clientFor(standIn, userId === null ? null : standIn.tokenFor(userId)),
    fault: standIn.fault,
    requested: () => standIn.server.ctx.log.map((entry) => entry.path),
    reset() {
      standIn.clearFaults();
      standIn.server.ctx.log.length = 0;
    },
    close: standIn.close,
  };
}
