/*
 * Adapts React Native's app state events and the runtime's default Intl locale to small service
 * objects.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState, DeviceLocale } from '@/platform/types';

/**
 * Statuses other than active and background, such as unknown, fall into inactive.
 */
const stateOf = (status: AppStateStatus): AppLifecycleState =>
  status === 'active' ? 'active' : status === 'background' ? 'background' : 'inactive';

export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(stateOf(status)));
    return () => subscription.remove();
  },
};

export const deviceLocale: DeviceLocale = {
  preferredLocales() {
    try {
      return [Intl.DateTimeFormat().resolvedOptions().locale];
    } catch {
      return [];
    }
  },
};
