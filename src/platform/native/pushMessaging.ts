import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
} from '@react-native-firebase/messaging';

import type { PushMessaging } from '@/platform/types';

// Firebase Cloud Messaging. Its remote messages already have the shape the
// app reads (message id, notification block, data map).
export const nativePushMessaging: PushMessaging = {
  async getToken() {
    const token = await getToken(getMessaging());
    return token || null;
  },
  // The library reports no stream errors for token refreshes.
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  onMessage: (listener) => onMessage(getMessaging(), listener),
  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), listener),
  getInitialNotification: () => getInitialNotification(getMessaging()),
};
