/*
 * Runs `replyData` on generated JSON objects and compares the outcome, returned or thrown, with
 * the rule written out in the test.
 */
import * as fc from 'fast-check';

import { ApiException } from '@/core/network/apiException';
import { replyData } from '@/core/network/replyEnvelope';
import { JsonTypeError } from '@/core/utils/json';
import { anyJsonObject, PROPERTY_RUNS } from '@/testing/hostileJson';

describe('replyData', () => {
  it('gives the data of a reply whose success is the JSON true, and a rejected refusal otherwise', () => {
    fc.assert(
      fc.property(anyJsonObject, fc.boolean(), (reply, strictMessage) => {
        let outcome: unknown;
        try {
          // Wrapped in an object, so returned data cannot be mistaken for a caught error.
          outcome = { data: replyData(reply, { fallback: 'Could not load', status: 404, strictMessage }) };
        } catch (error) {
          outcome = error;
        }
        // Only the boolean counts: a `success` of 1 or "true" is a refusal.
        if (reply.success === true) return expect(outcome).toEqual({ data: reply.data });
        const message = reply.message;
        // A null or absent message is allowed even in strict mode and leads to the fallback, as
        // does an empty one.
        if (strictMessage && message !== null && message !== undefined && typeof message !== 'string') {
          return expect(outcome).toBeInstanceOf(JsonTypeError);
        }
        expect(outcome).toBeInstanceOf(ApiException);
        expect(outcome).toMatchObject({
          kind: 'rejected',
          statusCode: 404,
          message: typeof message === 'string' && message !== '' ? message : 'Could not load',
        });
      }),
      PROPERTY_RUNS,
    );
  });
});
