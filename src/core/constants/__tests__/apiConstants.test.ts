/*
 * Checks that ids placed in API paths stay within their own path segment, or are refused with the
 * app's own exception. Fixed examples cover the known awkward ids, and a property test then tries
 * generated ones with the same two permitted results. The last case pins the list of paths exempt
 * from the 401 rule.
 */
import * as fc from 'fast-check';

import { ApiException } from '@/core/network/apiException';
import { ApiConstants, UNAUTHORIZED_EXEMPT_PATHS } from '@/core/constants/apiConstants';
import { PROPERTY_RUNS } from '@/testing/hostileJson';

describe('path builders', () => {
  // The builders are wrapped in functions so that they run inside the test; a throw then fails one
  // case instead of the whole table.
  it.each([
    ['a plain id', () => ApiConstants.resultReview('r1'), '/api/student/results/r1/review'],
    ['an id with a slash', () => ApiConstants.testDetails('a/b'), '/api/student/tests/a%2Fb/details'],
    ['an id with blanks and ?', () => ApiConstants.testRank('a b?c'), '/api/student/tests/a%20b%3Fc/rank'],
    ['an encoded dot-dot stays literal', () => ApiConstants.resultDetail('%2E%2E'), '/api/student/results/%252E%252E'],
    ['dots inside an id', () => ApiConstants.chapterNotes('ch.1..2'), '/api/student/materials/chapters/ch.1..2/notes'],
    [
      'two ids',
      () => ApiConstants.teacherTestSubmissions('b 1', 't#2'),
      '/api/teacher/v2/batches/b%201/tests/t%232/submissions',
    ],
  ])('%s', (_label, build, expected) => {
    expect(build()).toBe(expected);
  });

  // Empty, "." and ".." would change the shape of the path once a URL is resolved, and
  // encodeURIComponent throws a URIError on half a surrogate pair. The second call checks that an
  // id in the last position is guarded too.
  it.each(['', '.', '..', 'a\ud800', '\udfffb'])('refuses the id %j before any request', (id) => {
    expect(() => ApiConstants.resultReview(id)).toThrow(ApiException);
    expect(() => ApiConstants.teacherBatchHomeworkDetail('b1', id)).toThrow(ApiException);
  });

  it.each(['..', 'x\ud83d'])('the refusal of %j is the generic text, final and of kind rejected', (id) => {
    const error = (() => {
      try {
        return ApiConstants.feeReceipt(id);
      } catch (caught) {
        // If nothing is thrown, the function returns the path string, and the instance check below
        // fails.
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Something went wrong. Please try again.', statusCode: 400, kind: 'rejected' });
    expect((error as ApiException).isTransient).toBe(false);
  });

  // The two halves form one character, encoded as its four UTF-8 bytes.
  it('keeps a whole surrogate pair', () => {
    expect(ApiConstants.testRank('t\ud83d\ude00')).toBe('/api/student/tests/t%F0%9F%98%80/rank');
  });

  it('encodes any id as one segment that decodes back, or refuses it with the app’s error', () => {
    // The fixed values are mixed in because random strings would seldom hit ".." or a lone
    // surrogate.
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.constantFrom('', '.', '..', '\ud800', 'a/b', '%2E')), (id) => {
        let path: string;
        try {
          path = ApiConstants.resultReview(id);
        } catch (error) {
          // Refusal is an accepted result, but a raw URIError is not.
          expect(error).toBeInstanceOf(ApiException);
          return;
        }
        // Cuts off the known prefix and suffix, leaving the encoded id alone.
        const segment = path.slice('/api/student/results/'.length, -'/review'.length);
        expect(segment).not.toContain('/');
        expect(decodeURIComponent(segment)).toBe(id);
      }),
      PROPERTY_RUNS,
    );
  });

  it('exempts exactly the two device-token paths and the version check from the 401 rule', () => {
    // Written as literals, not through the constants, so that a changed path or an added entry
    // shows up here; the order counts as well.
    expect(UNAUTHORIZED_EXEMPT_PATHS).toEqual([
      '/api/student/device-token',
      '/api/student/device-token/remove',
      '/api/mobile-app/version',
    ]);
  });
});
