import { ApiException } from '@/core/network/apiException';
import { ApiConstants, UNAUTHORIZED_EXEMPT_PATHS } from '@/core/constants/apiConstants';

describe('path builders', () => {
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

  it.each(['', '.', '..'])('refuses the id %j before any request', (id) => {
    expect(() => ApiConstants.resultReview(id)).toThrow(ApiException);
    expect(() => ApiConstants.teacherBatchHomeworkDetail('b1', id)).toThrow(ApiException);
  });

  it('the refusal is not worth retrying', () => {
    try {
      ApiConstants.feeReceipt('..');
    } catch (error) {
      expect((error as ApiException).isTransient).toBe(false);
    }
  });

  it('exempts exactly the two device-token paths and the version check from the 401 rule', () => {
    expect(UNAUTHORIZED_EXEMPT_PATHS).toEqual([
      '/api/student/device-token',
      '/api/student/device-token/remove',
      '/api/mobile-app/version',
    ]);
  });
});
