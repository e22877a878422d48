import { AppState } from 'react-native';

import type { AppLifecycle, DeviceLocale } from '@/platform/types';

// react-native-web's AppState follows the page's visibility: "active" when
// the tab is shown, "background" when it is hidden.
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(status === 'active' ? 'active' : 'background'),
    );
    return () => subscription.remove();
  },
};

export const deviceLocale: DeviceLocale = {
  preferredLocales: () => [...(navigator.languages ?? [navigator.language])],
};
