import { platform } from '@/platform/registry';
import { debugLog } from '@/core/utils/debugLog';

let inFlight: Promise<boolean> | null = null;

function errorWithStack(error: unknown): string {
  const stack = error instanceof Error && error.stack ? error.stack : '';
  return `${String(error)}\n${stack}`;
}

/**
 * Brings Firebase up with the build's options. Keeps no memory of a failure,
 * so every later caller tries again; overlapping callers share one attempt.
 */
export function ensureFirebaseInitialized(): Promise<boolean> {
  const firebase = platform().firebase;
  if (firebase.hasApp()) return Promise.resolve(true);
  if (inFlight) return inFlight;
  inFlight = (async () => {
    try {
      await firebase.initializeApp(platform().buildConfig.firebaseOptions);
      return true;
    } catch (error) {
      debugLog(`[FCM] Firebase.initializeApp FAILED: ${errorWithStack(error)}`);
      return false;
    } finally {
      inFlight = null;
    }
  })();
  return inFlight;
}
