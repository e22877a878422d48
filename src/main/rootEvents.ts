import { DeepLinkService } from '@/core/deeplink/deepLinkService';
import { appPushRouter } from '@/core/notifications/appPushRouter';
import { PushNavigationCoordinator } from '@/core/notifications/pushNavigation';
import { debugLog } from '@/core/utils/debugLog';
import type { PushMessage } from '@/models/pushMessage';
import { platform } from '@/platform/registry';
import { authProvider } from '@/providers/authProvider';
import type { AppContainer } from '@/providers/container';
import { notificationCenterProvider } from '@/providers/notificationCenterProvider';
import { PushNotificationService } from '@/services/push/pushNotificationService';

// The app-wide events that no screen owns: returns to the foreground, push
// messages and taps, refreshed push tokens, and app links. Nothing here is
// waited for: each event starts its work and returns.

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

/** A received message only goes into the centre; the push service shows the notification itself. */
function handleForegroundMessage(container: AppContainer, message: PushMessage): void {
  addToCenter(container, message);
}

/** A tapped message goes into the centre, and its page opens now or once the user is home. */
function handleNotificationTap(container: AppContainer, message: PushMessage): void {
  addToCenter(container, message);
  // Replaces any tap that was still waiting.
  PushNavigationCoordinator.instance.queue(message.category, message.id);
  deliverWaiting(container);
}

/** Starts the root view's wiring, in order; returns the way to stop it. */
export function startRootEvents(container: AppContainer): () => void {
  const stopLifecycle = platform().appLifecycle.subscribe((foreground) => {
    if (foreground) void container.store.get(authProvider).refreshDeviceTokenIfStale();
  });

  // Created now, so that it follows every sign-in and sign-out from the start.
  container.store.get(notificationCenterProvider);

  const push = PushNotificationService.instance;
  push.onForegroundMessage = (message) => handleForegroundMessage(container, message);
  push.onNotificationTap = (message) => handleNotificationTap(container, message);
  void push.init();
  const stopTokens = push.onTokenRefresh(
    (token) => void container.store.get(authProvider).registerDeviceToken({ knownToken: token }),
  );

  // App links only after the first frame: a link then finds the splash screen to wait behind.
  const links = DeepLinkService.instance;
  links.onLinkQueued = () => deliverWaiting(container);
  const frame = requestAnimationFrame(() => void links.init());

  return () => {
    cancelAnimationFrame(frame);
    stopLifecycle();
    stopTokens();
    push.onForegroundMessage = null;
    push.onNotificationTap = null;
    links.onLinkQueued = null;
  };
}
