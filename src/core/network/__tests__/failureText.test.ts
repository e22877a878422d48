/*
 * Checks which text `failureText` gives for an error: the message of an API or download error that
 * has one, otherwise the fallback passed in, or the generic text when none is passed. The text of
 * a hidden error goes to the debug log, so each test gathers the log in `lines`.
 */
import { ApiException, ApiMessages } from '@/core/network/apiException';
import { FailureTexts, failureText } from '@/core/network/failureText';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { JsonTypeError } from '@/core/utils/json';
import { DownloadError } from '@/services/downloads/downloadManagerService';

describe('failureText', () => {
  let lines: string[];
  let restore: ReturnType<typeof setDebugLogSink>;
  beforeEach(() => {
    lines = [];
    // Setting a sink returns the one it replaces, which `afterEach` puts back.
    restore = setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => setDebugLogSink(restore));

  // In the row without `toString` that property is the number 1, so converting the object to text
  // throws; the fallback must come out even then.
  it.each<[string, unknown, string]>([
    ['an API error', new ApiException('Result is being prepared', null, 'rejected'), 'Result is being prepared'],
    ['a device-side download failure', new DownloadError('Could not save the file on this device.'), 'Could not save the file on this device.'],
    ['an API error without a message', new ApiException('', 500), FailureTexts.load],
    ['a reader’s type error', new JsonTypeError('title', 'a text'), FailureTexts.load],
    ['a sign-in shape error', new JsonTypeError('user', 'an object'), FailureTexts.load],
    ['a raw error', new RangeError('Maximum call stack size exceeded'), FailureTexts.load],
    ['a thrown object without toString', JSON.parse('{"toString":1}'), FailureTexts.load],
    ['a thrown text', 'boom', FailureTexts.load],
  ])('shows %s as the person’s text', (_label, error, expected) => {
    expect(failureText(error, FailureTexts.load)).toBe(expected);
  });

  it('falls back to the generic text by default', () => {
    expect(failureText(new TypeError('x'))).toBe(ApiMessages.generic);
  });

  it('writes a hidden error’s text to the debug log once, never a shown one', () => {
    // The same error object is passed twice and yields one line; the API error, whose message is
    // shown, adds none.
    const hidden = new JsonTypeError('name', 'text');
    failureText(hidden);
    failureText(hidden);
    failureText(new ApiException('No such batch', 404));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('JsonTypeError: Expected text for "name"');
  });
});
