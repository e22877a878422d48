// Test support for the node project: one student signed in against the
// stand-in server, on a fresh container for every test, with the watched
// loads stopped after each.
import { StorageService } from '@/core/storage/storageService';
import { createMemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { startApiTestServer, type ApiTestServer } from './apiTestServer';
import { testAuth, testAuthOf, testStudent } from './testAuth';
import { watchHook, type WatchedHook } from './watchHook';

export interface SignedInStandIn {
  readonly api: ApiTestServer;
  readonly container: AppContainer;
  /** Watches a hook as a page would, until the test ends. */
  watch<R>(hook: () => R): Promise<WatchedHook<R>>;
}

/** Registers the set-up and clean-up hooks; call it at the top of a test file. */
export function signedInStandIn(studentId: string): SignedInStandIn {
  let api: ApiTestServer | null = null;
  let container: AppContainer | null = null;
  const watched: WatchedHook<unknown>[] = [];

  beforeAll(async () => {
    api = await startApiTestServer();
  });
  afterAll(() => api?.close());

  beforeEach(async () => {
    const server = api!;
    server.reset();
    setPlatform(createMemoryPlatform({ apiBaseUrl: server.server.url }));
    await StorageService.instance.saveToken(server.server.ctx.db.issueToken(studentId));
    container = createAppContainer({ overrides: [testAuth()] });
    testAuthOf(container).signIn(testStudent({ id: studentId }));
  });
  afterEach(() => {
    while (watched.length) watched.pop()!.stop();
  });

  return {
    get api() {
      return api!;
    },
    get container() {
      return container!;
    },
    async watch<R>(hook: () => R) {
      const page = await watchHook(container!, hook);
      watched.push(page);
      return page;
    },
  };
}
