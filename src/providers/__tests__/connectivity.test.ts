/*
 * Checks how the reported connection becomes a status word and when a change of it starts a queue
 * run. MemoryConnectivity plays the device: its `online` field gives the notifier's first,
 * asynchronous answer, while `set` reports a change at once. Tests that need the first answer
 * await `flush`; the others act before it lands.
 */
import { watchReconnects } from '@/main/shells/shellSync';
import { MemoryConnectivity } from '@/platform/memory';
import { ConnectivityNotifier, internetStatusOf } from '@/providers/connectivityProvider';

/**
 * A zero timeout fires after the promise callbacks already waiting, so the notifier's first answer
 * has arrived once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('internetStatusOf', () => {
  // Null, the state before any answer, reads like a live connection; offline wins over a running
  // sync.
  it.each([
    [null, false, 'online'],
    [null, true, 'reconnecting'],
    [true, false, 'online'],
    [true, true, 'reconnecting'],
    [false, false, 'offline'],
    [false, true, 'offline'],
  ] as const)('connected %s, syncing %s: %s', (online, syncing, status) => {
    expect(internetStatusOf(online, syncing)).toBe(status);
  });
});

describe('ConnectivityNotifier', () => {
  it('unknown until the first answer, then follows the reports', async () => {
    const source = new MemoryConnectivity();
    source.online = false;
    const notifier = new ConnectivityNotifier(source);
    expect(notifier.state).toBeNull();
    await flush();
    expect(notifier.state).toBe(false);
    source.set(true);
    expect(notifier.state).toBe(true);
    notifier.dispose();
    source.set(false);
    expect(notifier.state).toBe(true);
  });

  it('a report that beats the first answer is kept', async () => {
    const source = new MemoryConnectivity();
    const notifier = new ConnectivityNotifier(source);
    // Reported while the first answer is still on its way.
    source.set(false);
    await flush();
    expect(notifier.state).toBe(false);
  });
});

describe('queue runs on reconnect', () => {
  function setup() {
    const source = new MemoryConnectivity();
    const notifier = new ConnectivityNotifier(source);
    let runs = 0;
    const seam = {
      syncPending: async () => {
        runs += 1;
      },
    };
    const stop = watchReconnects(notifier, () => seam);
    return { source, stop, runs: () => runs };
  }

  it('offline then online starts one run; the first answer does not', async () => {
    const s = setup();
    await flush();
    expect(s.runs()).toBe(0);
    s.source.set(false);
    s.source.set(true);
    // The repeated true is no change from offline, so the count stays 1.
    s.source.set(true);
    expect(s.runs()).toBe(1);
  });

  it('nothing once the shell is gone', async () => {
    const s = setup();
    await flush();
    s.stop();
    s.source.set(false);
    s.source.set(true);
    expect(s.runs()).toBe(0);
  });
});
