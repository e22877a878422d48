/*
 * Plays app state changes and the device's language list from memory. A set call passes the state
 * to the current subscribers at once but does not keep it, so a later subscriber hears only the
 * next change.
 */
import type { AppLifecycle, AppLifecycleState, DeviceLocale } from '@/platform/types';

export class MemoryAppLifecycle implements AppLifecycle {
  private listeners = new Set<(state: AppLifecycleState) => void>();
  subscribe(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** The app moves to this state. */
  set(state: AppLifecycleState) {
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class MemoryDeviceLocale implements DeviceLocale {
  locales: string[] = ['en-IN'];
  preferredLocales() {
    return this.locales;
  }
}
