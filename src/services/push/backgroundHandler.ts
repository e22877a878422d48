import { ensureFirebaseInitialized } from '@/core/firebase/ensureFirebaseInitialized';
import { PushMessage } from '@/models/pushMessage';
import type { RemoteMessage } from '@/platform/types';
import { _log, _showLocalNotification, withEntryId } from './pushNotificationService';

function asRemoteMessage(value: unknown): RemoteMessage {
  return typeof value === 'object' && value !== null ? (value as RemoteMessage) : {};
}

/**
 * Runs for push messages that arrive while the app is in the background or
 * not running. It shows data-only messages as local notifications; it never
 * touches the notification centre or navigation (a tap brings the message in).
 */
export async function firebaseMessagingBackgroundHandler(raw: unknown): Promise<void> {
  try {
    // The platform services were installed by the entry file, which also runs in this context.
    await ensureFirebaseInitialized();
    const remote = asRemoteMessage(raw);
    const data = remote.data && typeof remote.data === 'object' ? remote.data : {};
    _log(
      `[bg] id=${String(remote.messageId ?? null)} hasNotificationBlock=${Boolean(remote.notification)} dataKeys=[${Object.keys(data).join(', ')}]`,
    );
    // A message with a notification block is shown by the system itself.
    if (remote.notification) return;
    await _showLocalNotification(withEntryId(PushMessage.fromRemoteMessage(remote)));
  } catch (error) {
    const stack = error instanceof Error && error.stack ? error.stack : '';
    _log(`[bg] handler FAILED: ${String(error)}\n${stack}`);
  }
}
