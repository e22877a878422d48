/*
 * Checks which text a user gets to see for an error: an API error shows its own message, anything
 * else the given fallback or the generic text.
 */
import { ApiException, ApiMessages } from '@/core/network/apiException';
import { UserMessages, userMessageOf } from '@/core/network/userMessage';
import { JsonTypeError } from '@/core/utils/strictJson';
import { JsonShapeError } from '@/models/jsonShapeError';

describe('userMessageOf', () => {
  // In the last row `toString` is the number 1, so turning the object into text would itself
  // throw; the fallback must be reached without that.
  it.each<[string, unknown, string]>([
    ['an API error', new ApiException('Result is being prepared', null, 'rejected'), 'Result is being prepared'],
    ['a reader’s type error', new JsonTypeError('title', 'a text'), UserMessages.loadFailed],
    ['a sign-in shape error', new JsonShapeError('user is not an object'), UserMessages.loadFailed],
    ['a raw error', new RangeError('Maximum call stack size exceeded'), UserMessages.loadFailed],
    ['a thrown object without toString', JSON.parse('{"toString":1}'), UserMessages.loadFailed],
  ])('shows %s as the app’s own text', (_label, error, expected) => {
    expect(userMessageOf(error, UserMessages.loadFailed)).toBe(expected);
  });

  it('falls back to the generic text by default', () => {
    expect(userMessageOf(new TypeError('x'))).toBe(ApiMessages.generic);
  });
});
