/*
 * Feeds generated and hand-picked hostile values to the readers that turn loose JSON into texts
 * and numbers. The first group requires that they never throw, never give a non-finite number and
 * never show an object's default text form. The second compares `parseDecimal` with a reference
 * pattern, then tries texts of a million digits.
 */
import * as fc from 'fast-check';

import { asDouble, asDoubleOrNull, asInt, asIntOrNull, asString, asStringOrNull, idText, nameOf } from '@/core/utils/json';
import { parseDecimal, parseInteger } from '@/core/utils/numbers';
import { anyJson, HOSTILE, PROPERTY_RUNS } from '@/testing/hostileJson';

// The pattern the decimal reader had before it was made linear: same language, quadratic on a long miss.
const FORMER_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

describe('coercion helpers over any value', () => {
  it('never throw, and a text field never reads as an object’s text form', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const texts = [asString(value, 'fb'), asStringOrNull(value), nameOf(value)];
        for (const text of texts) expect(text).not.toBe('[object Object]');
        if (Array.isArray(value)) expect(texts).toEqual(['fb', null, null]);
        // Null is a proper answer of the `OrNull` readers, so 0 takes its place here and only NaN
        // or an infinity fails.
        for (const number of [asInt(value), asIntOrNull(value) ?? 0, asDouble(value), asDoubleOrNull(value) ?? 0]) {
          expect(Number.isFinite(number)).toBe(true);
        }
        expect(typeof idText(value)).toBe('string');
      }),
      PROPERTY_RUNS,
    );
  });

  it('read every hostile value without a raw error', () => {
    for (const value of HOSTILE) {
      expect(() => [asString(value), asStringOrNull(value), nameOf(value), asInt(value), asDouble(value), idText(value)]).not.toThrow();
    }
  });
});

describe('number texts', () => {
  // A small alphabet of number characters makes valid and nearly valid texts common; random
  // Unicode would hardly ever reach the accepting side.
  const numberish = fc.string({ unit: fc.constantFrom(...'0123456789.eE+-x '), maxLength: 14 });

  it('accept exactly the texts the strict decimal rule accepts', () => {
    fc.assert(
      fc.property(numberish, (text) => {
        const accepted = parseDecimal(text) !== null;
        const value = Number(text.trim());
        // The pattern alone is not enough: `1e999` matches it, but `Number` gives Infinity, so the
        // reader must refuse it.
        expect(accepted).toBe(FORMER_DECIMAL.test(text.trim()) && Number.isFinite(value));
        if (accepted) expect(parseDecimal(text)).toBe(value);
      }),
      PROPERTY_RUNS,
    );
  });

  it('read a huge digit text in one pass: a finite value or none', () => {
    for (const text of HOSTILE.filter((v): v is string => typeof v === 'string')) {
      for (const value of [parseDecimal(text), parseInteger(text)]) {
        expect(value === null || Number.isFinite(value)).toBe(true);
      }
    }
    expect(parseDecimal(`0.${'5'.repeat(1_000_000)}`)).toBeCloseTo(0.5556, 3);
    // The closing `x` forces a miss after a million digits, where a backtracking pattern would
    // retry the split between `\d+` and `\d*` at each digit.
    expect(parseDecimal(`${'1'.repeat(1_000_000)}x`)).toBeNull();
  });
});
