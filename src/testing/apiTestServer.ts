import { startServer, type RunningServer } from '../../server/src/app';
import type { Fault } from '../../server/src/faults';
import { ApiClient } from '../core/network/apiClient';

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
  const server = await startServer({ testControls: true });
  return {
    server,
    clientFor(userId) {
      const token = userId === null ? null : server.ctx.db.issueToken(userId);
      return new ApiClient({ baseUrl: server.url, onUnauthorized: () => {}, readToken: async () => token });
    },
    fault: (fault) => server.faults.set(fault),
    requested: () => server.ctx.log.map((entry) => entry.path),
    reset() {
      server.faults.clear();
      server.ctx.log.length = 0;
    },
    close: () => server.close(),
  };
}
