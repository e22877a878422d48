import { useEffect } from 'react';
import { AppState } from 'react-native';

import { DeepLinkService } from '@/core/deeplink/deepLinkService';
import { appPushRouter } from '@/core/notifications/appPushRouter';
import { PushNavigationCoordinator } from '@/core/notifications/pushNavigation';
import { debugLog } from '@/core/utils/debugLog';
import type { PushMessage } from '@/models/pushMessage';
import { authProvider } from '@/providers/authProvider';
import { useAppContainer, type AppContainer } from '@/providers/container';
import { notificationCenterProvider } from '@/providers/notificationCenterProvider';
import { PushNotificationService } from '@/services/push/pushNotificationService';

// The app-wide events that no screen owns: push messages and taps, refreshed
// push tokens, returns to the foreground, and app links.

function addToCenter(container: AppContainer, message: PushMessage): void {
  void container.store
    .get(notificationCenterProvider)
    .addFromPush({
      title: message.title,
      body: message.body,
      category: message.category,
      id: message.mid,
      deepLinkId: message.id,
    })
    .catch((error: unknown) => debugLog(`Notification centre: could not add a message (${String(error)})`));
}

/** Delivers a waiting tap or link now when a signed-in user is on a real page; else it waits for the splash screen. */
function deliverWaiting(container: AppContainer): void {
  const router = appPushRouter();
  if (!router) return;
  if (container.store.get(authProvider).state.status !== 'authenticated') return;
  PushNavigationCoordinator.instance.flush(router);
}

export function handleNotificationTap(container: AppContainer, message: PushMessage): void {
  addToCenter(container, message);
  PushNavigationCoordinator.instance.queue(message.category, message.id);
  deliverWaiting(container);
}

/** Starts the wiring; returns the way to stop it. */
export function startAppEvents(container: AppContainer): () => void {
  // Created now, so that it follows every sign-in and sign-out from the start.
  container.store.get(notificationCenterProvider);

  const push = PushNotificationService.instance;
  push.onForegroundMessage = (message) => addToCenter(container, message);
  push.onNotificationTap = (message) => handleNotificationTap(container, message);
  void push.init();
  const stopTokens = push.onTokenRefresh(
    (token) => void container.store.get(authProvider).registerDeviceToken({ knownToken: token }),
  );

  const appState = AppState.addEventListener('change', (next) => {
    if (next === 'active') void container.store.get(authProvider).refreshDeviceTokenIfStale();
  });

  const links = DeepLinkService.instance;
  links.onLinkQueued = () => deliverWaiting(container);
  const frame = requestAnimationFrame(() => void links.init());

  return () => {
    cancelAnimationFrame(frame);
    stopTokens();
    appState.remove();
    push.onForegroundMessage = null;
    push.onNotificationTap = null;
    links.onLinkQueued = null;
  };
}

export function useAppEvents(): void {
  const container = useAppContainer();
  useEffect(() => startAppEvents(container), [container]);
}
