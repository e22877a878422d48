import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';

import { platform } from '@/platform/registry';
import type { Connectivity } from '@/platform/types';
import { provider } from './container';
import { Notifier, useNotifierState } from './notifier';
import { submissionSyncProvider } from './submissionSyncProvider';

/** true = some network link exists (the server is not probed); null until the first report. */
export type ConnectivityValue = boolean | null;

export class ConnectivityNotifier extends Notifier<ConnectivityValue> {
  private readonly unsubscribe: () => void;

  constructor(source: Connectivity) {
    super(null);
    let reported = false;
    this.unsubscribe = source.subscribe((online) => {
      reported = true;
      this.setState(online);
    });
    source.isOnline().then(
      (online) => {
        // A change report that came in meanwhile is newer than this answer.
        if (!reported) this.setState(online);
      },
      () => {},
    );
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}

/**
 * Runs `run` on every step from offline to online; the first report after
 * the unknown start value is not a reconnect.
 */
export function onReconnect(connectivity: ConnectivityNotifier, run: () => void): () => void {
  let previous = connectivity.state;
  return connectivity.subscribe(() => {
    const next = connectivity.state;
    if (next === true && previous === false) run();
    previous = next;
  });
}

/** The container's one watcher of the platform's reports; disposed with the container. */
export const connectivityProvider = provider('connectivityProvider', () => new ConnectivityNotifier(platform().connectivity));

export type InternetStatus = 'online' | 'offline' | 'reconnecting';

/** Offline only on a report; otherwise a running queue sync shows as reconnecting. */
export function internetStatusOf(online: ConnectivityValue, syncing: boolean): InternetStatus {
  if (online === false) return 'offline';
  return syncing ? 'reconnecting' : 'online';
}

export function useInternetStatus(): InternetStatus {
  const online = useNotifierState(connectivityProvider);
  const sync = useAtomValue(submissionSyncProvider);
  const syncing = useSyncExternalStore(sync.subscribe, () => sync.state.syncing, () => sync.state.syncing);
  return internetStatusOf(online, syncing);
}
