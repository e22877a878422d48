/*
 * Turns expo-linking's launch address and its later url events into a promise and a plain-string
 * subscription.
 */
import * as Linking from 'expo-linking';

import type { AppLinks } from '@/platform/types';

export const nativeAppLinks: AppLinks = {
  initialLink: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
