import { platform } from '@/platform/registry';
import { ensureFirebaseInitialized } from '@/core/firebase/ensureFirebaseInitialized';
import type { ApiException } from '@/core/network/apiException';
import { debugLog } from '@/core/utils/debugLog';

/** Sends crashes and failed server exchanges to Crashlytics once Firebase is up. */
export class CrashReportingService {
  private static _instance: CrashReportingService | null = null;

  static get instance(): CrashReportingService {
    if (!CrashReportingService._instance) CrashReportingService._instance = new CrashReportingService();
    return CrashReportingService._instance;
  }

  /** For tests: a fresh, switched-off service. */
  static resetForTests(): void {
    CrashReportingService._instance = null;
  }

  private _enabled = false;

  get enabled(): boolean {
    return this._enabled;
  }

  async init(): Promise<void> {
    const ok = await ensureFirebaseInitialized();
    if (!ok) {
      debugLog('Crashlytics not configured (Firebase failed to initialize)');
      return;
    }
    this._enabled = true;
    // Uncaught platform errors keep flowing through the start-up handler,
    // which now records them as fatal.
  }

  /** React error boundaries call this: printed first, then recorded as fatal. */
  recordFrameworkError(error: unknown, componentStack?: string | null): void {
    if (!this._enabled) return;
    console.error(error, componentStack ?? '');
    void this.safeRecord(error, error instanceof Error ? error.stack : undefined, true);
  }

  recordUnhandledZoneError(error: unknown, stackTrace?: string): void {
    if (this._enabled) {
      void this.safeRecord(error, stackTrace, true);
    } else {
      debugLog(`Unhandled error (Crashlytics not configured): ${String(error)}`);
    }
  }

  /** Only ever given our own ApiException, never the HTTP library's error (it holds headers and bodies). */
  recordApiError(exception: ApiException, path: string, stackTrace?: string): void {
    if (!this._enabled) return;
    void this.safeRecord(exception, stackTrace, false, [`endpoint: ${path}`]);
  }

  /** A failure the app showed as its own text; recorded as non-fatal with the given lines. */
  recordNonFatal(error: unknown, lines?: string[]): void {
    if (!this._enabled) return;
    void this.safeRecord(error, error instanceof Error ? error.stack : undefined, false, lines);
  }

  private async safeRecord(error: unknown, stack: string | undefined, fatal: boolean, lines?: string[]) {
    try {
      await platform().crashlytics.recordError(error, stack, fatal, lines);
    } catch {
      // A broken reporter must never take the app down with it.
    }
  }
}
