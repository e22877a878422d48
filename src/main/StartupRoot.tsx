import type { ComponentType } from 'react';
import { useSyncExternalStore } from 'react';

import { startupGate } from './startupGate';

/** What the UI toolkit renders from the first frame: nothing until start-up opens the gate. */
export function makeStartupRoot(RootView: ComponentType): ComponentType {
  return function StartupRoot() {
    const open = useSyncExternalStore(startupGate.subscribe, startupGate.isOpen, startupGate.isOpen);
    return open ? <RootView /> : null;
  };
}
