import { CrashReportingService } from '@/core/crash/crashReportingService';
import { ensureFirebaseInitialized } from '@/core/firebase/ensureFirebaseInitialized';
import { platform } from '@/platform/registry';
import { firebaseMessagingBackgroundHandler } from '@/services/push/backgroundHandler';

export interface StartupSteps {
  /** Registers the app's root component with the UI toolkit. */
  bindUi(): void;
  /** Mounts the root view inside the provider container. */
  startRootView(): void;
}

/** Start-up, in order. Anything that escapes a handler reaches crash reporting. */
export async function main(steps: StartupSteps): Promise<void> {
  const zoneHandler = (error: unknown, stack: string | undefined) =>
    CrashReportingService.instance.recordUnhandledZoneError(error, stack);
  platform().errorHooks.installGlobalHandler(zoneHandler);
  try {
    steps.bindUi();
    const ok = await ensureFirebaseInitialized();
    // Only the first attempt decides: a later success does not register it in this run.
    if (ok) platform().messagingBackground.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    await CrashReportingService.instance.init();
    steps.startRootView();
  } catch (error) {
    zoneHandler(error, error instanceof Error ? error.stack : undefined);
  }
}
