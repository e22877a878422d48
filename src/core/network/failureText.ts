import { CrashReportingService } from '@/core/crash/crashReportingService';
import { debugLog } from '@/core/utils/debugLog';
import { ApiMessages } from './apiException';
import { ReadableError } from './readableError';

export { ReadableError };

/** The app's own sentences for a failure that brought none a person can read. */
export const FailureTexts = {
  /** A load that failed (a view's error page or strip). */
  load: 'Something went wrong while loading this. Please try again.',
  /** Anything else: a write, a download, a tap's request. */
  generic: ApiMessages.generic,
} as const;

const _logged = new WeakSet<object>();

function _noteHidden(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (_logged.has(error)) return;
    _logged.add(error);
  }
  const text = _textForm(error);
  debugLog(`Failure shown as the app's own text: ${text}`);
  CrashReportingService.instance.recordNonFatal(error, [`shown as: ${text}`]);
}

function _textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object whose toString is not a function.
    return Object.prototype.toString.call(error);
  }
}

/**
 * What a person sees of any failure: its own message when it has one written
 * for them, else `fallback`. The hidden error's text goes to the debug log
 * and the crash record, once per error.
 */
export function failureText(error: unknown, fallback: string = FailureTexts.generic): string {
  if (error instanceof ReadableError && error.message !== '') return error.message;
  _noteHidden(error);
  return fallback;
}
